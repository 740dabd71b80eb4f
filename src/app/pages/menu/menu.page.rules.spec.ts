/*
 * Checks the menu page's rules as plain functions: grid classes, checkout bar, title, the target a
 * menu is asked for and the preview setting. A target made from the cart is compared with another
 * one to decide whether a reply still fits.
 */
import { CartState } from '../../models/cart-state';
import { Restaurant } from '../../models/restaurant';
import {
  gridImgClass,
  gridTextClass,
  menuTargetOf,
  menuTitle,
  opensFirstCategory,
  sameMenuTarget,
  showsCheckoutBar,
} from './menu.page.rules';

describe('menu page rules', () => {
  it('zig-zags the grid: even rows text left and picture right, odd rows the other way', () => {
    expect([0, 1, 2, 3, 4].map((i) => [gridTextClass(i), gridImgClass(i)])).toEqual([
      ['grid-cell text-left', 'grid-cell img-right'],
      ['grid-cell text-right', 'grid-cell img-left'],
      ['grid-cell text-left', 'grid-cell img-right'],
      ['grid-cell text-right', 'grid-cell img-left'],
      ['grid-cell text-left', 'grid-cell img-right'],
    ]);
  });

  // Both numbers must be above zero; a count of 2 with a total of 0 still hides the bar.
  it.each([
    [1, 23.5, true],
    [0, 23.5, false],
    [2, 0, false],
    [0, 0, false],
  ])('count %s and total %s show the checkout bar: %s', (count, total, shown) => {
    expect(showsCheckoutBar(count, total)).toBe(shown);
  });

  it('titles the menu with the name, or " Menu" alone without one', () => {
    expect(menuTitle('Demo Pizza')).toBe('Demo Pizza Menu');
    expect(menuTitle(undefined)).toBe(' Menu');
  });

  // The time depends on the date: a date may go alone, but a time without a date is dropped and
  // the target reads as "now".
  it.each([
    ['now', null, null, null, null],
    ['a date and a time', '01/02/2027', '6:15 PM', '01/02/2027', '6:15 PM'],
    ['a date without a time', '01/02/2027', null, null, null],
    ['a time without a date', null, '6:15 PM', null, null],
  ])('a cart for %s asks for the menu of date %s / time %s', (_label, orderDate, eta, sentDate, sentEta) => {
    const cart = new CartState({ restaurant: new Restaurant({ id: 5 }), orderDate, eta });
    expect(menuTargetOf(cart)).toEqual({ restaurantId: 5, orderDate: sentDate, eta: sentEta });
  });

  it('drops a reply asked for another restaurant, date or time', () => {
    const target = { restaurantId: 5, orderDate: '01/02/2027', eta: '6:15 PM' };
    // Restaurant ids match across text and number, so "5" equals 5.
    expect(sameMenuTarget(target, { ...target, restaurantId: '5' })).toBe(true);
    expect(sameMenuTarget(target, { ...target, restaurantId: 6 })).toBe(false);
    expect(sameMenuTarget(target, { ...target, orderDate: '01/03/2027' })).toBe(false);
    expect(sameMenuTarget(target, { ...target, eta: null })).toBe(false);
    // A missing target matches nothing, so a reply cannot be accepted once the cart is gone.
    expect(sameMenuTarget(target, null)).toBe(false);
    expect(menuTargetOf(null)).toBeNull();
  });

  // "menu-item" opens the category too, because the item page must be open before it can show the
  // item.
  it.each([
    ['category', true],
    ['menu-item', true],
    ['preview', false],
    [null, false],
  ])('previewPage %s opens the first category: %s', (value, opens) => {
    expect(opensFirstCategory(value)).toBe(opens);
  });
});
