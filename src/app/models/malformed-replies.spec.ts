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

const FIELDS: Record<string, string[]> = {
  Restaurant: [
    'id', 'name', 'address', 'zip', 'currency', 'lead', 'phone_ext', 'test', 'accepting_orders', 'can_order', 'takeout',
    'delivery', 'does_takeout', 'does_delivery', 'show_confirmation_ui', 'use_eta', 'accepts', 'tip_types', 'tip_default',
    'cards', 'hours', 'eh', 'hours_rules', 'hours_cutoff', 'delivery_hours', 'ed', 'max_amount', 'delivery_min',
    'takeout_min', 'next_open', 'fields', 'loc', 'alcohol_warning_title', 'alcohol_warning_text',
  ],
  MenuCategory: ['name', 'desc', 'items', 'image'],
  MenuItem: ['id', 'name', 'allergens', 'prices', 'option_groups', 'pizza', 'images', 'item_slots', 'skip_steps', 'qty_remaining', 'alcohol'],
  ComboSlot: ['name', 'base_price', 'qty', 'items'],
  Order: ['id', 'combos', 'items', 'active_coupons', 'active_taxes', 'rewards', 'submit_time', 'order_date', 'total_amount'],
  OrderItem: ['id', 'menuitem', 'notes', 'options', 'combo_id', 'slot_index', 'alcohol'],
  AppData: ['id', 'name', 'donations', 'loyalty', 'rewards'],
  Account: ['email', 'phones', 'addresses', 'cards', 'loyalty_points'],
};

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

const WRONG: [string, unknown][] = [
  ['null', null],
  ['text', 'x'],
  ['number text', '12'],
  ['number', 7],
  ['boolean', true],
  ['empty list', []],
  ['list of junk', [null, 5, 'a', [], { name: null, options: 'x', items: 7, option_levels: { levels: 'x' } }]],
  ['object', { name: 5, hours: null, levels: 3 }],
];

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

  it.each(records.flatMap((record) => WHOLE.map(([label, value]) => [record, label, value] as const)))(
    '%s from %s',
    (record, _label, value) => {
      expect(() => JSON.stringify(BUILD[record](value))).not.toThrow();
    },
  );

  it.each(records.flatMap((record) => WRONG.map(([label, value]) => [record, label, value] as const)))(
    '%s with every field %s',
    (record, _label, value) => {
      const data = Object.fromEntries(FIELDS[record].map((field) => [field, value]));
      expect(() => JSON.stringify(BUILD[record](data))).not.toThrow();
    },
  );

  it.each(WRONG)('a restaurant whose delivery hours hold %s everywhere', (_label, value) => {
    const hours = Object.fromEntries(['hours', 'eh', 'hours_rules', 'hours_cutoff'].map((f) => [f, value]));
    const r = new Restaurant({ does_takeout: true, does_delivery: true, ...hours, delivery_hours: hours });
    expect(() => r.formatDisplayHours()).not.toThrow();
    expect(r.displayHours.every((row) => typeof row.value === 'string')).toBe(true);
  });

  it.each(WRONG)('the item form of an item whose fields hold %s', (_label, value) => {
    const item = new MenuItem(Object.fromEntries(FIELDS['MenuItem'].map((field) => [field, value])));
    expect(() => prepareItemData(itemDefaultData(item, true), item.optionGroups)).not.toThrow();
  });

  it('the item form of an item with malformed groups and options', () => {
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
    expect(() => prepareItemData(null as never, null as never)).not.toThrow();
  });

  it.each(WHOLE)('a stored cart or push record from %s', (_label, value) => {
    expect(() => CartState.fromStored(value)).not.toThrow();
    expect(() => PushTokenRecord.fromStored(value)).not.toThrow();
    expect(() => Account.fromStored(value)).not.toThrow();
    expect(() => Restaurant.fromStored(value)).not.toThrow();
  });
});
