/*
 * Checks the item list's rules as plain functions, without a component or Angular's test bed. Raw
 * platform-style fields go through the model constructors first, so the expectations rest on how
 * the models read those fields as well as on the rules. Most cases are tables in which each row is
 * an input with its expected result.
 */
import { MenuCategory } from '../../models/menu-category';
import { MENU_ITEM_PLACEHOLDER_IMAGE, MenuItem } from '../../models/menu-item';
import { Restaurant } from '../../models/restaurant';
import {
  caloriesText,
  findMenuItem,
  headerModeClass,
  isSuggestible,
  listedItems,
  orderTypeIcon,
  priceText,
  thumbnailAddress,
  visibleRange,
} from './menu-items.page.rules';

/**
 * Zero and undefined both format as empty text, which is why sizes costing 0 and 7 read " - $7.00"
 * below.
 */
const money = (amount: number | undefined) => (amount ? `$${amount.toFixed(2)}` : '');

describe('menu items page rules', () => {
  it('lists the items without the combo-only ones, in order', () => {
    // The flag comes as a boolean and as the text "1"; both must hide the item.
    const category = new MenuCategory({
      items: [{ id: 1 }, { id: 2, combo_only: true }, { id: 3 }, { id: 4, combo_only: '1' }],
    });
    expect(listedItems(category).map((i) => i.id)).toEqual([1, 3]);
    expect(listedItems(new MenuCategory({ items: [{ id: 2, combo_only: true }] }))).toEqual([]);
  });

  // The match is exact, so "Image" with a capital gives no class.
  it.each([
    ['simple', 'simple'],
    ['image', 'image'],
    ['color', 'color'],
    ['Image', null],
    [undefined, null],
  ])('header setting %s gives the class %s', (setting, mode) => {
    expect(headerModeClass(setting)).toBe(mode);
  });

  it('finds a suggestion in the first category holding it, combo-only items included, numeric text equal to the number', () => {
    const menu = [
      new MenuCategory({ name: 'A', items: [{ id: 1, name: 'first' }] }),
      new MenuCategory({ name: 'B', items: [{ id: 7, name: 'combo only', combo_only: true }] }),
      new MenuCategory({ name: 'C', items: [{ id: 7, name: 'later copy' }] }),
    ];
    expect(findMenuItem(menu, '7')?.name).toBe('combo only');
    expect(findMenuItem(menu, 99)).toBeNull();
  });

  // Each row overrides one field of an otherwise plain item, so a failing row points at the
  // condition that broke.
  it.each([
    ['a plain item', {}, true],
    ['a sold-out item', { is_sold_out: true }, false],
    ['a combo', { item_slots: [{ name: 'x', items: [] }] }, false],
  ])('%s can be suggested: %s', (_label, fields, ok) => {
    expect(isSuggestible(new MenuItem({ id: 1, ...fields }))).toBe(ok);
  });

  // The icon comes from a fixed map; an unlisted order type gives null and never becomes part of
  // an address.
  it.each([
    ['both', null],
    [undefined, null],
    ['delivery', 'assets/img/order_types/delivery.png'],
    ['takeout', 'assets/img/order_types/takeout.png'],
    ['../../secret', null],
  ])('order type %s shows the icon %s', (orderType, icon) => {
    expect(orderTypeIcon(new MenuItem({ id: 1, order_type: orderType }))).toBe(icon);
  });

  // A missing suffix leaves the trailing space in "420 ", and both 0 and "0" count as having no
  // calories.
  it.each([
    [true, 'Cal', 420, '420 Cal'],
    [true, undefined, 420, '420 '],
    [true, 'Cal', 0, null],
    [true, 'Cal', '0', null],
    [false, 'Cal', 420, null],
    [true, 'Cal', undefined, null],
  ])('calories shown %s with suffix %s for %s: %s', (enabled, suffix, cal, shown) => {
    const restaurant = new Restaurant({ id: 1, calories: enabled, cal_label: suffix });
    expect(caloriesText(new MenuItem({ id: 1, cal }), restaurant)).toBe(shown);
  });

  it.each([
    [[4, 7], '$4.00 - $7.00'],
    [[5, 5], '$5.00'],
    [[0, 7], ' - $7.00'],
    [[], ''],
  ])('sizes costing %j read %s', (prices, text) => {
    const item = new MenuItem({ id: 1, prices: prices.map((price, i) => ({ name: `S${i}`, price })) });
    expect(priceText(item, money)).toBe(text);
  });

  // At 6000 the first row is 6000 / 120 = 50, less 4 is 46; the end is 6844 / 120 rounded up to
  // 58, plus 4 is 62. A negative offset, as in an overscroll, counts as 0. At 9000 with 10 entries
  // the start of 71 is pulled back to the end, giving an empty range instead of an inverted one.
  it.each([
    // scrollTop, screen height, count, expected range
    [0, 844, 500, { start: 0, end: 12 }],
    [6000, 844, 500, { start: 46, end: 62 }],
    [59500, 844, 500, { start: 491, end: 500 }],
    [-80, 844, 500, { start: 0, end: 12 }],
    [0, 844, 3, { start: 0, end: 3 }],
    [0, 844, 0, { start: 0, end: 0 }],
    [9000, 844, 10, { start: 10, end: 10 }],
  ])('at scroll %s on a %spx screen, %s entries render %j', (scrollTop, height, count, range) => {
    expect(visibleRange(scrollTop, height, count, 120, 4)).toEqual(range);
  });

  it('sends only an own picture through the image proxy', () => {
    const resize = (address: string) => `proxy/${address}`;
    expect(thumbnailAddress(new MenuItem({ id: 1, images: ['http://x/p.jpg'] }), resize)).toBe(
      'proxy/http://x/p.jpg',
    );
    // The placeholder must come back unchanged, without the proxy prefix.
    expect(thumbnailAddress(new MenuItem({ id: 1 }), resize)).toBe(MENU_ITEM_PLACEHOLDER_IMAGE);
  });
});
