import type { AppData } from '../../models/app-data';
import type { ActiveReward } from '../../models/app-data';
import type { Account } from '../../models/account';
import { Order } from '../../models/order';
import type { CustomField, Restaurant } from '../../models/restaurant';
import { isObject, numberOrText, sameId, wholeNumber } from '../../models/platform-values';
import type { CheckoutFormModel } from './checkout-form-model';

/** Formats an amount as money in the restaurant's currency. */
export type Money = (amount: number) => string;

export const MAX_AMOUNT_MESSAGE = 'The total item cost is higher than allowed.';
export const NOT_ACCEPTING_MESSAGE = 'Restaurant is not accepting orders.';
export const ADDRESS_NOT_FOUND_MESSAGE =
  'Sorry, Your address could not be found. Please correct and submit it again.';
export const NO_DELIVERY_MESSAGE = "We're sorry, but this restaurant does not deliver to your location.";
export const ALCOHOL_ALERT_SUFFIX =
  'If this is a mistake, please remove the alcoholic items from your order to continue.';

function amountOf(value: unknown): number {
  const n = typeof value === 'string' ? parseFloat(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The maximum or minimum amount message for a loaded order; "" when the amount is fine. */
export function amountMessage(order: Order, restaurant: Restaurant, money: Money): string {
  const total = amountOf(order.totalAmount);
  if (total > restaurant.maxAmount) return MAX_AMOUNT_MESSAGE;
  if (order.type === 'takeout' && total < restaurant.takeoutMin) {
    return `Your order does not meet our takeout minimum of ${money(restaurant.takeoutMin)}.`;
  }
  if (order.type === 'delivery' && total < restaurant.deliveryMin) {
    return `Your order does not meet our delivery minimum of ${money(restaurant.deliveryMin)}.`;
  }
  return '';
}

/** The minimum-quantity message over the order's plain lines; "" when every minimum is met. */
export function minQtyMessage(order: Order): string {
  const items = new Map<string, { total: number; min: number; name: string }>();
  for (const line of order.items) {
    const min = wholeNumber(line.minQty, 0);
    if (!min || line.menuItemId === undefined || line.menuItemId === null) continue;
    const key = String(line.menuItemId);
    const entry = items.get(key) ?? { total: 0, min, name: '' };
    entry.total += wholeNumber(line.quantity, 0);
    entry.min = min;
    entry.name = line.name ?? '';
    items.set(key, entry);
  }
  let message = '';
  for (const { total, min, name } of items.values()) {
    if (total < min)
      message += `${name} has a minimum quantity requirement of ${min}, which has not been met. `;
  }
  return message ? message + 'Please add more items.' : '';
}

/** The error toast's text when no text of its own is given. */
export function joinedErrors(amount: string, delivery: string, minQty: string): string {
  return [amount, delivery, minQty].join(' ').trim();
}

/** What the start-up does with a validation reply. */
export type ValidationOutcome = 'load' | 'leave' | 'expired' | 'unknown';

export function validationOutcome(reply: unknown): ValidationOutcome {
  if (!isObject(reply)) return 'unknown';
  if (reply['valid'] === true) return 'load';
  const type = reply['error_type'];
  if (type === 'order_submitted' || type === 'restaurant_not_working') return 'leave';
  if (type === 'order_expired') return 'expired';
  return 'unknown';
}

export function unknownValidationMessage(reply: unknown): string {
  const type = isObject(reply) && typeof reply['error_type'] === 'string' ? reply['error_type'] : '';
  return type
    ? `Your order could not be checked (${type}). Please try again.`
    : 'Your order could not be checked. Please try again.';
}

/** Rewards the customer can redeem now, in the app record's order. */
export function availableRewards(app: AppData | null, account: Account): ActiveReward[] {
  const points = amountOf(account.loyaltyPoints);
  if (!app?.activeRewards?.length || !points) return [];
  return app.activeRewards.filter((reward) => !(amountOf(reward.points) > points));
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "1 - January" to "12 - December". */
export function expiryMonths(): string[] {
  return MONTHS.map((name, i) => `${i + 1} - ${name}`);
}

/** The current year and the ten following. */
export function expiryYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 11 }, (_, i) => year + i);
}

const FIELD_NAME = /^[A-Za-z0-9_]+$/;

/** The restaurant's custom fields the form can hold: a usable `form_name`, each name once. */
export function usableCustomFields(restaurant: Restaurant | null | undefined): CustomField[] {
  const seen = new Set<string>();
  const fields: CustomField[] = [];
  for (const field of restaurant?.fields ?? []) {
    const name = isObject(field) ? field.form_name : undefined;
    if (typeof name !== 'string' || !FIELD_NAME.test(name) || seen.has(name)) continue;
    seen.add(name);
    fields.push(field);
  }
  return fields;
}

/** Whether a custom field belongs to the order type. */
export function customFieldApplies(field: CustomField, type: string): boolean {
  return field.order_type === 'both' || field.order_type === type;
}

/** The three variants of the order time section. */
export type TimeMode = 'choose' | 'laterOnly' | 'asapOnly';

export function timeMode(restaurant: Restaurant | null | undefined): TimeMode {
  if (!restaurant?.allowAdvanced) return 'asapOnly';
  return restaurant.advanceOnly ? 'laterOnly' : 'choose';
}

export const TIME_TEXTS: Record<TimeMode, { title: string; question: string }> = {
  choose: { title: 'Select a Time', question: 'When do you want your order to be ready?' },
  laterOnly: { title: 'Order Date/Time', question: 'Your order will be ready at:' },
  asapOnly: { title: 'Estimated Order Time', question: 'Your order will be ready in about:' },
};

/** Date and time that go with an update or submission: none while the order is for now. */
export function laterTime(model: Pick<CheckoutFormModel, 'orderingFor' | 'orderDate' | 'eta'>): {
  orderDate: string;
  eta: string;
} {
  if (model.orderingFor !== 'later' || !model.orderDate || !model.eta) return { orderDate: '', eta: '' };
  return { orderDate: model.orderDate, eta: model.eta };
}

/** The order has lines or combos to show. */
export function hasLines(order: Order | null | undefined): boolean {
  return !!order && (order.items.length > 0 || order.combos.length > 0);
}

/**
 * Reads a reply that must be the order `orderId`: an order record with that id (a reply of
 * `{}`, `null`, a list or wrongly typed fields is none). Null when it is not.
 */
export function orderReader(orderId: unknown): (reply: unknown) => Order | null {
  return (reply) => {
    const order = reply instanceof Order ? reply : isObject(reply) ? new Order(reply) : null;
    if (!order || order.id === undefined || order.id === '') return null;
    return orderId === undefined || orderId === null || sameId(order.id, orderId) ? order : null;
  };
}

/** The delivery address reply: the platform's refusal text, or the new fee, total and time. */
export type AddressReply =
  | { refused: string }
  | { deliveryFee: Order['deliveryFee']; totalAmount: Order['totalAmount']; time: Order['time'] };

/** Null for a reply that gives neither a refusal nor a new total. */
export function readAddressReply(reply: unknown): AddressReply | null {
  if (!isObject(reply)) return null;
  const error = reply['error'];
  if (typeof error === 'string' && error) return { refused: error };
  const totalAmount = numberOrText(reply['total_amount']);
  if (totalAmount === undefined) return null;
  return { deliveryFee: numberOrText(reply['delivery_fee']), totalAmount, time: numberOrText(reply['time']) };
}

export const ADDRESS_CHECK_FAILED = 'Your address could not be checked. Please try again.';
export const ORDER_LOAD_FAILED = 'Your order could not be loaded. Please try again.';
export const ORDER_CHANGE_FAILED = 'Your order could not be changed. Please try again.';
