/*
 * Checks the pure cart rules by calling them directly, without TestBed, HTTP or storage. Small
 * builders make a restaurant and an ordering cart with defaults, and a case overrides just the
 * fields it is about. The rules covered decide whether a reply may still touch the cart, which
 * fields a request record holds, what a reloaded order does to the counts, and when age calls for
 * reloading or emptying. The age rules take the current time as an argument, so they need no fake
 * clock.
 */
import { CartState } from '../models/cart-state';
import { DeliveryAddress } from '../models/delivery-address';
import { Order } from '../models/order';
import { Restaurant } from '../models/restaurant';
import { Id } from '../models/platform-values';
import {
  holding,
  isOlderThanTwoDays,
  orderStartRecord,
  orderUpdateRecord,
  restaurantIsStale,
  targetOf,
  withOrderDetails,
} from './shopping-cart.rules';

const restaurant = (id: Id = 'r1', fields: Partial<Restaurant> = {}) =>
  Object.assign(new Restaurant(), { id, name: 'Downtown' }, fields);

/**
 * The defaults make an ordering cart. A browse-only one overrides both `orderId`, which `holding`
 * reads, and `allowOrder`, which `restaurantIsStale` reads.
 */
const cartOf = (fields: Partial<CartState> = {}) =>
  new CartState({ orderId: 'o1', restaurant: restaurant(), allowOrder: true, ...fields });

describe('shopping cart rules', () => {
  describe('which replies still apply', () => {
    const o1AtR1 = { orderId: 'o1', restaurantId: 'r1' };
    it.each<[string, CartState | null, { orderId: Id | null; restaurantId: Id }, boolean]>([
      ['the same order and restaurant', cartOf(), o1AtR1, true],
      [
        'ids sent as texts, held as numbers',
        cartOf({ orderId: 7, restaurant: restaurant(3) }),
        { orderId: '7', restaurantId: '3' },
        true,
      ],
      ['another order', cartOf({ orderId: 'o2' }), o1AtR1, false],
      ['the same order id at another restaurant', cartOf({ restaurant: restaurant('r9') }), o1AtR1, false],
      [
        'a browse-only cart at the same restaurant',
        cartOf({ orderId: null, allowOrder: false }),
        o1AtR1,
        false,
      ],
      ['no cart', null, o1AtR1, false],
    ])('a reply applies to %s: %s', (_label, cart, target, applies) => {
      // `holding` hands back the very cart it was given, so `toBe` checks identity and not just
      // equal fields.
      expect(holding(cart, target)).toBe(applies ? cart : null);
    });

    it('a browse-only target applies to a browse-only cart at its restaurant only', () => {
      const browsing = cartOf({ orderId: null, allowOrder: false });
      const target = targetOf(browsing);
      // A copy with the same ids still matches, because a target keeps ids and not the cart
      // object. A cart that was replaced by an updated record therefore still takes its replies.
      expect(holding(new CartState({ ...browsing }), target)).not.toBeNull();
      expect(holding(cartOf(), target)).toBeNull();
      expect(holding(cartOf({ orderId: null, restaurant: restaurant('r2') }), target)).toBeNull();
    });
  });

  describe('request records', () => {
    it.each<[string, Partial<Restaurant>, string | null, string | null, Record<string, unknown>]>([
      [
        'for later',
        { allowAdvanced: true },
        '12/24/2026',
        '6:15 PM',
        { ordering_for: 'later', order_date: '12/24/2026', eta: '6:15 PM' },
      ],
      [
        'with a date but no time',
        { allowAdvanced: true },
        '12/24/2026',
        null,
        { ordering_for: 'now', order_date: '12/24/2026' },
      ],
      ['for now', { allowAdvanced: true }, null, null, { ordering_for: 'now' }],
      [
        'at a restaurant without orders for later',
        {},
        '12/24/2026',
        '6:15 PM',
        { order_date: '12/24/2026', eta: '6:15 PM' },
      ],
      ['with empty texts', {}, '', '', {}],
    ])('a change of type and time %s', (_label, flags, date, eta, fields) => {
      const cart = cartOf({ restaurant: restaurant('r1', flags) });
      // `toEqual` ignores undefined keys but not null or empty ones, so a date or time without a
      // value has to be left out of the record altogether.
      expect(orderUpdateRecord(cart, 'delivery', date, eta)).toEqual({ type: 'delivery', ...fields });
    });

    it('starting an order sends the address fields only with an address', () => {
      const base = { restaurant_id: 'r1', type: 'delivery', app: 'orvanta2' };
      expect(orderStartRecord(restaurant(), 'delivery')).toEqual(base);
      const address = new DeliveryAddress({ address: '1 Main St', zip: '10001', latitude: 1, longitude: 2 });
      expect(orderStartRecord(restaurant(), 'delivery', '12/24/2026', '6:15 PM', address)).toEqual({
        ...base,
        order_date: '12/24/2026',
        eta: '6:15 PM',
        address: '1 Main St',
        address_line_2: '',
        zip: '10001',
        latitude: 1,
        longitude: 2,
      });
    });
  });

  it('the reloaded order sets plain item ids, lines plus combos and the total, in a new record', () => {
    const cart = cartOf({ itemsIds: { '5': true }, itemsCount: 9 });
    const order = new Order({
      total_amount: 'not a number',
      items: [
        { id: 'l1', menuitem: 17 },
        { id: 'l2', menuitem: null },
        { id: 'l3', menuitem: 17 },
        { id: 'c1', menuitem: 90, combo_id: 'k1' },
      ],
      combos: [{ id: 'k1', name: 'Combo' }],
    });
    // The line with a `combo_id` doesn't count as a plain line: three plain lines plus one combo
    // give 4. Lines l1 and l3 share menu item 17 and so one key, and l2 has no menu item and adds
    // no key, yet all three count. The unreadable total becomes 0.
    const next = withOrderDetails(cart, order);
    expect(next).not.toBe(cart);
    expect(next).toBeInstanceOf(CartState);
    expect(next).toMatchObject({ orderId: 'o1', itemsIds: { '17': true }, itemsCount: 4, totalAmount: 0 });
    expect(cart.itemsCount).toBe(9);
  });

  describe('ages', () => {
    const start = new Date(2026, 2, 6, 12, 0);
    // Days are added on the local calendar, as `addDays` does. Where clocks go forward on 8 March
    // 2026, as in most of the US, noon that day comes 47 hours after the start and is still
    // exactly the limit.
    const after = (days: number, minutes: number) => new Date(2026, 2, 6 + days, 12, minutes);

    it.each<[string, Partial<CartState> | null, Date, boolean]>([
      ['items, 2 days and a minute old', { itemsCount: 2 }, after(2, 1), true],
      ['items, exactly 2 days old', { itemsCount: 2 }, after(2, 0), false],
      ['items, a minute short of 2 days', { itemsCount: 2 }, after(2, -1), false],
      ['no items, a week old', { itemsCount: 0 }, after(7, 0), false],
      ['items and an unreadable start', { itemsCount: 2, startDate: 'soon' }, after(7, 0), false],
      ['no cart', null, after(7, 0), false],
    ])('an order with %s is due for emptying: %s', (_label, fields, now, due) => {
      const cart = fields && cartOf({ startDate: start.toISOString(), ...fields });
      expect(isOlderThanTwoDays(cart, now)).toBe(due);
    });

    it.each<[string, Partial<CartState>, number, boolean]>([
      ['exactly 30 minutes old', {}, 30, false],
      ['30 minutes and a second old', {}, 30 + 1 / 60, true],
      ['old, in a browse-only cart', { orderId: null, allowOrder: false }, 600, false],
    ])('a restaurant %s is reloaded: %s', (_label, fields, minutes, stale) => {
      const loaded = new Date(2026, 2, 6, 12, 0);
      const cart = cartOf({ restaurant: restaurant('r1', { lastLoad: loaded.toISOString() }), ...fields });
      // 30 + 1/60 minutes is about 1,801,000 ms, one second over the limit of 1,800,000; exactly
      // 30 minutes doesn't pass the strict `>`.
      expect(restaurantIsStale(cart, loaded.getTime() + minutes * 60_000)).toBe(stale);
    });
  });
});
