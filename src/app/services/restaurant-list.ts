import { firstValueFrom } from 'rxjs';
import { RestaurantOrder, restaurantsToList } from '../models/listed-restaurants';
import { Restaurant } from '../models/restaurant';
import { UserPosition } from '../models/user-position';
import type { AddressService } from './address.service';
import type { AppService } from './app.service';

/** What the order settings and the locations page say when the list fails without a message. */
export const RESTAURANTS_NOT_LOADED =
  'The restaurants could not be loaded. Please check your connection and try again.';

/** What the order settings and the locations page list: the restaurants and the position they are sorted by. */
export interface RestaurantList extends RestaurantOrder<Restaurant> {
  position: UserPosition | null;
}

/**
 * The device position (none when it can't be had), then the brand's restaurants that take
 * orders, nearest first with a position (with their distances), else by name. Null when `stillWanted` says no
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
  return { ...restaurantsToList(all, previewMode, position), position };
}
