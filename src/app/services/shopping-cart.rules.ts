import { addDays } from 'date-fns';
import { deliveryAddressFields } from './order.service';
import { CartState } from '../models/cart-state';
import { CartSummary } from '../models/cart-summary';
import { Order } from '../models/order';
import { Restaurant } from '../models/restaurant';
import { DeliveryAddress } from '../models/delivery-address';
import { Id, decimal, isObject, sameId, wholeNumber } from '../models/platform-values';
import { toDate } from '../models/dates';

/**
 * The cart's rules that need no storage or platform: the records its requests send, what a
 * reply does to the cart, its counts, and its ages.
 */

const RESTAURANT_MAX_AGE_MS = 30 * 60 * 1000;

/** Which order a request was sent for; its reply applies only while the cart still holds it. */
export interface CartTarget {
  orderId: Id | null;
  restaurantId: Id | undefined;
}

export function targetOf(cart: CartState): CartTarget {
  return { orderId: cart.orderId, restaurantId: cart.restaurant?.id };
}

/** `cart` when it still holds the order and restaurant of `target`, else null. */
export function holding(cart: CartState | null, target: CartTarget): CartState | null {
  if (!cart) return null;
  const sameOrder = cart.orderId === null ? target.orderId === null : sameId(cart.orderId, target.orderId);
  return sameOrder && sameId(cart.restaurant?.id, target.restaurantId) ? cart : null;
}

export function noOrder(): Error {
  return new Error('There is no current order');
}

/** What starting an order at `restaurant` sends; the date, time and address only when given. */
export function orderStartRecord(
  restaurant: Restaurant,
  type: string,
  orderDate?: string | null,
  eta?: string | null,
  userAddress?: DeliveryAddress | null,
): Record<string, unknown> {
  const record: Record<string, unknown> = { restaurant_id: restaurant.id, type, app: 'orvanta2' };
  if (orderDate) record['order_date'] = orderDate;
  if (eta) record['eta'] = eta;
  if (userAddress) Object.assign(record, deliveryAddressFields(userAddress));
  return record;
}

/** A new ordering cart for an order the platform has just started. */
export function startedCart(
  orderId: Id,
  restaurant: Restaurant,
  type: string,
  orderDate?: string | null,
  eta?: string | null,
  userAddress?: DeliveryAddress | null,
): CartState {
  const cart = CartState.fresh({ orderId, restaurant, type, allowOrder: true });
  cart.orderDate = orderDate || null;
  cart.eta = eta || null;
  cart.userAddress = userAddress ?? null;
  return cart;
}

/** A browse-only cart: no order, no ordering controls. */
export function browsingCart(
  restaurant: Restaurant,
  type: string,
  userAddress?: DeliveryAddress | null,
): CartState {
  const cart = CartState.fresh({ orderId: null, restaurant, type, allowOrder: false });
  cart.userAddress = userAddress ?? null;
  return cart;
}

/**
 * What changing the order's type and time sends; "ordering_for" only to a restaurant that
 * takes orders for later, and "later" only with both a date and a time.
 */
export function orderUpdateRecord(
  cart: CartState,
  type: string,
  orderDate?: string | null,
  eta?: string | null,
): Record<string, unknown> {
  const record: Record<string, unknown> = { type };
  if (cart.restaurant?.allowAdvanced) record['ordering_for'] = orderDate && eta ? 'later' : 'now';
  if (orderDate) record['order_date'] = orderDate;
  if (eta) record['eta'] = eta;
  return record;
}

/** The cart once the platform accepted a new type and time. */
export function withTypeAndTime(
  cart: CartState,
  type: string,
  orderDate?: string | null,
  eta?: string | null,
): CartState {
  const later = !!orderDate && !!eta;
  return new CartState({
    ...cart,
    type,
    orderDate: orderDate || null,
    eta: eta || null,
    orderingFor: later ? 'later' : 'now',
  });
}

/** The checkout's choices kept with the cart; without a confirmed address the cart's stays. */
export function withChoices(
  cart: CartState,
  choices: {
    type: string;
    orderingFor: 'now' | 'later';
    orderDate: string | null;
    eta: string | null;
    userAddress: DeliveryAddress | null;
  },
): CartState {
  const { type, orderingFor, orderDate, eta } = choices;
  return new CartState({
    ...cart,
    type,
    orderingFor,
    orderDate,
    eta,
    userAddress: choices.userAddress ?? cart.userAddress,
  });
}

/** The cart with the reloaded order's plain items, its line count (plain lines plus combos) and total. */
export function withOrderDetails(cart: CartState, order: Order): CartState {
  const ids: Record<string, true> = {};
  for (const line of order.items) {
    if (line.menuItemId !== undefined && line.menuItemId !== null) ids[String(line.menuItemId)] = true;
  }
  return new CartState({
    ...cart,
    itemsIds: ids,
    itemsCount: order.items.length + order.combos.length,
    totalAmount: decimal(order.totalAmount, 0),
  });
}

/** `count` as the platform sent it; a value that isn't a number keeps the count. */
export function withItemsCount(cart: CartState, count: unknown): CartState {
  // A count that isn't a number would make the stored cart unreadable at the next start.
  return new CartState({ ...cart, itemsCount: wholeNumber(count, cart.itemsCount) });
}

export function summaryOf(cart: CartState | null): CartSummary {
  return new CartSummary(cart?.itemsCount ?? 0, cart?.totalAmount ?? 0);
}

/** An ordering cart whose restaurant was loaded more than 30 minutes before `now`. */
export function restaurantIsStale(cart: CartState | null, now: number): boolean {
  if (!cart || !cart.restaurant || !cart.allowOrder) return false;
  const lastLoad = toDate(cart.restaurant.lastLoad);
  return !!lastLoad && now - lastLoad.getTime() > RESTAURANT_MAX_AGE_MS;
}

/** The order has items and was started (or prolonged) more than two days before `now`. */
export function isOlderThanTwoDays(cart: CartState | null, now: Date): boolean {
  if (!cart || !(cart.itemsCount > 0)) return false;
  const start = toDate(cart.startDate);
  return !!start && now.getTime() > addDays(start, 2).getTime();
}

/** A reply that is the order `orderId` itself (a record with that id). */
export function isOrderReply(reply: unknown, orderId: Id | null): boolean {
  return isObject(reply) && sameId(new Order(reply).id, orderId);
}
