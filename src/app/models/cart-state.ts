import type { DeliveryAddress } from './delivery-address';
import { Id, decimal, isObject, text } from './platform-values';
import { Restaurant } from './restaurant';

/** The persisted cart: the current order and what the pages need to know of it. */
export class CartState {
  /** The platform order; null for a browse-only cart. */
  orderId: Id | null = null;
  restaurant: Restaurant = new Restaurant();
  /** "takeout" or "delivery". */
  type = 'takeout';
  /** "MM/dd/yyyy" for an order for later; null for now. */
  orderDate: string | null = null;
  /** Order time for later ("6:15 PM"); null for now. */
  eta: string | null = null;
  /** "later" also without a date and time (one still to be chosen); null: as the date says. */
  orderingFor: 'now' | 'later' | null = null;
  userAddress: DeliveryAddress | null = null;
  /** Plain lines plus combo lines. */
  itemsCount = 0;
  totalAmount = 0;
  /** When the cart was made or last prolonged, as a date text. */
  startDate: string = new Date().toISOString();
  /** False for a browse-only cart, whose pages hide every ordering control. */
  allowOrder = false;
  skipOpened = false;
  /** Menu item ids standing as plain lines in the order. */
  itemsIds: Record<string, true> = {};
  /** A submission of this order got no readable answer: the platform is asked before it is sent again. */
  submitUnsure = false;

  constructor(init: Partial<CartState> = {}) {
    Object.assign(this, init);
  }

  /** A new cart with nothing in it yet, made now. */
  static fresh(fields: Pick<CartState, 'orderId' | 'restaurant' | 'type' | 'allowOrder'>): CartState {
    return new CartState({
      ...fields,
      orderDate: null,
      eta: null,
      userAddress: null,
      itemsCount: 0,
      totalAmount: 0,
      startDate: new Date().toISOString(),
      skipOpened: false,
      itemsIds: {},
    });
  }

  /**
   * The cart kept in storage. Its restaurant is read back as stored, not rebuilt.
   * Null when the value is not a readable cart.
   */
  static fromStored(value: unknown): CartState | null {
    if (!isObject(value)) return null;
    const restaurant = Restaurant.fromStored(value['restaurant']);
    if (!restaurant) return null;
    const orderId = value['orderId'];
    return new CartState({
      orderId: typeof orderId === 'string' || typeof orderId === 'number' ? orderId : null,
      restaurant,
      type: text(value['type'], 'takeout'),
      orderDate: text(value['orderDate']) ?? null,
      eta: text(value['eta']) ?? null,
      orderingFor:
        value['orderingFor'] === 'now' || value['orderingFor'] === 'later' ? value['orderingFor'] : null,
      userAddress: isObject(value['userAddress'])
        ? (value['userAddress'] as Partial<DeliveryAddress> as DeliveryAddress)
        : null,
      itemsCount: decimal(value['itemsCount'], 0),
      totalAmount: decimal(value['totalAmount'], 0),
      startDate: text(value['startDate']) ?? new Date().toISOString(),
      allowOrder: value['allowOrder'] === true,
      skipOpened: value['skipOpened'] === true,
      itemsIds: isObject(value['itemsIds']) ? (value['itemsIds'] as Record<string, true>) : {},
      submitUnsure: value['submitUnsure'] === true,
    });
  }
}

/** The cart's stored record: fields without value are left out. */
export function storedCartRecord(cart: CartState): Record<string, unknown> {
  const stored: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(cart)) {
    if (value !== null && value !== undefined) stored[key] = value;
  }
  return stored;
}

/** A stored cart read back; null for a record of another shape (an older app's, or broken). */
export function readStoredCart(value: unknown): CartState | null {
  if (!isObject(value)) return null;
  const restaurant = value['restaurant'];
  if (!isObject(restaurant) || restaurant['id'] === undefined || restaurant['id'] === null) return null;
  const allowOrder = value['allowOrder'];
  const orderId = value['orderId'];
  const hasOrderId = (typeof orderId === 'string' && orderId !== '') || typeof orderId === 'number';
  if (typeof allowOrder !== 'boolean' || (allowOrder && !hasOrderId)) return null;
  if (typeof value['type'] !== 'string' || typeof value['itemsCount'] !== 'number') return null;
  return CartState.fromStored(value);
}
