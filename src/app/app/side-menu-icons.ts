import { addIcons } from 'ionicons';
import {
  cart,
  cartOutline,
  home,
  homeOutline,
  location,
  locationOutline,
  logIn,
  logInOutline,
  logOut,
  logOutOutline,
  person,
  personAdd,
  personAddOutline,
  personOutline,
  receipt,
  receiptOutline,
  restaurant,
  restaurantOutline,
  settings,
  trophy,
  trophyOutline,
} from 'ionicons/icons';

/**
 * The side menu's icons, each entry's in both variants (iOS shows the outline one), and
 * the greeting's. Loaded with the side menu, not with the first screen.
 */
export function registerSideMenuIcons(): void {
  addIcons({
    contact: person,
    cart,
    'cart-outline': cartOutline,
    home,
    'home-outline': homeOutline,
    restaurant,
    'restaurant-outline': restaurantOutline,
    'log-in': logIn,
    'log-in-outline': logInOutline,
    'log-out': logOut,
    'log-out-outline': logOutOutline,
    'person-add': personAdd,
    'person-add-outline': personAddOutline,
    person,
    'person-outline': personOutline,
    location,
    'location-outline': locationOutline,
    settings,
    receipt,
    'receipt-outline': receiptOutline,
    trophy,
    'trophy-outline': trophyOutline,
  });
}
