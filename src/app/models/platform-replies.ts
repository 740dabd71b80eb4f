import { Id, isObject } from './platform-values';

/**
 * The platform's replies to the services' calls, as far as the app reads them. A reply's
 * fields are as the platform sent them (`unknown` until a reader checks them); a reply that
 * is no record at all reads as null.
 */
export interface ReplyRecord {
  readonly [field: string]: unknown;
}

/** A sign-in or a new account: `token`, the access token, when the platform gave one. */
export interface TokenReply extends ReplyRecord {
  readonly token: string | null;
}

/** A started order. */
export interface OrderStartReply extends ReplyRecord {
  readonly order_id?: unknown;
}

/** A change the platform confirms with `success`, or refuses with `error` (a message). */
export interface SuccessReply extends ReplyRecord {
  readonly success?: unknown;
  readonly error?: unknown;
}

/** A favourite flipped: the order's new `favorite`. */
export interface FavoriteReply extends SuccessReply {
  readonly favorite?: unknown;
}

/** An item or combo added to the order: the new line's `item_id` or `combo_id`. */
export interface ItemAddedReply extends SuccessReply {
  readonly item_id?: unknown;
  readonly combo_id?: unknown;
}

/** A past order's lines copied into the current one: the order's new `items_count`. */
export interface ItemsCountReply extends ReplyRecord {
  readonly items_count?: unknown;
}

/** The check before checkout: `valid`, or the `error_type` that stops the order. */
export interface ValidationReply extends ReplyRecord {
  readonly valid?: unknown;
  readonly error_type?: unknown;
}

/** The order as the platform returns it after a change (its type or time changed). */
export type OrderRecordReply = ReplyRecord;

/** The delivery address taken for the order: its fee, the new total and time, or `error`. */
export interface DeliveryAddressReply extends ReplyRecord {
  readonly delivery_fee?: unknown;
  readonly total_amount?: unknown;
  readonly time?: unknown;
  readonly error?: unknown;
}

/** A submitted order: `token`, the order token the confirmation loads it with. */
export interface SubmitReply extends ReplyRecord {
  readonly token?: unknown;
}

/** The platform's suggestion for an order: the menu `item_id` to offer, or none. */
export interface CrossSellReply extends ReplyRecord {
  readonly item_id?: unknown;
}

/** A restaurant's cross-sell settings. */
export interface CrossSellSettingsReply extends ReplyRecord {
  readonly cs_cats?: unknown;
  readonly cs_auto?: unknown;
  readonly cs_min?: unknown;
  readonly cs_freq?: unknown;
  readonly cs_max_show?: unknown;
}

/** The reply's fields; null for a reply that is no record. */
export function replyRecord(reply: unknown): ReplyRecord | null {
  return isObject(reply) ? reply : null;
}

/** The id of a started order: a text or number that isn't empty (one the cart can store); else null. */
export function readOrderStartId(reply: unknown): Id | null {
  const orderId = (replyRecord(reply) as OrderStartReply | null)?.order_id;
  return (typeof orderId === 'string' && orderId !== '') || typeof orderId === 'number' ? orderId : null;
}

/** A sign-in's or new account's reply with its token checked: a text that isn't empty. */
export function readTokenReply(reply: unknown): TokenReply {
  const record = replyRecord(reply) ?? {};
  const token = record['token'];
  return { ...record, token: typeof token === 'string' && token !== '' ? token : null };
}
