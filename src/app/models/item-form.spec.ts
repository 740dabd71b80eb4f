import { MenuItem } from './menu-item';
import { comboItemData, itemDefaultData, prepareItemData } from './item-form';
import type { ItemFormState } from './item-form-state';

const opts = (...names: string[]) => names.map((name) => ({ name, price: 1 }));

function item(groups: unknown[], extra: Record<string, unknown> = {}): MenuItem {
  return new MenuItem({
    id: 5,
    name: 'Test',
    prices: [{ name: 'Regular', price: 8 }],
    option_groups: groups,
    ...extra,
  });
}

/** The decoded option pieces of an item form, in order. */
function optionPieces(form: string): string[] {
  const [, ...rest] = form.split('&size=');
  return rest.join('').split('&').slice(1).filter(Boolean).map(decodeURIComponent);
}

describe('itemDefaultData', () => {
  const letters = ['A', 'B', 'C', 'D', 'E'];
  const singleGroup = (min: number, defaults: string[]) => ({
    name: 'Crust',
    multiselect: false,
    min,
    options: letters.map((name) => ({ name, is_default: defaults.includes(name) })),
  });

  it.each([
    ['required, defaults B and D', 1, ['B', 'D'], true, 'D'],
    ['required, no defaults', 1, [], true, 'A'],
    ['required, defaults ignored', 1, ['B', 'D'], false, null],
    ['optional, default B', 0, ['B'], true, 'B'],
    ['optional, no defaults', 0, [], true, null],
  ])('single choice: %s', (_label, min, defaults, withDefaults, chosen) => {
    const menuItem = item([singleGroup(min, defaults)]);
    const state = itemDefaultData(menuItem, withDefaults);
    const expected = chosen === null ? null : 'gr-0-opt-' + letters.indexOf(chosen);
    expect(state.options['gr-0']).toBe(expected);
  });

  it('a required group skips disabled and call-center options for its first choice', () => {
    const menuItem = item([
      {
        name: 'Crust',
        multiselect: false,
        min: 1,
        options: [{ name: 'A', is_disabled: true }, { name: 'B', call_center_only: true }, { name: 'C' }],
      },
    ]);
    expect(itemDefaultData(menuItem, true).options['gr-0']).toBe('gr-0-opt-2');
    expect(menuItem.optionGroups[0].options.map((o) => o.uniqueId)).toEqual([
      'gr-0-opt-0',
      'gr-0-opt-1',
      'gr-0-opt-2',
    ]);
  });

  it.each([
    ['multiselect absent', { max: 1 }, true],
    ['multiselect null', { multiselect: null }, true],
    ['multiselect true', { multiselect: true, max: 1 }, true],
    ['multiselect false, max 3', { multiselect: false, max: 3 }, true],
    ['multiselect false, max "3"', { multiselect: false, max: '3' }, true],
    ['multiselect false, max 1', { multiselect: false, max: 1 }, false],
    ['multiselect false, max ""', { multiselect: false, max: '' }, false],
    ['multiselect false, no max', { multiselect: false }, false],
  ])('multi-choice when %s', (_label, fields, multi) => {
    const menuItem = item([{ name: 'G', options: opts('X', 'Y'), ...fields }]);
    const state = itemDefaultData(menuItem, true);
    expect(menuItem.optionGroups[0].isMultiselect).toBe(multi);
    expect(state.options['gr-0']).toEqual(multi ? { 'gr-0-opt-0': null, 'gr-0-opt-1': null } : null);
  });

  it('ticks default options and counts default quantities only with defaults', () => {
    const groups = [
      { name: 'Extras', multiselect: true, options: [{ name: 'X', is_default: true }, { name: 'Y' }] },
      {
        name: 'Dips',
        multiselect: false,
        quantities: true,
        options: [{ name: 'Ranch', is_default: true }, { name: 'BBQ' }],
      },
    ];
    expect(itemDefaultData(item(groups), true).options).toEqual({
      'gr-0': { 'gr-0-opt-0': true, 'gr-0-opt-1': null },
      'gr-1': { 'gr-1-opt-0': 1, 'gr-1-opt-1': null },
    });
    expect(itemDefaultData(item(groups), false).options).toEqual({
      'gr-0': { 'gr-0-opt-0': null, 'gr-0-opt-1': null },
      'gr-1': { 'gr-1-opt-0': null, 'gr-1-opt-1': null },
    });
  });

  it.each([
    [
      'several sizes with a default',
      [
        { name: 'S', price: 1 },
        { name: 'L', price: 2, is_default: true },
      ],
      'L',
    ],
    [
      'several sizes without a default',
      [
        { name: 'S', price: 1 },
        { name: 'L', price: 2 },
      ],
      'S',
    ],
    ['one size', [{ name: 'S', price: 1, is_default: true }], ''],
    ['no size list', undefined, ''],
  ])('size: %s', (_label, prices, size) => {
    const menuItem = new MenuItem({ id: 1, prices });
    expect(itemDefaultData(menuItem, true).size).toBe(size);
  });

  it('marks pizza, half and call-center groups', () => {
    const menuItem = pizzaItem();
    menuItem.optionGroups.push({ name: 'Phone', call_center_only: true, options: opts('Z') });
    const state = itemDefaultData(menuItem, true);
    const [whole, left, right, phone] = menuItem.optionGroups;
    expect(whole).toMatchObject({ isPizza: true, leftSide: 'Left', rightSide: 'Right', withLevels: true });
    expect(state.forPizza).toEqual({ 'gr-1': true, 'gr-2': true });
    expect(state.pizzaDouble).toEqual({ 'gr-0': {} });
    expect(Object.keys(state.options)).toEqual(['gr-0']);
    expect(left.options[2].uniqueId).toBe('gr-1-opt-2');
    expect(right.isPizza).toBeUndefined();
    expect(phone.uniqueId).toBe('gr-3');
    expect(phone.isMultiselect).toBeUndefined();
    expect(phone.options[0].uniqueId).toBeUndefined();
  });

  it('gives multi-choice groups with levels a level map', () => {
    const state = itemDefaultData(toppingsItem(), true);
    expect(state.optionLevels).toEqual({ 'gr-0': {} });
  });
});

function toppingsItem(): MenuItem {
  return new MenuItem({
    id: 17,
    name: 'Pizza',
    prices: [
      { name: 'Small', price: 9 },
      { name: 'Large', price: 13 },
    ],
    option_groups: [
      {
        name: 'Toppings',
        multiselect: true,
        option_levels: {
          name: 'Amount',
          levels: [
            { name: 'Regular', is_default: true },
            { name: 'Extra', price: 1 },
          ],
        },
        options: opts('Pepperoni', 'Mushrooms'),
      },
    ],
  });
}

function pizzaItem(): MenuItem {
  return new MenuItem({
    id: 21,
    name: 'Build Your Own',
    prices: [{ name: 'Large', price: 14 }],
    pizza: { Toppings: ['Left', 'Right', true] },
    option_groups: [
      { name: 'Toppings', multiselect: true, options: opts('Pepperoni', 'Sausage', 'Onion') },
      { name: 'Left', multiselect: true, options: opts('L Pepperoni', 'L Sausage', 'L Onion') },
      { name: 'Right', multiselect: true, options: opts('R Pepperoni', 'R Sausage', 'R Onion') },
    ],
  });
}

describe('prepareItemData', () => {
  it('encodes item 17 with Mushrooms at the level Extra', () => {
    const menuItem = toppingsItem();
    const state = itemDefaultData(menuItem, true);
    state.quantity = 2;
    state.size = 'Large';
    (state.options['gr-0'] as Record<string, unknown>)['gr-0-opt-1'] = true;
    state.optionLevels['gr-0']['gr-0-opt-1'] = 'Extra';
    expect(prepareItemData(state, menuItem.optionGroups)).toBe(
      'id=17&quantity=2&notes=&size=Large&options%5BToppings%5D%5B%5D=Mushrooms&option_levels%5BToppings%5D%5BMushrooms%5D=Extra',
    );
  });

  it('ends a form without options with "&"', () => {
    const menuItem = new MenuItem({ id: 3, prices: [{ name: 'One', price: 4 }] });
    expect(prepareItemData(itemDefaultData(menuItem, true), menuItem.optionGroups)).toBe(
      'id=3&quantity=1&notes=&size=&',
    );
  });

  it('adds the combo place and encodes every name and value', () => {
    const menuItem = new MenuItem({
      id: 'a b',
      option_groups: [{ name: 'Sauce & Dip', multiselect: false, options: opts('Hot/Sweet') }],
    });
    const state = {
      ...itemDefaultData(menuItem, true),
      notes: 'no ice, 100%',
      comboId: 40,
      comboSlotIndex: 1,
    };
    state.options['gr-0'] = 'gr-0-opt-0';
    expect(prepareItemData(state, menuItem.optionGroups)).toBe(
      'id=a%20b&quantity=1&notes=no%20ice%2C%20100%25&size=&combo_id=40&slot_index=1&options%5BSauce%20%26%20Dip%5D%5B%5D=Hot%2FSweet',
    );
  });

  describe('pizza toppings', () => {
    function encode(
      sides: Record<number, unknown>,
      doubled: number[] = [],
      menuItem = pizzaItem(),
    ): string[] {
      const state = itemDefaultData(menuItem, false);
      const map = state.options['gr-0'] as Record<string, unknown>;
      for (const [index, side] of Object.entries(sides)) map['gr-0-opt-' + index] = side;
      for (const index of doubled) state.pizzaDouble['gr-0']['gr-0-opt-' + index] = 'double';
      return optionPieces(prepareItemData(state, menuItem.optionGroups));
    }

    it.each<[string, Record<number, unknown>, number[], string[]]>([
      [
        'left half takes the left group option at the same index',
        { 2: 'left' },
        [],
        ['options[Left][]=L Onion'],
      ],
      ['right half', { 0: 'right' }, [], ['options[Right][]=R Pepperoni']],
      [
        'whole and doubled',
        { 2: 'whole' },
        [2],
        ['option_levels[Toppings][Onion]=double', 'options[Toppings][]=Onion'],
      ],
      [
        'left and doubled',
        { 1: 'left' },
        [1],
        ['option_levels[Left][L Sausage]=double', 'options[Left][]=L Sausage'],
      ],
      ['a double that was undone', { 1: 'whole' }, [], ['options[Toppings][]=Sausage']],
      ['a default topping (true) is whole', { 0: true }, [], ['options[Toppings][]=Pepperoni']],
      ['cleared or never chosen toppings', { 0: null, 1: false }, [], []],
      [
        'in map order',
        { 2: 'right', 0: 'left' },
        [],
        ['options[Left][]=L Pepperoni', 'options[Right][]=R Onion'],
      ],
    ])('%s', (_label, sides, doubled, expected) => {
      expect(encode(sides, doubled)).toEqual(expected);
    });

    it('treats a pizza entry without half names as naming no group', () => {
      const menuItem = new MenuItem({
        id: 22,
        pizza: { Toppings: [] },
        option_groups: [
          { name: 'Toppings', multiselect: true, options: opts('Pepperoni') },
          { multiselect: true, options: opts('Nameless') },
        ],
      });
      const state = itemDefaultData(menuItem, false);
      expect(state.forPizza).toEqual({});
      expect(state.options['gr-1']).toEqual({ 'gr-1-opt-0': null });
      (state.options['gr-0'] as Record<string, unknown>)['gr-0-opt-0'] = 'left';
      expect(prepareItemData(state, menuItem.optionGroups)).toBe('id=22&quantity=1&notes=&size=&');
    });

    it('leaves out a half the item lacks', () => {
      const menuItem = pizzaItem();
      menuItem.optionGroups[1].options.splice(2, 1);
      expect(encode({ 2: 'left', 0: 'whole' }, [], menuItem)).toEqual(['options[Toppings][]=Pepperoni']);
    });
  });

  it.each<[string, unknown, string[]]>([
    ['a count', 2, ['options[Dips][Ranch]=2']],
    ['a count down to 0', 0, ['options[Dips][Ranch]=0']],
    ['typed text', '3', ['options[Dips][Ranch]=3']],
    ['empty text', '', ['options[Dips][Ranch]=']],
    ['never chosen', null, []],
  ])('quantity group: %s', (_label, value, expected) => {
    const menuItem = item([{ name: 'Dips', multiselect: false, quantities: true, options: opts('Ranch') }]);
    const state = itemDefaultData(menuItem, true);
    state.options['gr-0'] = { 'gr-0-opt-0': value as never };
    expect(optionPieces(prepareItemData(state, menuItem.optionGroups))).toEqual(expected);
  });

  it('sends ticked options and drops unticked ones', () => {
    const menuItem = item([{ name: 'Extras', multiselect: true, options: opts('X', 'Y', 'Z') }]);
    const state = itemDefaultData(menuItem, true);
    state.options['gr-0'] = { 'gr-0-opt-0': false, 'gr-0-opt-1': true, 'gr-0-opt-2': null };
    expect(optionPieces(prepareItemData(state, menuItem.optionGroups))).toEqual(['options[Extras][]=Y']);
  });

  it('leaves out state for groups and options the item lacks', () => {
    const menuItem = item([{ name: 'Crust', multiselect: false, options: opts('Thin') }]);
    const state: ItemFormState = {
      ...itemDefaultData(menuItem, true),
      options: { 'gr-0': 'gr-0-opt-9', 'gr-7': 'gr-7-opt-0', 'gr-8': { 'gr-8-opt-0': true } },
    };
    expect(prepareItemData(state, menuItem.optionGroups)).toBe('id=5&quantity=1&notes=&size=&');
  });
});

describe('comboItemData', () => {
  it('encodes combo 40 with item 17 in slot 0', () => {
    const form = prepareItemData(
      { ...itemDefaultData(new MenuItem({ id: 17 }), true), comboId: 40, comboSlotIndex: 0 },
      [],
    );
    expect(comboItemData(new MenuItem({ id: 40 }), [form])).toBe(
      'combo_id=40&items[]=id%3D17%26quantity%3D1%26notes%3D%26size%3D%26combo_id%3D40%26slot_index%3D0%26',
    );
  });

  it('sends two forms in order and encodes the combo id', () => {
    expect(comboItemData(new MenuItem({ id: 'c&1' }), ['id=1&', 'id=2&'])).toBe(
      'combo_id=c%261&items[]=id%3D1%26&items[]=id%3D2%26',
    );
  });
});
