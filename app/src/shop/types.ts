import type { Json, JsonObject } from '@/core/AppState';

// The shop's things, named over the very keys the service sends. They are types only: a record
// keeps the JSON it came in (its keys, their order and whatever else the service adds), so the
// stored cart and the state read and write exactly what they always did. A named key's value is
// still JSON until read (`textOf`, `listOf`): the service may send a number where a text is
// expected, or nothing at all, and no screen may crash on it.

/**
 * A record as the service sends it: the named keys, and any other key kept as it came. Every
 * key is optional, so any decoded object is one: a request names the kind of its list.
 */
export type Wire<Key extends string> = JsonObject & { [K in Key]?: Json };

/** A menu food: its sizes in "size", its extras in "extras" (each only when it offers them). */
export type Food = Wire<
  | 'id'
  | 'category_id'
  | 'name'
  | 'description'
  | 'thumbnail'
  | 'price'
  | 'discounted_price'
  | 'discount_percent'
  | 'size'
  | 'extras'
>;
/** One size of a food. */
export type Variation = Wire<'id' | 'food_id' | 'name' | 'price' | 'discounted_price'>;
/** One extra a food offers. */
export type Extra = Wire<'id' | 'name' | 'food_id' | 'extra_id' | 'price'>;
/** A menu or deal category. */
export type Category = Wire<'id' | 'name' | 'discount'>;

export type Deal = Wire<
  | 'id'
  | 'category_id'
  | 'name'
  | 'description'
  | 'price'
  | 'thumbnail'
  | 'thumbnail2'
  | 'disabled'
  | 'disabledMessage'
>;
/** One group of a deal's choices, the choices in "data". */
export type DealGroup = Wire<'id' | 'title' | 'data'>;
/** One choice in a deal's group. */
export type DealOption = Wire<
  'id' | 'food_id' | 'item_name' | 'size_id' | 'size' | 'thumbnail' | 'description'
>;
export type Promotion = Wire<
  | 'id'
  | 'deal_id'
  | 'title'
  | 'description'
  | 'discount'
  | 'actual_price'
  | 'thumbnail'
  | 'disabled'
  | 'disabledMessage'
>;
/** Where a banner leads: the JSON in a banner's "metadata", read (a category's or a deal's id). */
export type BannerLink = Wire<'redirect' | 'id'>;
/** A home banner: a picture in "path", a deal's "deal_id" when it opens one. */
export type Banner = Wire<'id' | 'path' | 'disabled' | 'metadata' | 'deal_id' | 'title' | 'price'>;

/**
 * A cart line: one food, pizza, deal or promotion with its quantity. `CartModel` writes them;
 * the order sends them as they stand.
 */
export type CartLine = Wire<
  | 'id'
  | 'name'
  | 'type'
  | 'quantity'
  | 'price'
  | 'notes'
  | 'thumbnail'
  | 'variation'
  | 'extras'
  | 'deal'
  | 'list'
  | 'promotion'
>;

export type Address = Wire<
  'id' | 'user_id' | 'title' | 'address' | 'street' | 'area' | 'floor' | 'city' | 'contact'
>;
export type Outlet = Wire<'id' | 'title' | 'address' | 'city' | 'lat' | 'lon' | 'phone'>;

/** Where an order stands, as the service writes it in "status". */
export const OrderStatus = {
  Pending: '0',
  Received: '1',
  Dispatched: '2',
  Delivered: '3',
  Cancelled: '-1',
} as const;
// The values and their type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Every status the service sends, in the order an order goes through them. */
export const ORDER_STATUSES: readonly OrderStatus[] = Object.values(OrderStatus);
/** The statuses after which an order changes no more. */
export const FINAL_STATUSES: ReadonlySet<string> = new Set([OrderStatus.Delivered, OrderStatus.Cancelled]);

/** How an order is paid for, as the service writes it in "payment_status". */
export const PaymentStatus = {
  Cash: 'cash',
  Pending: 'pending',
  Paid: 'paid',
  Declined: 'declined',
} as const;
// The values and their type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

export type Order = Wire<
  | 'id'
  | 'code'
  | 'content'
  | 'total'
  | 'created_at'
  | 'status'
  | 'feedback'
  | 'payment_method'
  | 'payment_status'
  | 'address'
>;

/**
 * What a request hands back when its page shows the service's refusal: the value read out of a
 * plain yes, or the message to show.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };

export const accepted = <T>(value: T): Outcome<T> => ({ ok: true, value });
export const refused = (message: string): Outcome<never> => ({ ok: false, message });

// Reading a record's values (not a reply: the requests read those). Re-exported so the screens
// take them with the types.
export { isObject, listOf, textOf } from '@/net/reply';
export type { Json };
