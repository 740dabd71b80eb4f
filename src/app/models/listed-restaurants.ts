import { AppUtils } from '../util/app-utils';

/** What a restaurant list reads of a restaurant (the record, or a stored copy of it). */
export interface ListedFields {
  name?: string;
  acceptingOrders?: boolean;
  testMode?: boolean;
  doesTakeout?: boolean;
  doesDelivery?: boolean;
  latitude?: number;
  longitude?: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** What is read of a device position. */
export interface PositionLike {
  coords?: { latitude?: unknown; longitude?: unknown } | null;
}

/**
 * Restaurants in the order a list shows them, with the miles from the place they were sorted
 * by (none when sorted by name). The distances sit beside the records, which stay as they are:
 * the same records are shared with the cart and the other screens.
 */
export interface RestaurantOrder<T> {
  restaurants: T[];
  distances: ReadonlyMap<T, number>;
}

/** Names compare in English collation with punctuation (and blanks) ignored. */
const nameCollator = new Intl.Collator('en', { ignorePunctuation: true });

/** Restaurants that take orders of some type; test-mode ones only in preview mode. Keeps their order. */
export function listedRestaurants<T extends ListedFields>(all: readonly T[], previewMode: boolean): T[] {
  return all.filter(
    (r) => !!r.acceptingOrders && (!!r.doesTakeout || !!r.doesDelivery) && (!r.testMode || previewMode),
  );
}

/** The position's coordinates when both are finite numbers. */
export function coordinatesOf(position: PositionLike | null | undefined): Coordinates | null {
  const latitude = position?.coords?.latitude;
  const longitude = position?.coords?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** Nearest first from `from`, equal distances in their order; miles with two decimals. */
export function nearestFirst<T extends ListedFields>(
  list: readonly T[],
  from: Coordinates,
): RestaurantOrder<T> {
  const distances = new Map<T, number>();
  for (const r of list) {
    distances.set(
      r,
      AppUtils.distance(r.latitude ?? 0, r.longitude ?? 0, from.latitude, from.longitude, 'M'),
    );
  }
  const restaurants = [...list].sort((a, b) => (distances.get(a) ?? 0) - (distances.get(b) ?? 0));
  return { restaurants, distances };
}

export function byName<T extends ListedFields>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => nameCollator.compare(a.name ?? '', b.name ?? ''));
}

/**
 * The restaurants a list offers (see `listedRestaurants`): nearest first from the position
 * when it has usable coordinates, else by name.
 */
export function restaurantsToList<T extends ListedFields>(
  all: readonly T[],
  previewMode: boolean,
  position: PositionLike | null | undefined,
): RestaurantOrder<T> {
  const listed = listedRestaurants(all, previewMode);
  const from = coordinatesOf(position);
  return from ? nearestFirst(listed, from) : { restaurants: byName(listed), distances: new Map() };
}

/** The distance text of a row: the shortest decimal form (2.5, 12), empty for 0 or none. */
export function distanceText(distance: number | null | undefined): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return '';
  return String(Math.round(distance * 100) / 100);
}
