import { format, isValid, parseISO } from 'date-fns';
import { PositionLike, restaurantsToList } from '../../models/listed-restaurants';
import type { Restaurant } from '../../models/restaurant';
import { isObject, text } from '../../models/platform-values';

export const SUBMIT_PURCHASE = 'Submit Purchase';
export const SUBMITTING_PURCHASE = 'Submitting Purchase...';
export const SUBMIT_REQUEST = 'Submit Request';
export const SUBMITTING_REQUEST = 'Submitting Request...';
export const SOMETHING_WRONG = 'Something went wrong. Please try again later.';

/** The form's model: every field a text. */
export interface PurchaseData {
  /** "yyyy-MM-dd" from the date control (a local calendar day), or an ISO 8601 moment. */
  date: string;
  orderNumber: string;
  /** As typed; the number input may hand it over as a number. */
  amount: string | number;
  notes: string;
}

/** The date control's value for a day: "yyyy-MM-dd" in local time. */
export function dateInputValue(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/**
 * The order date the platform takes, "MM/dd/yyyy" in local time. A date-only text is a local
 * calendar day (never the UTC midnight a plain Date reading makes of it); a moment is read as
 * such. Null when the text is no date.
 */
export function orderDateText(date: string | null | undefined): string | null {
  if (!date) return null;
  const parsed = parseISO(date);
  return isValid(parsed) ? format(parsed, 'MM/dd/yyyy') : null;
}

/** The amount as typed, when it reads as a number above 0. */
export function isPositiveAmount(value: unknown): boolean {
  const typed = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^(\d+\.?\d*|\.\d+)$/.test(typed)) return false;
  return Number(typed) > 0;
}

/** The restaurants offered for a purchase, and the nearest one set apart. */
export interface PurchaseChoice {
  nearest: Restaurant | null;
  others: Restaurant[];
  /** Set when only one restaurant can be chosen: it is chosen at once. */
  selected: Restaurant | null;
}

export function purchaseChoice(
  all: readonly Restaurant[],
  position: PositionLike | null | undefined,
  previewMode: boolean,
): PurchaseChoice {
  const list = restaurantsToList(all, previewMode, position).restaurants;
  if (list.length > 1) return { nearest: list[0], others: list.slice(1), selected: null };
  return { nearest: null, others: [], selected: list[0] ?? null };
}

/** A claim's reply: whether points were credited, how many (as sent), or why not. */
export interface PointsOutcome {
  success: boolean;
  points: unknown;
  error: string;
}

export function readPointsReply(reply: unknown): PointsOutcome {
  if (!isObject(reply)) return { success: false, points: undefined, error: SOMETHING_WRONG };
  return { success: reply['success'] === true, points: reply['points'], error: text(reply['error'], '') };
}

/** A receipt request's reply: recorded with its id, or not (with the platform's reason, if any). */
export interface ReceiptRequestReply {
  success: boolean;
  requestId: string | number | null;
  error: string;
}

export function readRequestReply(reply: unknown): ReceiptRequestReply {
  if (!isObject(reply)) return { success: false, requestId: null, error: SOMETHING_WRONG };
  const id = reply['request_id'];
  const requestId = (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : null;
  return { success: reply['success'] === true, requestId, error: text(reply['error'], '') };
}

/** "Your account has been credited with 25 points." (the plural whatever the number). */
export function creditMessage(points: unknown): string {
  const shown = points === undefined || points === null ? '' : String(points);
  return `Your account has been credited with ${shown} points.`;
}

export function addressLine(restaurant: Pick<Restaurant, 'address' | 'city' | 'state' | 'zip'>): string {
  const field = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return `${field(restaurant.address)}, ${field(restaurant.city)}, ${field(restaurant.state)} ${field(restaurant.zip)}`;
}
