import type { JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { Network, type Reply } from '@/net/Network';
import { listOf, metaData } from '@/net/reply';

// What home asks of the service.

/** The featured deals; undefined when the reply carries no list. */
export async function fetchFeaturedDeals(): Promise<JsonObject[] | undefined> {
  return listOf(metaData(await Network.get(endpoints.featuredDeals())));
}

/** Requests the home banners; the callback, if any, gets the whole reply. */
export async function getBannerImages(callback?: (reply: Reply) => void): Promise<Reply> {
  const reply = await Network.get(endpoints.banners());
  callback?.(reply);
  return reply;
}
