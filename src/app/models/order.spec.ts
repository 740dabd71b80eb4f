/*
 * Checks how an order is built from a platform reply: lines are sorted into plain ones and those
 * of a combo, fields are renamed, and values are converted or kept as sent. The alcohol check
 * depends on that sorting, because it looks through the plain lines first and then through the
 * lines of each combo. Each test builds its own order from literal data.
 */
import { Order } from './order';

const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: 'Line ' + id,
  menuitem: 100 + id,
  ...extra,
});

describe('Order', () => {
  it('puts combo lines under their combo and leaves out lines of unknown combos', () => {
    const order = new Order({
      combos: [
        { id: 7, name: 'Meal', combo_item_id: 40 },
        { id: 8, name: 'Other', items: [] },
      ],
      items: [
        line(1),
        line(2, { combo_id: 7, slot_index: 0 }),
        line(3, { combo_id: '7' }),
        line(4, { combo_id: 99 }),
        line(5, { combo_id: 0 }),
        line(6, { combo_id: '' }),
      ],
    });
    expect(order.items.map((l) => l.id)).toEqual([1, 5, 6]);
    expect(order.combos[0].items.map((l) => l.id)).toEqual([2, 3]);
    // Slot index 0 is a real position and must not be lost as a falsy value.
    expect(order.combos[0].items[0].comboSlotIndex).toBe(0);
    expect(order.combos[1].items).toEqual([]);
  });

  // In the second case the alcoholic line has moved into the combo, so the plain lines alone would
  // answer false.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a plain line', { items: [line(1), line(2, { alcohol: true })] }, true],
    [
      'a line in a combo',
      { combos: [{ id: 7 }], items: [line(1), line(2, { combo_id: 7, alcohol: true })] },
      true,
    ],
    ['no alcoholic line', { combos: [{ id: 7 }], items: [line(1), line(2, { combo_id: 7 })] }, false],
    ['a combo without lines', { combos: [{ id: 7 }] }, false],
    ['no lines', {}, false],
  ])('containsAlcohol with %s', (_label, data, expected) => {
    expect(new Order(data).containsAlcohol()).toBe(expected);
  });

  // A discount or tax amount that is missing or unreadable becomes 0, so sums over them can't turn
  // into NaN.
  it('reads coupons and taxes as decimals', () => {
    const order = new Order({
      active_coupons: [
        { id: 1, name: 'TEN', discount: '10.50' },
        { id: 2, name: 'X', discount: 'n/a' },
        { id: 3 },
      ],
      active_taxes: [{ name: 'City', tax_id: 4, amount: '1.25' }, { name: 'State' }],
    });
    expect(order.activeCoupons.map((c) => c.discount)).toEqual([10.5, 0, 0]);
    expect(order.activeTaxes).toEqual([
      { name: 'City', tax_id: 4, amount: 1.25 },
      { name: 'State', amount: 0 },
    ]);
  });

  // The total stays the text "21.40" and the fee the number 3. Converting the total to a number
  // would drop its trailing zero.
  it('renames fields and keeps amounts as sent', () => {
    const order = new Order({
      id: 9,
      short_id: 'A9',
      name: 'Main St',
      restaurant: 'r1',
      order_date: '01/05/2026',
      favorite: true,
      u: 'a@b.test',
      gc_number: '6000',
      delivery_type: 'doordash',
      delivery_fee: 3,
      total_amount: '21.40',
      subtotal: 18,
      reorder_type: 'nothing',
      submit_time: '2026-01-05 18:30:00',
      rewards: [{ desc: 'Free soda' }],
    });
    expect(order).toMatchObject({
      id: 9,
      shortId: 'A9',
      restaurantName: 'Main St',
      restaurantId: 'r1',
      orderDate: '01/05/2026',
      isFavorite: true,
      email: 'a@b.test',
      giftCardNumber: '6000',
      deliveryType: 'doordash',
      deliveryFee: 3,
      totalAmount: '21.40',
      subtotal: 18,
      reorderType: 'nothing',
      rewards: [{ desc: 'Free soda' }],
    });
    // The expected date is built from local parts, with month 0 for January, so the text must be
    // read as local time and the test holds in any time zone.
    expect(order.submitTime).toEqual(new Date(2026, 0, 5, 18, 30));
  });

  // Unreadable input must give null, not an invalid Date object, which would be truthy.
  it.each<[unknown]>([[undefined], ['not a date'], [{}]])('submitTime %j is null', (value) => {
    expect(new Order({ submit_time: value }).submitTime).toBeNull();
  });

  // Notes sent as null become "", and a line without options gets an empty list and an empty text,
  // so neither needs a null check.
  it('builds lines with their options text and notes', () => {
    const order = new Order({
      items: [
        line(1, {
          options: [{ name: 'Left: Onion', pizza: 'l' }, { name: 'Extra cheese' }],
          total_price: 12,
          notes: null,
        }),
        line(2, { notes: 'No ice' }),
      ],
    });
    expect(order.items[0]).toMatchObject({
      optionsString: 'Left: Onion, Extra cheese',
      totalPrice: 12,
      notes: '',
      menuItemId: 101,
    });
    expect(order.items[1]).toMatchObject({ optionsString: '', options: [], notes: 'No ice' });
  });
});
