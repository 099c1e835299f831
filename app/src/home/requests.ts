import { endpoints } from '@/net/endpoints';
import { Network, type Reply } from '@/net/Network';
import { listOf, metaData } from '@/net/reply';
import type { Banner, Deal } from '@/shop/types';

// What home asks of the service.

/** The featured deals; undefined when the reply carries no list. */
export async function fetchFeaturedDeals(): Promise<Deal[] | undefined> {
  return listOf(metaData(await Network.get(endpoints.featuredDeals())));
}

/** The banners a banners reply carries; undefined when it carries no list. */
export const bannersOf = (reply: unknown): Banner[] | undefined => listOf(metaData(reply));

/** Requests the home banners; the callback, if any, gets the whole reply. */
export async function getBannerImages(callback?: (reply: Reply) => void): Promise<Reply> {
  const reply = await Network.get(endpoints.banners());
  callback?.(reply);
  return reply;
}
