import { isSameDay, isValid, parse } from 'date-fns';
import { encodeValue } from '../../../util/form-encoding';
import { AppUtils } from '../../../util/app-utils';
import { asList, flag, isObject, text } from '../../../models/platform-values';

/** One change the restaurant made to the order. */
export interface OrderAdjustment {
  k: string;
  v: string;
}

/** One progress report of the restaurant, shown as sent. */
export interface OrderTrackerEntry {
  time: string;
  status: string;
  [key: string]: unknown;
}

/** The live status of a submitted order. Flags only ever go one way while the page lives. */
export interface OrderConfirmationState {
  isPending: boolean;
  isConfirmed: boolean;
  isAdjusted: boolean;
  adjustments: OrderAdjustment[];
  isRejected: boolean;
  rejectedReason: string;
  isCanceled: boolean;
  tracker: OrderTrackerEntry[];
}

export const DEFAULT_REJECTED_REASON = 'This order was rejected';

export function initialConfirmationState(): OrderConfirmationState {
  return {
    isPending: true,
    isConfirmed: false,
    isAdjusted: false,
    adjustments: [],
    isRejected: false,
    rejectedReason: '',
    isCanceled: false,
    tracker: [],
  };
}

/** What one channel event does: the new state, and whether the status block scrolls into view. */
export interface ChannelEventResult {
  state: OrderConfirmationState;
  scroll: boolean;
}

const plainText = (value: unknown): string => text(value, '');

/**
 * Applies one event of the order's channel. Payloads come from outside: missing flags read
 * false, missing texts empty, and an event of another name changes nothing.
 */
export function applyChannelEvent(
  state: OrderConfirmationState,
  name: string,
  payload: unknown,
): ChannelEventResult {
  const data = isObject(payload) ? payload : {};
  switch (name) {
    case 'order_confirmation': {
      const next = { ...state, isPending: false };
      if (flag(data['is_confirmed'])) next.isConfirmed = true;
      else if (flag(data['is_adjusted'])) next.isAdjusted = true;
      else if (flag(data['is_rejected'])) {
        next.isRejected = true;
        next.rejectedReason = plainText(data['reason']) || DEFAULT_REJECTED_REASON;
      }
      return { state: next, scroll: true };
    }
    case 'order_adjustment':
      return {
        state: {
          ...state,
          isAdjusted: true,
          adjustments: asList(data['adjustments'])
            .filter(isObject)
            .map((entry) => ({ k: plainText(entry['k']), v: plainText(entry['v']) })),
        },
        scroll: false,
      };
    case 'order_tracker':
      return {
        state: {
          ...state,
          tracker: [
            ...state.tracker,
            { ...data, time: plainText(data['time']), status: plainText(data['status']) },
          ],
        },
        scroll: false,
      };
    case 'order_cancellation':
      // A cancelled order waits for nothing more, so it leaves the pending view too.
      return { state: { ...state, isPending: false, isCanceled: true }, scroll: true };
    default:
      return { state, scroll: false };
  }
}

/** Which views of the status block show. A cancellation replaces the pending and confirmed views. */
export interface StatusViews {
  pending: boolean;
  confirmed: boolean;
  adjusted: boolean;
  rejected: boolean;
  cancelled: boolean;
}

export function statusViews(state: OrderConfirmationState): StatusViews {
  return {
    pending: state.isPending && !state.isCanceled,
    confirmed: state.isConfirmed && !state.isCanceled,
    adjusted: state.isAdjusted,
    rejected: state.isRejected,
    cancelled: state.isCanceled,
  };
}

/** Whether an order dated `orderDate` ("MM/dd/yyyy") is for `today`; an order without a date is. */
export function isForToday(orderDate: string | null | undefined, today: Date): boolean {
  if (!orderDate) return true;
  const date = parse(orderDate, 'MM/dd/yyyy', today);
  // A date that can't be read is not known to be today's.
  return isValid(date) && isSameDay(date, today);
}

/** What the live status needs of the restaurant. */
export interface ConfirmationFlags {
  confirmOrders?: boolean;
  showConfirmationUI?: boolean;
  canOrder?: boolean;
}

/** The live status shows (and the channel starts) for a restaurant that confirms today's orders. */
export function showsConfirmation(
  restaurant: ConfirmationFlags | null | undefined,
  forToday: boolean,
): boolean {
  return (
    restaurant?.confirmOrders === true &&
    restaurant.showConfirmationUI === true &&
    forToday &&
    restaurant.canOrder === true
  );
}

/** What the ready-time sentence reads of the order. */
export interface ReadyTimeFields {
  orderDate?: string | null;
  eta?: string | null;
  /** Minutes until an order for now is ready. */
  time?: unknown;
}

/** The preparation time as words ("1 hour and 30 minutes"); "" when there is none. */
export function preparationTime(time: unknown): string {
  const minutes =
    typeof time === 'number' ? time : typeof time === 'string' && time.trim() ? Number(time) : NaN;
  if (!Number.isFinite(minutes) || minutes <= 0) return '';
  return AppUtils.formatHoursMinutes(Math.round(minutes));
}

/** The sentence telling when the order will be ready; "" for none. */
export function readyTimeSentence(order: ReadyTimeFields, forToday: boolean, noEstimates: boolean): string {
  if (noEstimates) return '';
  const date = order.orderDate || '';
  const eta = order.eta || '';
  if (date && eta) {
    return forToday ? `It will be ready at about ${eta}.` : `It will be ready at ${date} ${eta}.`;
  }
  if (date || eta) return '';
  const time = preparationTime(order.time);
  return time ? `It will be ready in about ${time}.` : '';
}

/** The settings' label of an order type, in lower case; the type itself when it has no label. */
export function orderTypeLabel(
  labels: Readonly<Record<string, string>>,
  type: string | null | undefined,
): string {
  const key = type ?? '';
  const label = Object.hasOwn(labels, key) ? labels[key] : key;
  return String(label ?? '').toLowerCase();
}

/** What the directions link reads of the restaurant. */
export interface DirectionsFields {
  address?: unknown;
  city?: unknown;
  state?: unknown;
  zip?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}

/** Where directions open: the iOS maps host, and the web maps address (scheme and host). */
export interface MapsHosts {
  iosMapsHost: string;
  webMapsURL: string;
}

const part = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A coordinate as plain decimal text (never an exponent). */
export function coordinate(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0';
  const plain = String(n);
  return /e/i.test(plain) ? n.toFixed(7).replace(/\.?0+$/, '') : plain;
}

/**
 * The directions address for the device: the iOS maps app, an Android "geo:" position, or
 * the web maps. `is` is the platform detection.
 */
export function directionsLink(
  r: DirectionsFields,
  is: (platform: string) => boolean,
  hosts: MapsHosts,
): string {
  const address = encodeValue(`${part(r.address)}, ${part(r.city)}, ${part(r.state)} ${part(r.zip)}`);
  const lat = coordinate(r.latitude);
  const lng = coordinate(r.longitude);
  if (is('ios') || is('iphone') || is('ipad')) {
    return `maps://${hosts.iosMapsHost}/?ll=${lat},${lng}&daddr=${address}`;
  }
  if (is('android')) return `geo:${lat},${lng}?q=${address}`;
  return `${hosts.webMapsURL}?daddr=${address}`;
}

/** The thank-you paragraph: the submitted order and, when there is one, its ready time. */
export function submittedText(typeLabel: string, readyTime: string): string {
  const submitted = `Your ${typeLabel} order has been submitted.`;
  return readyTime ? `${submitted} ${readyTime}` : submitted;
}
