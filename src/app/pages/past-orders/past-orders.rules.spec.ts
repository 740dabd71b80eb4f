/*
 * Table-driven checks of the pure rules behind the past orders page, run on plain values with no
 * component, service or request. Grouping is tested on whole Order models, the other rules on
 * small literals shaped like the argument they read. Many cases feed loosely typed replies, such
 * as numbers or flags sent as text, and pin null as the answer when nothing usable can be read. No
 * state is shared beyond constant fixtures, so the tests can run in any order.
 */
import { Order } from '../../models/order';
import {
  canReorder,
  copiedCount,
  favoriteAfter,
  groupOrders,
  lineDetail,
  orderHeading,
  reorderPlan,
} from './past-orders.rules';

/**
 * The extras are spread last, so they replace the defaults, even with an empty string.
 */
const order = (id: string, restaurant: string, extra: Record<string, unknown> = {}) =>
  new Order({ id, restaurant, name: 'R ' + restaurant, currency: 'USD', ...extra });

describe('groupOrders', () => {
  // Groups otherwise follow first appearance: a is seen before b, but order 3 is a favourite, so b
  // moves up and 3 passes 2 within it.
  it('puts the group of a later favourite first, with that order heading it', () => {
    const groups = groupOrders([
      order('1', 'a'),
      order('2', 'b'),
      order('3', 'b', { favorite: true }),
      order('4', 'c'),
      order('5', 'a'),
    ]);
    expect(groups.map((g) => [g.id, g.orders.map((o) => o.id)])).toEqual([
      ['b', ['3', '2']],
      ['a', ['1', '5']],
      ['c', ['4']],
    ]);
    expect(groups[0].name).toBe('R b');
  });

  // The text flag '1' counts as a favourite too, so 3 joins 1 ahead of 2 and 4.
  it('keeps the reply order among favourites and among the others', () => {
    const groups = groupOrders([
      order('1', 'a', { favorite: true }),
      order('2', 'a'),
      order('3', 'a', { favorite: '1' }),
      order('4', 'a'),
    ]);
    expect(groups[0].orders.map((o) => o.id)).toEqual(['1', '3', '2', '4']);
  });

  it.each([
    { label: 'the first order has one', currencies: ['CAD', 'EUR'], expected: 'CAD' },
    { label: 'only a later order has one', currencies: ['', 'EUR'], expected: 'EUR' },
    { label: 'none has one', currencies: ['', ''], expected: 'USD' },
  ])('a group takes its currency when $label', ({ currencies, expected }) => {
    // Each currency becomes one order of restaurant a, so a single group results. The blanks
    // override the factory's USD, which makes the expected USD in the last case the rule's own
    // fallback.
    const groups = groupOrders(currencies.map((currency, i) => order(String(i), 'a', { currency })));
    expect(groups[0].currency).toBe(expected);
  });

  it('gives an empty history no groups', () => {
    expect(groupOrders([])).toEqual([]);
  });
});

describe('order texts', () => {
  const labels = { takeout: 'Pick Up', delivery: 'Delivery', notes: 'x', zip: 'y' };

  // The type 'constructor' guards the label lookup: a plain object inherits a member of that name,
  // which must not be taken for a label.
  it.each([
    ['takeout', 'Pick Up on 12/02/2026'],
    ['delivery', 'Delivery on 12/02/2026'],
    ['constructor', 'constructor on 12/02/2026'],
  ])('an order of type %s reads "%s"', (type, expected) => {
    expect(orderHeading(type, labels, '12/02/2026')).toBe(expected);
  });

  it.each([
    [{ size: 'Large', optionsString: 'Olives, Ham' }, 'size: Large, Olives, Ham'],
    [{ size: 'Large', optionsString: '' }, 'size: Large'],
    [{ size: '', optionsString: 'Olives' }, 'Olives'],
    [{ size: undefined, optionsString: '' }, ''],
  ])('line %o shows "%s" under its heading', (line, expected) => {
    expect(lineDetail(line)).toBe(expected);
  });

  // An undefined value still allows a reorder, so an order without this setting keeps its button.
  it('only "nothing" stops a reorder', () => {
    expect([canReorder('nothing'), canReorder('all'), canReorder(undefined)]).toEqual([false, true, true]);
  });
});

describe('reorderPlan', () => {
  const past = { restaurantId: 'r1' };
  // The current cart is reused only when it takes orders and belongs to the same restaurant;
  // otherwise the plan is a new one.
  it.each([
    { label: 'no cart', cart: null, kind: 'new' },
    {
      label: 'an ordering cart of the same restaurant',
      cart: { orderId: 'o1', allowOrder: true, restaurant: { id: 'r1' } },
      kind: 'current',
    },
    {
      label: 'an ordering cart of the same restaurant by a numeric id',
      cart: { orderId: 7, allowOrder: true, restaurant: { id: 'r1' } },
      kind: 'current',
    },
    {
      label: 'a browse-only cart of the same restaurant',
      cart: { orderId: null, allowOrder: false, restaurant: { id: 'r1' } },
      kind: 'new',
    },
    {
      label: 'a cart of another restaurant',
      cart: { orderId: 'o1', allowOrder: true, restaurant: { id: 'r2' } },
      kind: 'new',
    },
  ])('$label: $kind', ({ cart, kind }) => {
    expect(reorderPlan(cart, past).kind).toBe(kind);
  });
});

describe('copiedCount', () => {
  // Zero is a real count and differs from null, which means no count could be read. A bare '3'
  // gives null because the number must sit in items_count.
  it.each([
    [{ items_count: 3 }, 3],
    [{ items_count: '4' }, 4],
    [{ items_count: 0 }, 0],
    [{}, null],
    [{ items_count: 'many' }, null],
    [{ items_count: -1 }, null],
    ['3', null],
  ])('%o gives %s', (reply, expected) => {
    expect(copiedCount(reply)).toBe(expected);
  });
});

describe('favoriteAfter', () => {
  // The third value is the flag asked for, used only when success comes without a flag. In the
  // first case the platform's false wins over the true asked for.
  it.each([
    ['the flag the platform sends', { success: true, favorite: false }, true, false],
    ['a flag sent as text', { favorite: 'true' }, false, true],
    ['success without a flag: the flag asked for', { success: true }, true, true],
    ['200 null', null, true, null],
    ['200 {}', {}, true, null],
    ['200 []', [], true, null],
    ['a refusal', { success: false }, true, null],
    ['wrongly typed fields', { success: 'yes', favorite: {} }, true, null],
  ])('%s', (_name, reply, asked, expected) => {
    expect(favoriteAfter(reply, asked)).toBe(expected);
  });
});
