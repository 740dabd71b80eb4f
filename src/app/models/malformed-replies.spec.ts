/*
 * Feeds wrongly typed data to the record classes and the item form, and checks that they neither
 * throw nor let bad values through. The tables at the top drive the first group: each builder in
 * BUILD is run against whole replies from WHOLE, then against objects whose listed FIELDS all hold
 * one value from WRONG. The second group looks at results instead, pinning the default a field
 * falls back to and the valid values that must survive unchanged.
 */
import { itemDefaultData, prepareItemData } from './item-form';
import { Account } from './account';
import { AppData } from './app-data';
import { CartState } from './cart-state';
import { ComboSlot } from './combo-slot';
import { MenuCategory } from './menu-category';
import { MenuItem } from './menu-item';
import { Order } from './order';
import { OrderItem } from './order-item';
import { PushTokenRecord } from './push-token-record';
import { Restaurant } from './restaurant';

/**
 * The platform's field names for each record, not the class's own property names. The keys must
 * cover those of BUILD, because the tests look up FIELDS by builder name.
 */
const FIELDS: Record<string, string[]> = {
  Restaurant: [
    'id',
    'name',
    'address',
    'zip',
    'currency',
    'lead',
    'phone_ext',
    'test',
    'accepting_orders',
    'can_order',
    'takeout',
    'delivery',
    'does_takeout',
    'does_delivery',
    'show_confirmation_ui',
    'use_eta',
    'accepts',
    'tip_types',
    'tip_default',
    'cards',
    'hours',
    'eh',
    'hours_rules',
    'hours_cutoff',
    'delivery_hours',
    'ed',
    'max_amount',
    'delivery_min',
    'takeout_min',
    'next_open',
    'fields',
    'loc',
    'alcohol_warning_title',
    'alcohol_warning_text',
  ],
  MenuCategory: ['name', 'desc', 'items', 'image'],
  MenuItem: [
    'id',
    'name',
    'allergens',
    'prices',
    'option_groups',
    'pizza',
    'images',
    'item_slots',
    'skip_steps',
    'qty_remaining',
    'alcohol',
  ],
  ComboSlot: ['name', 'base_price', 'qty', 'items'],
  Order: [
    'id',
    'combos',
    'items',
    'active_coupons',
    'active_taxes',
    'rewards',
    'submit_time',
    'order_date',
    'total_amount',
  ],
  OrderItem: ['id', 'menuitem', 'notes', 'options', 'combo_id', 'slot_index', 'alcohol'],
  AppData: ['id', 'name', 'donations', 'loyalty', 'rewards'],
  Account: ['email', 'phones', 'addresses', 'cards', 'loyalty_points'],
};

/**
 * Wraps the constructors in one signature so a table can call them by name. Adding a record here
 * brings it into both table-driven tests, and it then needs a FIELDS entry too.
 */
const BUILD: Record<string, (data: unknown) => unknown> = {
  Restaurant: (d) => new Restaurant(d),
  MenuCategory: (d) => new MenuCategory(d),
  MenuItem: (d) => new MenuItem(d),
  ComboSlot: (d) => new ComboSlot(d),
  Order: (d) => new Order(d),
  OrderItem: (d) => new OrderItem(d),
  AppData: (d) => new AppData(d),
  Account: (d) => new Account(d, undefined),
};

/**
 * Values for a single field. The list of junk goes a level deeper, with an object whose own name,
 * options and items are wrong as well, so code that maps over a list meets bad elements.
 */
const WRONG: [string, unknown][] = [
  ['null', null],
  ['text', 'x'],
  ['number text', '12'],
  ['number', 7],
  ['boolean', true],
  ['empty list', []],
  [
    'list of junk',
    [null, 5, 'a', [], { name: null, options: 'x', items: 7, option_levels: { levels: 'x' } }],
  ],
  ['object', { name: 5, hours: null, levels: 3 }],
];

/**
 * Values that stand in for the entire reply, where even reading a first field could fail.
 */
const WHOLE: [string, unknown][] = [
  ['nothing', undefined],
  ['null', null],
  ['text', 'oops'],
  ['number', 42],
  ['list', [1, 2]],
  ['empty object', {}],
];

describe('records never fail on a malformed reply', () => {
  const records = Object.keys(BUILD);

  // Eight records times six replies gives 48 cases, each titled with its record and label.
  it.each(records.flatMap((record) => WHOLE.map(([label, value]) => [record, label, value] as const)))(
    '%s from %s',
    (record, _label, value) => {
      // Serializing walks through the nested values of the built record, so a failure that shows
      // up only on reading or in a toJSON counts too.
      expect(() => JSON.stringify(BUILD[record](value))).not.toThrow();
    },
  );

  it.each(records.flatMap((record) => WRONG.map(([label, value]) => [record, label, value] as const)))(
    '%s with every field %s',
    (record, _label, value) => {
      // All fields of the record hold the bad value at once, so a failing title tells the record
      // and the kind of value but not the field.
      const data = Object.fromEntries(FIELDS[record].map((field) => [field, value]));
      expect(() => JSON.stringify(BUILD[record](data))).not.toThrow();
    },
  );

  it.each(WRONG)('a restaurant whose delivery hours hold %s everywhere', (_label, value) => {
    const hours = Object.fromEntries(['hours', 'eh', 'hours_rules', 'hours_cutoff'].map((f) => [f, value]));
    // The same bad hours are given at the top level and inside delivery_hours, with both order
    // types on, so both sets are supplied in one case.
    const r = new Restaurant({ does_takeout: true, does_delivery: true, ...hours, delivery_hours: hours });
    expect(() => r.formatDisplayHours()).not.toThrow();
    // Not throwing is not enough here: each row shown must still carry text.
    expect(r.displayHours.every((row) => typeof row.value === 'string')).toBe(true);
  });

  it.each(WRONG)('the item form of an item whose fields hold %s', (_label, value) => {
    const item = new MenuItem(Object.fromEntries(FIELDS['MenuItem'].map((field) => [field, value])));
    // The default state is built first because that call writes the ids onto item.optionGroups,
    // which prepareItemData then uses to find the groups.
    expect(() => prepareItemData(itemDefaultData(item, true), item.optionGroups)).not.toThrow();
  });

  it('the item form of an item with malformed groups and options', () => {
    // Each group is broken differently: G has bad limits and a null option, H has a number among
    // its options and a pizza entry of nulls, and the last has no name or option list.
    const item = new MenuItem({
      id: 1,
      prices: [null, { name: 5 }, { is_default: 'yes' }],
      pizza: { G: 'x', H: [null, null, null] },
      option_groups: [
        { name: 'G', multiselect: 'x', min: 'x', max: {}, options: [null, { name: null, is_default: 1 }] },
        { name: 'H', quantities: 'x', options: [{}, 7] },
        { options: null, option_levels: 'x' },
      ],
    });
    const state = itemDefaultData(item, true);
    expect(() => prepareItemData(state, item.optionGroups)).not.toThrow();
    // The casts let null past the type checker; prepareItemData must cope with a missing state and
    // missing groups together.
    expect(() => prepareItemData(null as never, null as never)).not.toThrow();
  });

  // Stored data takes a separate path, fromStored, so the constructor cases above don't cover it.
  it.each(WHOLE)('a stored cart or push record from %s', (_label, value) => {
    expect(() => CartState.fromStored(value)).not.toThrow();
    expect(() => PushTokenRecord.fromStored(value)).not.toThrow();
    expect(() => Account.fromStored(value)).not.toThrow();
    expect(() => Restaurant.fromStored(value)).not.toThrow();
  });
});

describe('fields of the wrong type read as their defaults', () => {
  // [record, platform field, record field, default]
  const FIELDS_READ: [string, string, string, unknown][] = [
    ['Order', 'id', 'id', undefined],
    ['Order', 'restaurant', 'restaurantId', undefined],
    ['Order', 'time', 'time', undefined],
    ['Order', 'tax', 'tax', undefined],
    ['Order', 'subtotal', 'subtotal', undefined],
    ['Order', 'delivery_fee', 'deliveryFee', undefined],
    ['Order', 'total_amount', 'totalAmount', undefined],
    ['OrderItem', 'menuitem', 'menuItemId', undefined],
    ['OrderItem', 'quantity', 'quantity', undefined],
    ['OrderItem', 'price', 'price', undefined],
    ['OrderItem', 'total_price', 'totalPrice', undefined],
    ['OrderItem', 'combo_id', 'comboId', undefined],
    ['OrderItem', 'slot_index', 'comboSlotIndex', undefined],
    ['MenuItem', 'id', 'id', undefined],
    ['MenuItem', 'category', 'category', undefined],
    ['MenuItem', 'cal', 'calories', undefined],
    ['MenuItem', 'min_qty', 'minQty', undefined],
    ['MenuItem', 'qty_remaining', 'qtyRemaining', null],
    ['ComboSlot', 'base_price', 'basePrice', undefined],
    ['ComboSlot', 'qty', 'quantity', undefined],
    ['Restaurant', 'id', 'id', undefined],
    ['Restaurant', 'open_later_today', 'openLaterToday', undefined],
    ['Restaurant', 'calories', 'enabledCalories', undefined],
    ['AppData', 'id', 'id', undefined],
    ['Account', 'loyalty_points', 'loyaltyPoints', undefined],
  ];
  // The one-element list catches plain number conversion, since Number([5]) is 5 and would pass
  // for a real value.
  const WRONG_TYPES: [string, unknown][] = [
    ['a record', { value: 5 }],
    ['a list', [5]],
    ['null', null],
  ];

  // Each of the 25 rows is crossed with three wrong types, making 75 cases.
  it.each(FIELDS_READ.flatMap((row) => WRONG_TYPES.map(([label, value]) => [...row, label, value] as const)))(
    '%s %s into %s is %s when it holds %s',
    (record, field, key, fallback, _label, value) => {
      // Just the one field is set, so no other field can influence the result.
      const built = BUILD[record]({ [field]: value }) as Record<string, unknown>;
      expect(built[key]).toBe(fallback);
    },
  );

  it('keeps numbers and texts as sent', () => {
    // Tax stays the text '1.50', which a number would shorten to 1.5, and a tip of 0 must not be
    // taken for a missing one.
    const order = new Order({ id: 'o1', tax: '1.50', tip: 0, total_amount: 21.4, time: '20' });
    expect([order.id, order.tax, order.tip, order.totalAmount, order.time]).toEqual([
      'o1',
      '1.50',
      0,
      21.4,
      '20',
    ]);
    const item = new MenuItem({ id: 7, cal: '250-300', min_qty: '2', qty_remaining: 0 });
    expect([item.id, item.calories, item.minQty, item.qtyRemaining]).toEqual([7, '250-300', '2', 0]);
    // False is a real answer for openTomorrow and must not turn into the default.
    const restaurant = new Restaurant({ open_later_today: '5:00 pm', open_tomorrow: false, calories: 1 });
    expect([restaurant.openLaterToday, restaurant.openTomorrow, restaurant.enabledCalories]).toEqual([
      '5:00 pm',
      false,
      1,
    ]);
    // The slot index is the exception to keeping values as sent: the text '1' becomes the number
    // 1.
    expect(new OrderItem({ slot_index: '1' }).comboSlotIndex).toBe(1);
  });

  it('a pizza map whose half names are no texts names no half groups', () => {
    // The second group is named '5' as text while the left half is the number 5, so a loose
    // comparison would wrongly pair them.
    const item = new MenuItem({
      pizza: { Toppings: [5, { name: 'Left' }, true] },
      option_groups: [
        { name: 'Toppings', multiselect: true, options: [{ name: 'Olives' }] },
        { name: '5', options: [] },
      ],
    });
    const state = itemDefaultData(item, true);
    // Toppings still becomes a pizza group, because its name matches the map's key and it is
    // multiselect; the levels mark is the third entry, true.
    expect(item.optionGroups[0]).toMatchObject({ isPizza: true, withLevels: true });
    expect([item.optionGroups[0].leftSide, item.optionGroups[0].rightSide]).toEqual([undefined, undefined]);
    // With no valid half name, neither group is taken for a half.
    expect(state.forPizza).toEqual({});
  });
});
