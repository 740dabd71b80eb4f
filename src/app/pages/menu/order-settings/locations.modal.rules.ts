import { Coordinates, coordinatesOf } from '../../../models/listed-restaurants';
import type { OrderType } from '../../../models/platform-values';

/**
 * The rules of the order settings screen that need no screen: which type is chosen first,
 * what a restaurant allows, what its row and the panel headers say, and which action
 * buttons show.
 */

export type OrderingFor = 'now' | 'later';
export type PanelState = 'opened' | 'closed';
/** A restaurant row while the chosen address is checked, and once it was refused. */
export type RowState = 'checking' | 'refused';

/** What the rules read of a restaurant (the listed record or the cart's stored copy). */
export interface RestaurantFlags {
  id?: unknown;
  name?: string;
  acceptingOrders?: boolean;
  testMode?: boolean;
  doesTakeout?: boolean;
  doesDelivery?: boolean;
  takeout?: boolean;
  delivery?: boolean;
  canOrder?: boolean;
  allowAdvanced?: boolean;
  advanceOnly?: boolean;
}

/** What the rules read of the cart. */
export interface CartLike {
  type?: string | null;
  orderDate?: string | null;
  eta?: string | null;
  allowOrder?: boolean;
}

/** Coordinates of a confirmed address, when it has usable ones. */
export function addressCoordinates(
  address: { latitude?: unknown; longitude?: unknown } | null | undefined,
): Coordinates | null {
  return coordinatesOf(address ? { coords: address } : null);
}

export type Preselection =
  | { kind: 'fromLocations'; type: OrderType }
  | { kind: 'type'; type: OrderType }
  | { kind: 'none' }
  | { kind: 'noRestaurants' };

/** What the screen chooses by itself once the list has arrived (first match wins). */
export function preselection(args: {
  from?: string | null;
  typeParam?: string | null;
  cartType?: string | null;
  hasCart: boolean;
  anyDoesTakeout: boolean;
  anyDoesDelivery: boolean;
}): Preselection {
  if (args.from === 'locations' && isOrderType(args.typeParam))
    return { kind: 'fromLocations', type: args.typeParam };
  if (args.hasCart && isOrderType(args.cartType)) return { kind: 'type', type: args.cartType };
  if (args.anyDoesTakeout && !args.anyDoesDelivery) return { kind: 'type', type: 'takeout' };
  if (!args.anyDoesTakeout && args.anyDoesDelivery) return { kind: 'type', type: 'delivery' };
  if (!args.anyDoesTakeout && !args.anyDoesDelivery) return { kind: 'noRestaurants' };
  return { kind: 'none' };
}

export function isOrderType(value: unknown): value is OrderType {
  return value === 'takeout' || value === 'delivery';
}

/** Takes orders neither now nor for later: it can only be browsed. */
export function isBrowseOnly(r: RestaurantFlags): boolean {
  return !r.canOrder && !r.allowAdvanced;
}

/** Offers the chosen type (and, for delivery, was not `refused` for the address). */
export function isChoosable(r: RestaurantFlags, type: string | null | undefined, refused = false): boolean {
  if (type === 'takeout') return !!r.doesTakeout;
  if (type === 'delivery') return !!r.doesDelivery && !refused;
  return true;
}

/** The restaurant's flag "this type can be ordered now". */
export function typeOrderableNow(r: RestaurantFlags, type: string | null | undefined): boolean {
  if (type === 'takeout') return !!r.takeout;
  if (type === 'delivery') return !!r.delivery;
  return false;
}

/** When the restaurant takes the type: only now, only later, or either (the user's choice). */
export type OfferedTimes = OrderingFor | 'choice';

export function offeredTimes(r: RestaurantFlags, type: string | null | undefined): OfferedTimes {
  if (!r.allowAdvanced) return 'now';
  if (!typeOrderableNow(r, type)) return 'later';
  return 'choice';
}

/** The "Now" row of the time panel. */
export function offersNow(
  r: RestaurantFlags,
  type: string | null | undefined,
  isAvailableToday: boolean,
): boolean {
  return typeOrderableNow(r, type) && !r.advanceOnly && !!r.canOrder && isAvailableToday;
}

/** The "Later" row of the time panel. */
export function offersLater(r: RestaurantFlags): boolean {
  return !!r.allowAdvanced;
}

export interface ActionButtons {
  view: boolean;
  start: boolean;
  update: boolean;
  cancel: boolean;
}

/** Which action buttons show. */
export function actionButtons(state: {
  showLoadButton: boolean;
  showViewButton: boolean;
  cart: CartLike | null | undefined;
  sameRestaurant: boolean;
  isModal: boolean;
}): ActionButtons {
  const load = state.showLoadButton && !state.showViewButton;
  const updatable = !!state.cart && !!state.cart.allowOrder && state.sameRestaurant;
  return {
    view: state.showViewButton,
    start: load && (!state.cart || !state.sameRestaurant),
    update: load && updatable,
    cancel: state.isModal,
  };
}

/** Whether the chosen type, date or time differs from the cart's (missing counts as none). */
export function orderChanged(
  cart: CartLike,
  type: string | null | undefined,
  orderDate: string | null | undefined,
  eta: string | null | undefined,
): boolean {
  const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);
  return !same(cart.type, type) || !same(cart.orderDate, orderDate) || !same(cart.eta, eta);
}

/** Field-by-field equality of two delivery addresses; nothing equals a missing address. */
export function sameAddress(a: object | null | undefined, b: object | null | undefined): boolean {
  if (!a || !b) return false;
  return deepEqual(a, b);
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const fieldsA = a as Record<string, unknown>;
  const fieldsB = b as Record<string, unknown>;
  const keysA = Object.keys(a).filter((k) => fieldsA[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => fieldsB[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => deepEqual(fieldsA[k], fieldsB[k]));
}

/** What the notes of a restaurant row read beyond the flags. */
export interface NoteFields extends RestaurantFlags {
  nextOpen?: Date | string | null;
  /** As the platform sends them: any set value counts. */
  openLaterToday?: unknown;
  openTomorrow?: unknown;
}

/**
 * The notes of a restaurant row, in their order: why it cannot take the order with the
 * choices made so far. `formatDate` formats a date with a pattern ("" for none); `refused`:
 * the restaurant does not deliver to the chosen address.
 */
export function restaurantNotes(
  r: NoteFields,
  type: string | null | undefined,
  labels: { takeout: string; delivery: string },
  formatDate: (date: Date | string | null | undefined, pattern: string) => string,
  refused = false,
): string[] {
  const notes: string[] = [];
  if (!r.canOrder && !r.allowAdvanced) {
    const when = r.openLaterToday
      ? 'today.'
      : r.openTomorrow
        ? 'tomorrow.'
        : 'on ' + formatDate(r.nextOpen, 'ddd') + '.';
    notes.push('Not accepting orders until ' + formatDate(r.nextOpen, 'h:mm tt') + ',\u00A0 ' + when);
  }
  if (!r.canOrder && r.allowAdvanced) notes.push('Not open now, but you can order for later.');
  if (type === 'takeout' && !r.doesTakeout) {
    notes.push(
      'This location does not offer ' +
        labels.takeout +
        '. ' +
        (r.doesDelivery ? 'However, you can still order for ' + labels.delivery + '.' : ''),
    );
  }
  if (type === 'delivery' && refused) {
    notes.push(
      "We're sorry, but this restaurant does not deliver to your address. " +
        (r.doesTakeout ? 'However, you can still order for ' + labels.takeout + '.' : ''),
    );
  }
  if (type === 'delivery' && !r.doesDelivery) {
    notes.push(
      'This location does not offer ' +
        labels.delivery +
        '. ' +
        (r.doesTakeout ? 'However, you can still order for ' + labels.takeout + '.' : ''),
    );
  }
  return notes;
}

// The panel headers' texts.

/** `label`: the chosen type's label; null before a type is chosen. */
export function typeSummary(label: string | null): string {
  return label === null ? 'Please Select a Type' : 'Type: ' + label;
}

export function addressSummary(
  a: { address?: string | null; zip?: string | null } | null | undefined,
): string {
  return a ? 'Address: ' + (a.address ?? '') + ', ' + (a.zip ?? '') : 'Provide Your Location';
}

export function restaurantSummary(r: { name?: string } | null | undefined): string {
  return r ? 'Restaurant: ' + r.name : 'Select a Location';
}

/** "Now" with the restaurant's lead time as text, e.g. "Now (20 minutes)". */
export function nowText(lead: string): string {
  return 'Now ' + (lead ? '(' + lead + ')' : '');
}

export function timeSummary(
  orderingFor: OrderingFor | null,
  now: string,
  orderDate: string | null,
  eta: string | null,
): string {
  if (orderingFor === 'now') return 'Time: ' + now;
  if (orderingFor === 'later' && orderDate) return 'Date Time: ' + orderDate + ' ' + (eta ?? '');
  return 'Select a Time';
}
