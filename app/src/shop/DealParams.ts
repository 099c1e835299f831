import { wholeRupees } from '@/core/money';
import type { Json, JsonObject } from '@/core/AppState';
import { textOf } from '@/net/reply';
import type { DealDetailParams } from '@/navigation';

/** A served id kept in its served type (cart lines match by equality), or null when there is none. */
export function servedId(value: Json | undefined): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

export interface DealOpening {
  id: Json | undefined;
  title: Json | undefined;
  description?: Json;
  price: Json | undefined;
  thumbnail: Json | undefined;
  isPromo?: boolean;
}

/**
 * What the deal page is opened with, or null when the record names no deal. A price that is not
 * whole rupees still opens the deal, as NaN: the page then shows no total and adds nothing.
 */
export function dealDetailParams(deal: DealOpening): DealDetailParams | null {
  const id = servedId(deal.id);
  if (id === null) return null;
  return {
    id,
    title: textOf(deal.title),
    description: textOf(deal.description),
    price: wholeRupees(deal.price) ?? NaN,
    thumbnail: textOf(deal.thumbnail),
    isPromo: deal.isPromo ?? false,
  };
}

/** The deal page's opening for a deal as the deals list serves it (its name, description, price and picture). */
export function servedDealParams(deal: JsonObject): DealDetailParams | null {
  return dealDetailParams({
    id: deal.id,
    title: deal.name,
    description: deal.description,
    price: deal.price,
    thumbnail: deal.thumbnail,
  });
}
