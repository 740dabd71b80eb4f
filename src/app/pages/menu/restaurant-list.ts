import { firstValueFrom } from 'rxjs';
import { Restaurant } from '../../models/restaurant';
import { UserPosition } from '../../models/user-position';
import type { AddressService } from '../../services/address.service';
import type { AppService } from '../../services/app.service';
import { coordinatesOf, listedRestaurants, sortByDistance, sortByName } from './order-settings/locations.modal.flow';

/** What the order settings and the locations page say when the list fails without a message. */
export const RESTAURANTS_NOT_LOADED = 'The restaurants could not be loaded. Please check your connection and try again.';

/** What the order settings and the locations page list: the restaurants and the position they are sorted by. */
export interface RestaurantList {
  restaurants: Restaurant[];
  position: UserPosition | null;
}

/**
 * The device position (none when it can't be had), then the brand's restaurants that take
 * orders, nearest first with a position, else by name. Null when `stillWanted` says no
 * after the position (nothing more is asked), when the list ends without a reply or when its
 * reply is no list of restaurants; fails with the list's failure.
 */
export async function loadRestaurantList(
  addresses: Pick<AddressService, 'getUserLocation'>,
  apps: Pick<AppService, 'getRestaurantList'>,
  previewMode: boolean,
  stillWanted: () => boolean,
): Promise<RestaurantList | null> {
  let position: UserPosition | null;
  try {
    position = (await addresses.getUserLocation()) ?? null;
  } catch {
    position = null;
  }
  if (!stillWanted()) return null;
  const all = await firstValueFrom(apps.getRestaurantList(), { defaultValue: null });
  if (!all) return null;
  const listed = listedRestaurants(all, previewMode);
  const coords = coordinatesOf(position);
  if (!coords) return { restaurants: sortByName(listed), position };
  for (const r of listed) r.calcDistance(coords.latitude, coords.longitude);
  return { restaurants: sortByDistance(listed), position };
}
