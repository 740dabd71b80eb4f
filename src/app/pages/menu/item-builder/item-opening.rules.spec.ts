/*
 * Checks the state the item builder opens with, and the price that follows from it. Each case
 * builds a menu item in the platform's shape, passes it through the default form values and then
 * the opening rules, and reads back sizes, options, combo id and base price. The cases run from a
 * new plain item, through combo slots, to edited order lines. The two price groups go one step
 * further: they feed the opened context and values to the visibility and price rules, so a wrong
 * base price shows up as a wrong total.
 */
import { ComboSlot } from '../../../models/combo-slot';
import { itemDefaultData } from '../../../models/item-form';
import { MenuItem } from '../../../models/menu-item';
import { OrderItem } from '../../../models/order-item';
import type { ItemDetailsParams } from '../../../models/item-details-params';
import { visibilityOf } from './item-details.rules';
import { openingState } from './item-opening.rules';
import { itemPrice } from './item-price.rules';

/**
 * A factory and not a shared constant, because one test changes an option of the item it gets. The
 * order of the groups matters: expected keys are built from positions, so Crust is `gr-0`,
 * Toppings `gr-1`, Extras `gr-4` and Dips `gr-5`, and the second option of Toppings is
 * `gr-1-opt-1`. Inserting or moving a group or option here shifts the keys the tests expect.
 */
const pizzaItem = () =>
  new MenuItem({
    id: 101,
    name: 'Pizza',
    prices: [
      { name: 'Small', price: 10 },
      { name: 'Medium', price: 12, is_default: true },
      { name: 'Large', price: 14 },
    ],
    option_groups: [
      {
        name: 'Crust',
        multiselect: false,
        min: 1,
        options: [{ name: 'Thin', is_default: true }, { name: 'Thick' }],
      },
      { name: 'Toppings', options: [{ name: 'Mushrooms' }, { name: 'Olives' }, { name: 'Ham' }] },
      {
        name: 'Left Toppings',
        options: [{ name: 'Half Mushrooms' }, { name: 'Half Olives' }, { name: 'Half Ham' }],
      },
      {
        name: 'Right Toppings',
        options: [{ name: 'Half Mushrooms' }, { name: 'Half Olives' }, { name: 'Half Ham' }],
      },
      {
        name: 'Extras',
        option_levels: { name: 'Amount', levels: [{ name: 'Light' }, { name: 'Extra' }] },
        options: [
          { name: 'Cheese', size: 'Small' },
          { name: 'Cheese', size: 'Large' },
        ],
      },
      { name: 'Dips', quantities: true, options: [{ name: 'Ranch' }, { name: 'Garlic' }] },
    ],
    pizza: { Toppings: ['Left Toppings', 'Right Toppings', true] },
  });

/**
 * Default options are asked for only when there is no order line. An edited line must show what
 * was ordered, so a default the customer had removed may not come back.
 */
function open(params: Partial<ItemDetailsParams> & { menuItem: MenuItem }) {
  return openingState(params, itemDefaultData(params.menuItem, !params.orderItem));
}

describe('item builder opening', () => {
  it('starts a plain item at its default size with its default options', () => {
    const state = open({ menuItem: pizzaItem() });
    expect(state.startSize).toBe('Medium');
    // A single-choice group holds the id of its chosen option, while a group such as Toppings
    // holds a record with an entry for each option.
    expect(state.values.options['gr-0']).toBe('gr-0-opt-0');
    expect(state.comboId).toBeNull();
  });

  it('puts a pizza group default topping on the whole pizza', () => {
    const item = pizzaItem();
    // The default is set after the item is built but before it is opened, so this passes only if
    // defaults are read from the options at opening time.
    item.optionGroups[1].options[1].is_default = true;
    expect(open({ menuItem: item }).values.options['gr-1']).toEqual({
      'gr-1-opt-0': null,
      'gr-1-opt-1': 'whole',
      'gr-1-opt-2': null,
    });
  });

  it('starts an item of one size without a size to choose', () => {
    const state = open({ menuItem: new MenuItem({ id: 5, prices: [{ name: 'Regular', price: 4 }] }) });
    // With one size there is nothing to ask, so both the starting size and the form's size stay
    // empty instead of naming Regular.
    expect(state.startSize).toBeNull();
    expect(state.values.size).toBe('');
  });

  // The columns are the slot's sizes, the sizes then offered, the size in the form and the
  // starting size. In the second row the item's default, Medium, is not among Small and Large, so
  // the first of the two, Small, is taken.
  it.each([
    ['one required size, even against the default', ['Large'], ['Large'], 'Large', null],
    [
      'several sizes: the default among them, else the first',
      ['Small', 'Large'],
      ['Small', 'Large'],
      'Small',
      'Small',
    ],
    ['sizes matching none of the item: all offered', ['XL'], ['Small', 'Medium', 'Large'], 'XL', 'XL'],
    ['no sizes named: all offered, the default', [], ['Small', 'Medium', 'Large'], 'Medium', 'Medium'],
  ])('in a combo slot with %s', (_name, sizes, offered, size, startSize) => {
    const slot = new ComboSlot({ base_price: '6.00', items: [] });
    const state = open({
      menuItem: pizzaItem(),
      comboId: 201,
      comboSlotIndex: 1,
      comboSlot: slot,
      comboSlotItem: { item: 101, sizes, upcharge: 1.5 },
    });
    expect(state.offeredSizes.map((s) => s.name)).toEqual(offered);
    expect(state.values.size).toBe(size);
    // One offered size leaves no choice to start from, so null is expected there although the form
    // already holds that size.
    expect(state.startSize).toBe(offered.length > 1 ? startSize : null);
    // The slot's base price and the entry's upcharge add up: '6.00' + 1.5 = 7.5. The text price
    // has to become a number first, or the sum would join strings.
    expect(state.comboBasePrice).toBe(7.5);
    expect([state.values.comboId, state.values.comboSlotIndex]).toEqual([201, 1]);
  });

  // The last four options of the line must leave no trace: an unknown group, an unknown option of
  // a known group, a whole-pizza mark on a group without halves, and a group called `constructor`,
  // a name plain objects inherit and a careless key lookup would find.
  it('restores an edited line: size, quantity, notes, halves, doubles, levels, counts and the choice', () => {
    const line = new OrderItem({
      id: 'line-9',
      menuitem: 101,
      size: 'Large',
      quantity: 2,
      notes: 'Well done',
      options: [
        { name: 'Thick', group_name: 'Crust', option_name: 'Thick' },
        { name: 'Half Olives', group_name: 'Left Toppings', option_name: 'Half Olives', pizza: 'l' },
        {
          name: 'Half Ham x2',
          group_name: 'Right Toppings',
          option_name: 'Half Ham',
          pizza: 'r',
          level: 'double',
        },
        { name: 'Mushrooms', group_name: 'Toppings', option_name: 'Mushrooms', pizza: 'm' },
        { name: 'Extra Cheese', group_name: 'Extras', option_name: 'Cheese', level: 'Extra' },
        { name: 'Ranch', group_name: 'Dips', option_name: 'Ranch', quantity: '3' },
        { name: 'Gone', group_name: 'No such group', option_name: 'x' },
        { name: 'Gone', group_name: 'Crust', option_name: 'Stuffed' },
        { name: 'Whole?', group_name: 'Crust', option_name: 'Thin', pizza: 'm' },
        { name: 'Half?', group_name: 'constructor', option_name: 'x', pizza: 'l' },
      ],
    });
    const state = open({ menuItem: pizzaItem(), orderItem: line });
    const v = state.values;
    expect([v.itemId, v.quantity, v.size, v.notes]).toEqual(['line-9', 2, 'Large', 'Well done']);
    expect(state.startSize).toBe('Large');
    // Thick stays chosen even though a later entry names Thin in the same group; that entry
    // carries a pizza mark, which Crust does not take.
    expect(v.options['gr-0']).toBe('gr-0-opt-1');
    // Choices stored under Left Toppings and Right Toppings come back as `left` and `right` on the
    // matching options of the whole group, `gr-1`, and the mark `m` comes back as `whole`.
    expect(v.options['gr-1']).toEqual({ 'gr-1-opt-0': 'whole', 'gr-1-opt-1': 'left', 'gr-1-opt-2': 'right' });
    expect(v.pizzaDouble['gr-1']).toEqual({ 'gr-1-opt-2': 'double' });
    // The line's size picks the option of that size among two of one name.
    expect(v.options['gr-4']).toEqual({ 'gr-4-opt-0': null, 'gr-4-opt-1': true });
    expect(v.optionLevels['gr-4']).toEqual({ 'gr-4-opt-1': 'Extra' });
    // The count arrives as the text '3' and must be restored as a number.
    expect(v.options['gr-5']).toEqual({ 'gr-5-opt-0': 3, 'gr-5-opt-1': null });
  });

  it("edits a line of a combo with the line own combo id and slot, and the slot's price as the base", () => {
    const line = new OrderItem({
      id: 'l1',
      menuitem: 101,
      size: 'Small',
      quantity: 1,
      price: '8.25',
      combo_id: 'cmb-4',
      slot_index: 0,
    });
    const state = open({
      menuItem: pizzaItem(),
      orderItem: line,
      comboId: 'marks-a-combo',
      comboSlotIndex: 0,
      comboSlot: new ComboSlot({ base_price: 10, items: [] }),
      comboSlotItem: { item: 101, sizes: ['Small', 'Medium'] },
      comboFinalStep: true,
    });
    // The id passed in only says that a combo is being edited; the id kept on the line wins, in
    // the state and in the form values alike.
    expect(state.comboId).toBe('cmb-4');
    // The line's own price of 8.25 is not the base. The slot's 10 is.
    expect(state.comboBasePrice).toBe(10);
    expect([state.values.comboId, state.values.comboSlotIndex, state.values.size]).toEqual([
      'cmb-4',
      0,
      'Small',
    ]);
    expect(state.offeredSizes.map((s) => s.name)).toEqual(['Small', 'Medium']);
  });

  describe('an edited combo line opens at its price in the order, which holds its options', () => {
    const item = () =>
      new MenuItem({
        id: 101,
        prices: [
          { name: 'Small', price: 10 },
          { name: 'Large', price: 14 },
        ],
        option_groups: [
          {
            name: 'Toppings',
            options: [
              { name: 'Mushrooms', price: 1.5, prices: { Small: 1 } },
              { name: 'Olives', price: 0.75 },
            ],
          },
          {
            name: 'Left Toppings',
            options: [
              { name: 'Half Mushrooms', price: 0.5 },
              { name: 'Half Olives', price: 0.5 },
            ],
          },
          {
            name: 'Right Toppings',
            options: [
              { name: 'Half Mushrooms', price: 0.5 },
              { name: 'Half Olives', price: 0.5 },
            ],
          },
          {
            name: 'Cheese',
            option_levels: { name: 'Amount', levels: [{ name: 'Extra', price_multiplier: 2, price: 0.5 }] },
            options: [{ name: 'Mozzarella', price: 1 }],
          },
        ],
        pizza: { Toppings: ['Left Toppings', 'Right Toppings', true] },
      });
    const mushrooms = { name: 'Mushrooms', group_name: 'Toppings', option_name: 'Mushrooms', pizza: 'm' };
    const olives = { name: 'Olives', group_name: 'Toppings', option_name: 'Olives', pizza: 'm' };
    const extraMozzarella = {
      name: 'Extra Mozzarella',
      group_name: 'Cheese',
      option_name: 'Mozzarella',
      level: 'Extra',
    };

    // Each row gives the line's price, its options, the slot's allowance and the expected base.
    // Mushrooms cost 1 at Small, not the general 1.5, so 10 + 1 = 11. Mozzarella at Extra costs 1
    // × 2 + 0.5 = 2.5, giving 12.5. With one topping included, Olives at 0.75 are free and
    // Mushrooms are charged, giving 11 again.
    it.each([
      ['a topping', 11, [mushrooms], {}, 10],
      ['a cheese at a priced level, in a line of two', 12.5, [extraMozzarella], {}, 10],
      [
        'two toppings, the cheaper one included by the slot',
        11,
        [mushrooms, olives],
        { opt_groups: ['Toppings'], opt_qty: 1 },
        10,
      ],
      ['no option', 10, [], {}, 10],
    ])('%s', (_name, price, options, allowance, base) => {
      const line = new OrderItem({
        id: 'l1',
        menuitem: 101,
        size: 'Small',
        quantity: 2,
        price,
        options,
        combo_id: 'c1',
        slot_index: 0,
      });
      const state = open({
        menuItem: item(),
        orderItem: line,
        comboId: 'marks-a-combo',
        comboSlotIndex: 0,
        comboSlot: new ComboSlot({ base_price: 10, items: [] }),
        comboSlotItem: { item: 101, sizes: ['Small'], ...allowance },
      });
      // The line's price already contains its options. Taken as the base, the 11 of the first row
      // would have the topping added a second time and come to 12.
      expect(state.comboBasePrice).toBe(base);
      // The line's price is for one piece while its quantity is 2, so the quantity is set to 1
      // before the two are compared.
      const values = { ...state.values, quantity: 1 };
      expect(itemPrice(state.context, values, visibilityOf(state.context, values), 0)).toBe(price);
    });
  });

  describe("an edited combo line is priced by its slot's rules, whatever size it takes", () => {
    const drink = () =>
      new MenuItem({
        id: 102,
        prices: [
          { name: 'Small', price: 1.5 },
          { name: 'Large', price: 2.5 },
        ],
      });
    // Mimics a customer switching size after opening: the context stays as opened, and visibility
    // is worked out again from the changed values before pricing.
    const priceOf = (state: ReturnType<typeof open>, size: string) => {
      const values = { ...state.values, size, quantity: 1 };
      return itemPrice(state.context, values, visibilityOf(state.context, values), 0);
    };

    // The columns are the slot's price, the line's price, the size switched to and the expected
    // price. A slot price of 0 means the chosen size sets the price, so Large costs 2.5 even
    // though the line was ordered at 1.5. A slot price of 3 holds for Large too, with or without a
    // price on the line.
    it.each<[string, number, number | undefined, string, number]>([
      ['a slot priced 0, switched to Large, costs the Large size', 0, 1.5, 'Large', 2.5],
      ['a slot priced 0, kept Small, costs the Small size', 0, 1.5, 'Small', 1.5],
      ['a priced slot keeps its price in any size', 3, 3, 'Large', 3],
      ['a line without a price takes the slot price, not the size', 3, undefined, 'Large', 3],
      ['a line without a price in a slot priced 0 takes the size', 0, undefined, 'Large', 2.5],
    ])('%s', (_name, slotPrice, linePrice, size, expected) => {
      const line = new OrderItem({
        id: 'l1',
        menuitem: 102,
        size: 'Small',
        quantity: 1,
        price: linePrice,
        options: [],
        combo_id: 'c1',
        slot_index: 1,
      });
      const state = open({
        menuItem: drink(),
        orderItem: line,
        comboId: 'marks-a-combo',
        comboSlotIndex: 1,
        comboSlot: new ComboSlot({ base_price: slotPrice, items: [] }),
        comboSlotItem: { item: 102, sizes: ['Small', 'Large'] },
      });
      expect(priceOf(state, size)).toBe(expected);
    });
  });

  it('edits a plain line starting with no option chosen but the line own', () => {
    const line = new OrderItem({ id: 'l2', menuitem: 101, size: '', quantity: '1', options: [] });
    const state = open({ menuItem: pizzaItem(), orderItem: line });
    // Thin is Crust's default, yet nothing is chosen, because the line has no options of its own.
    // The size behaves differently: an empty one on the line falls back to the item's default,
    // Medium.
    expect(state.values.options['gr-0']).toBeNull();
    expect(state.startSize).toBe('Medium');
    expect(state.comboId).toBeNull();
  });
});
