import { endpoints } from '@/net/endpoints';
import { Network } from '@/net/Network';

/** Requests the home banners; the callback, if any, gets the whole reply. */
export async function getBannerImages(callback?: (reply: unknown) => void): Promise<unknown> {
  const reply = await Network.get(endpoints.banners());
  callback?.(reply);
  return reply;
}
