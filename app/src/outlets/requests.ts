import { endpoints } from '@/net/endpoints';
import { Network } from '@/net/Network';
import { isSuccess, listOf, topData } from '@/net/reply';
import type { Outlet } from '@/shop/types';

// What the outlets page asks of the service.

/** The outlets of a city ("All", or none given, for every one); undefined when the request failed. */
export async function fetchOutlets(city: string): Promise<Outlet[] | undefined> {
  const reply = await Network.get(endpoints.outlets(city));
  return isSuccess(reply) ? listOf(topData(reply)) : undefined;
}
