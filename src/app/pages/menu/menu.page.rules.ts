import type { CartState } from '../../models/cart-state';
import { Id, sameId } from '../../models/platform-values';

export const MENU_LOAD_FAILED = 'The menu could not be loaded. Please check your connection and try again.';
/** A menu load that got no reply within the request time-out. */
export const MENU_LOAD_SLOW = 'The menu is taking too long to load. Please try again.';

/** Classes of the text cell of row `index` in the "grid" layout. */
export function gridTextClass(index: number): string {
  return 'grid-cell ' + (index % 2 === 1 ? 'text-right' : 'text-left');
}

/** Classes of the picture cell of row `index` in the "grid" layout. */
export function gridImgClass(index: number): string {
  return 'grid-cell ' + (index % 2 === 1 ? 'img-left' : 'img-right');
}

/** The checkout bar needs both a count and a total above 0. */
export function showsCheckoutBar(itemsCount: number, totalAmount: number): boolean {
  return itemsCount > 0 && totalAmount > 0;
}

export function menuTitle(restaurantName: string | null | undefined): string {
  return (restaurantName ?? '') + ' Menu';
}

/** The restaurant, date and time a menu load asks for. */
export interface MenuTarget {
  restaurantId: Id;
  /** Sent only when both the date and the time are set. */
  orderDate: string | null;
  eta: string | null;
}

export function menuTargetOf(cart: CartState | null | undefined): MenuTarget | null {
  const restaurantId = cart?.restaurant?.id;
  if (!cart || restaurantId === undefined || restaurantId === null) return null;
  const later = !!cart.orderDate && !!cart.eta;
  return { restaurantId, orderDate: later ? cart.orderDate : null, eta: later ? cart.eta : null };
}

/** A reply applies only while the cart still asks for the same restaurant, date and time. */
export function sameMenuTarget(a: MenuTarget | null, b: MenuTarget | null): boolean {
  return (
    !!a && !!b && sameId(a.restaurantId, b.restaurantId) && a.orderDate === b.orderDate && a.eta === b.eta
  );
}

/** The preview link parameters that open the first category after each menu load. */
export function opensFirstCategory(previewPage: string | null | undefined): boolean {
  return previewPage === 'category' || previewPage === 'menu-item';
}
