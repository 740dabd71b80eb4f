import type { Order, OrderItem } from '../../models/order';
import { Id, isObject, sameId, wholeNumber } from '../../models/platform-values';

/** One restaurant's orders, as the list shows them. */
export interface RestaurantOrders {
  /** The restaurant id (`restaurantId` of its orders). */
  id: Id;
  name: string;
  /** The first currency among its orders, "USD" when none has one. */
  currency: string;
  orders: Order[];
}

const FALLBACK_CURRENCY = 'USD';

/**
 * The history grouped by restaurant: favourites first (a stable sort, so each part keeps the
 * reply's order), groups in the order their restaurants are first met.
 */
export function groupOrders(orders: readonly Order[]): RestaurantOrders[] {
  const sorted = [...orders].sort((a, b) => Number(!!b.isFavorite) - Number(!!a.isFavorite));
  const groups = new Map<string, RestaurantOrders>();
  for (const order of sorted) {
    const key = String(order.restaurantId ?? '');
    let group = groups.get(key);
    if (!group) {
      group = { id: order.restaurantId ?? '', name: order.restaurantName ?? '', currency: '', orders: [] };
      groups.set(key, group);
    }
    if (!group.currency && order.currency) group.currency = order.currency;
    group.orders.push(order);
  }
  const list = [...groups.values()];
  for (const group of list) if (!group.currency) group.currency = FALLBACK_CURRENCY;
  return list;
}

/** An order's key in the page's maps. */
export function orderKey(order: Order): string {
  return String(order.id ?? '');
}

export function canReorder(reorderType: string | null | undefined): boolean {
  return reorderType !== 'nothing';
}

/** "Pick Up on 12/02/2026": the type's label as configured, then the submit date. */
export function orderHeading(
  type: string | undefined,
  labels: Readonly<Record<string, string>>,
  date: string,
): string {
  const label = type && Object.prototype.hasOwnProperty.call(labels, type) ? labels[type] : (type ?? '');
  return `${label} on ${date}`;
}

/** The line's detail under its heading: "size: Large, Olives, Ham"; "" with neither. */
export function lineDetail(line: Pick<OrderItem, 'size' | 'optionsString'>): string {
  const size = line.size ? `size: ${line.size}` : '';
  const options = line.optionsString ?? '';
  if (size && options) return `${size}, ${options}`;
  return size || options;
}

/** What the cart needs to be for the copy. */
export type ReorderPlan =
  /** The cart holds an order at the past order's restaurant: its lines are added to it. */
  | { kind: 'current'; orderId: Id }
  /**
   * A new order at the restaurant, which replaces the cart once the copy succeeded: no cart,
   * another restaurant's, or a browse-only cart (which has no order to copy into).
   */
  | { kind: 'new' };

export interface CartLike {
  orderId?: Id | null;
  allowOrder?: boolean;
  restaurant?: { id?: Id } | null;
}

export function reorderPlan(
  cart: CartLike | null | undefined,
  order: Pick<Order, 'restaurantId'>,
): ReorderPlan {
  const orderId = cart?.orderId;
  const hasOrder = orderId !== null && orderId !== undefined && orderId !== '';
  if (cart && hasOrder && cart.allowOrder && sameId(cart.restaurant?.id, order.restaurantId)) {
    return { kind: 'current', orderId };
  }
  return { kind: 'new' };
}

/**
 * The star after a favourite reply: the platform's `favorite` where it sends it, else the
 * flag asked for when the reply says `success`; null for a reply that is no favourite reply.
 */
export function favoriteAfter(reply: unknown, asked: boolean): boolean | null {
  if (!isObject(reply)) return null;
  const favorite = reply['favorite'];
  if (typeof favorite === 'boolean') return favorite;
  if (favorite === 'true' || favorite === 'false') return favorite === 'true';
  return reply['success'] === true ? asked : null;
}

/** The item count of a reorder reply, or null when the reply has none. */
export function copiedCount(reply: unknown): number | null {
  if (!isObject(reply)) return null;
  const count = wholeNumber(reply['items_count']);
  return count === undefined || count < 0 ? null : count;
}
