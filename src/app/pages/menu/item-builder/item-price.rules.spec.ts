/*
 * Pins down the amounts the price rules give, from a single option up to the item total. Most
 * cases build an item with `builderFor`, derive new form states from its `values`, and compare
 * what `priceAfterChange` or `optionPrice` returns. Each change returns a new state that has to be
 * carried into the next call. Options are addressed by ids made from positions, such as
 * `gr-0-opt-1`, so reordering groups or options in a fixture changes what a case selects. An item
 * built without prices costs 10, which is the base in many expected sums.
 */
import { levelPrice, optionBasePrice } from '../../../models/option-prices';
import type { ItemFormState } from '../../../models/item-form-state';
import { visibilityOf, withEntry, withLevel, withPizzaDouble } from './item-details.rules';
import { builderFor, optionsOf, priceAfterChange } from './item-details.testing';
import { optionLabelSuffix, optionPrice } from './item-price.rules';
import { Restaurant } from '../../../models/restaurant';

/**
 * Cases pick these levels by index, so their order matters. Extra both multiplies the option's
 * price and adds its own 0.50. Side has an entry of 0 for Small, which makes that size fall back
 * to the level's price of 1.
 */
const levels = {
  name: 'Amount',
  levels: [
    { name: 'Regular', is_default: true, price_multiplier: 1 },
    { name: 'Extra', price_multiplier: 2, price: 0.5 },
    { name: 'Side', prices: { Large: 1.5, Small: 0 }, price: 1 },
  ],
};

/**
 * Ticks options by rebuilding their ids from group id and position. The group's map and the outer
 * `options` are both copied, so the state passed in stays usable for another expectation, and
 * ticks already present are kept.
 */
function ticked(values: ItemFormState, groupId: string, ...optionIndexes: number[]): ItemFormState {
  const map = { ...(values.options[groupId] as object) } as Record<string, unknown>;
  for (const i of optionIndexes) map[`${groupId}-opt-${i}`] = true;
  return { ...values, options: { ...values.options, [groupId]: map as never } };
}

describe('item price', () => {
  it('prices an option with its level: 1.00 at a x2 level of 0.50 costs 2.50', () => {
    const b = builderFor({
      option_groups: [{ name: 'Extras', option_levels: levels, options: optionsOf(['Parmesan', '1.00']) }],
    });
    let values = ticked(b.values, 'gr-0', 0);
    // The multiplier applies before the level's own price is added: 1.00 * 2 + 0.50 = 2.50.
    // `optionPrice` reads the recorded level without looking at the tick, but the item total adds
    // chosen options only, hence the tick first.
    values = withLevel(
      values,
      { level: levels.levels[1], autoSelect: false },
      b.group('Extras'),
      b.option('Extras', 'Parmesan'),
    );
    expect(optionPrice(b.group('Extras'), 'gr-0-opt-0', values, visibilityOf(b.ctx, values))).toBeCloseTo(
      2.5,
    );
    expect(priceAfterChange(b.ctx, values)).toBeCloseTo(12.5);
  });

  // Amounts are sorted ascending, so the one free option uses up the 0. The allowance of 2 then
  // covers 1.00 and 1.50: the credit of 1.25 removes the first and leaves 0.25 of the second. With
  // the untouched 2.00 that makes 2.25.
  it('takes free options first, then the combo slot allowance: 0, 1.00, 1.50, 2.00 give 2.25', () => {
    const b = builderFor(
      {
        option_groups: [
          { name: 'Toppings', free_opts: 1, options: optionsOf(['A', 0], ['B', 1], ['C', 1.5], ['D', 2]) },
        ],
      },
      {
        comboId: 'c1',
        comboBasePrice: 5,
        comboSlotItem: { item: 1, opt_groups: ['Toppings'], opt_qty: 2, opt_credit: 1.25 },
      },
    );
    expect(priceAfterChange(b.ctx, ticked(b.values, 'gr-0', 0, 1, 2, 3))).toBeCloseTo(5 + 2.25);
  });

  // Columns are the group's fields, the slot entry, the chosen options and the amount expected
  // above the base. In the credit row, 3 exceeds the covered 1.00, and the unused 2.00 of credit
  // doesn't carry over to the next topping, which still costs 2.
  it.each([
    ['a free place used up by an option of price 0', { free_opts: 1 }, undefined, [0, 1, 2], 3],
    ['two free places take the cheapest amounts', { free_opts: 2 }, undefined, [0, 1, 2], 2],
    ['an allowance without credit removes the cheapest', {}, { opt_qty: 1 }, [1, 2], 2],
    [
      'a credit above an amount removes it, the rest stays whole',
      {},
      { opt_qty: 1, opt_credit: 3 },
      [1, 2],
      2,
    ],
    ['an allowance of 0 changes nothing', {}, { opt_qty: 0, opt_credit: 1 }, [1, 2], 3],
  ])('%s', (_name, groupFields, entry, chosen, extra) => {
    // The combo base price of 0 does not replace the item's own price, so combo and plain rows can
    // share the same base of 10.
    const b = builderFor(
      {
        option_groups: [
          { name: 'Toppings', ...groupFields, options: optionsOf(['A', 0], ['B', 1], ['C', 2]) },
        ],
      },
      entry
        ? { comboId: 'c1', comboBasePrice: 0, comboSlotItem: { item: 1, opt_groups: ['Toppings'], ...entry } }
        : {},
    );
    // A, B and C cost 0, 1 and 2, the same as their positions, so the numbers in `chosen` serve as
    // prices and as indexes.
    const indexes = chosen.map((price) => [0, 1, 2][price]);
    expect(priceAfterChange(b.ctx, ticked(b.values, 'gr-0', ...indexes))).toBeCloseTo(10 + extra);
  });

  describe('pizza halves', () => {
    // The half groups list the toppings in the same order as the main group, because a half is
    // priced by the topping's index there. The same topping costs a different amount in each
    // group, so a lookup in the wrong one shows in the total. Large is the default size, giving a
    // base of 14.
    const pizza = () =>
      builderFor({
        prices: [
          { name: 'Small', price: 10 },
          { name: 'Large', price: 14, is_default: true },
        ],
        option_groups: [
          {
            name: 'Toppings',
            options: [
              { name: 'Mushrooms', price: 1.5, prices: { Small: 1 } },
              { name: 'Pepperoni', price: 2 },
            ],
          },
          { name: 'Left', options: optionsOf(['Mushrooms', 0.75], ['Pepperoni', 1]) },
          { name: 'Right', options: optionsOf(['Mushrooms', 0.8], ['Pepperoni', 1.1]) },
        ],
        pizza: { Toppings: ['Left', 'Right', true] },
      });

    // In the last row the left Mushrooms cost 0.75 from the left group and the doubled whole
    // Pepperoni 2 * 2 = 4, together 4.75.
    it.each([
      ['left half from the left group at the same index', [['Mushrooms', 'left']], [], 0.75],
      ['right half from the right group', [['Pepperoni', 'right']], [], 1.1],
      ['whole from the pizza group by size', [['Mushrooms', 'whole']], [], 1.5],
      ['a doubled half counts twice', [['Mushrooms', 'left']], ['Mushrooms'], 1.5],
      ['a doubled whole topping counts twice', [['Pepperoni', 'whole']], ['Pepperoni'], 4],
      [
        'halves and wholes add up',
        [
          ['Mushrooms', 'left'],
          ['Pepperoni', 'whole'],
        ],
        ['Pepperoni'],
        4.75,
      ],
    ])('%s', (_name, sides, doubles, extra) => {
      const b = pizza();
      let values = b.values;
      // Sides and doubles are recorded under the main group's ids even for a half; the half groups
      // are only consulted for the price.
      for (const [name, side] of sides)
        values = withEntry(values, b.group('Toppings'), b.option('Toppings', name), side);
      for (const name of doubles)
        values = withPizzaDouble(values, b.group('Toppings'), b.option('Toppings', name));
      expect(priceAfterChange(b.ctx, values)).toBeCloseTo(14 + extra);
    });

    it('never asks the half groups for a minimum or prices them on their own', () => {
      const b = pizza();
      expect(b.values.forPizza).toEqual({ 'gr-1': true, 'gr-2': true });
      expect(priceAfterChange(b.ctx, b.values)).toBe(14);
    });
  });

  // Ranch itself costs 0, so the result is the level's price alone. Large has an entry of 1.5, the
  // entry of 0 for Small counts as unset, and Medium has no entry, so both fall back to 1.
  it.each([
    ['Large', 1.5],
    ['Small', 1],
    ['Medium', 1],
  ])('prices a level for the size %s from its sizes, else its own price', (size, expected) => {
    const b = builderFor({
      prices: [
        { name: 'Small', price: 10 },
        { name: 'Medium', price: 11 },
        { name: 'Large', price: 12 },
      ],
      option_groups: [{ name: 'Sauce', option_levels: levels, options: optionsOf(['Ranch', 0]) }],
    });
    let values: ItemFormState = { ...b.values, size };
    values = withLevel(
      values,
      { level: levels.levels[2], autoSelect: true },
      b.group('Sauce'),
      b.option('Sauce', 'Ranch'),
    );
    expect(optionPrice(b.group('Sauce'), 'gr-0-opt-0', values, visibilityOf(b.ctx, values))).toBeCloseTo(
      expected,
    );
  });

  // Each option's amount is its price times its count. A free option takes a whole such amount,
  // not one unit: of 0.5 * 2 = 1.00 and 0.75 * 3 = 2.25, the 1.00 goes and 2.25 remains.
  it.each([
    ['a count of 2 and a typed 3', [2, '3'], {}, 0.5 * 2 + 0.75 * 3],
    ['a typed 0 and an empty box', ['0', ''], {}, 0],
    ['typed text that is no whole number counts nothing', ['2.5', 'abc'], {}, 0],
    ['a negative typed count counts nothing', ['-3', 1], {}, 0.75],
    ['a free option takes the cheaper amount', [2, '3'], { free_opts: 1 }, 2.25],
  ])('quantity group: %s', (_name, counts, fields, extra) => {
    const b = builderFor({
      option_groups: [
        {
          name: 'Sauces',
          quantities: true,
          multiselect: true,
          ...fields,
          options: optionsOf(['Buffalo', 0.5], ['BBQ', 0.75]),
        },
      ],
    });
    let values = b.values;
    values = withEntry(values, b.group('Sauces'), b.option('Sauces', 'Buffalo'), counts[0]);
    values = withEntry(values, b.group('Sauces'), b.option('Sauces', 'BBQ'), counts[1]);
    expect(priceAfterChange(b.ctx, values)).toBeCloseTo(10 + extra);
  });

  // An unusable item quantity leaves the total at the price of one, unlike an unusable option
  // count, which adds nothing.
  it.each([
    ['a quantity of 3 multiplies', 3, 30],
    ['a typed "3" multiplies', '3', 30],
    ['a typed "2.5" does not reach the price', '2.5', 10],
    ['a typed "abc" does not reach the price', 'abc', 10],
    ['a typed "-3" does not reach the price', '-3', 10],
  ])('item quantity: %s', (_name, quantity, expected) => {
    const b = builderFor({});
    expect(priceAfterChange(b.ctx, { ...b.values, quantity })).toBeCloseTo(expected);
  });

  describe('base price', () => {
    const sized = {
      prices: [
        { name: 'Small', price: 8 },
        { name: 'Large', price: 12 },
      ],
    };
    // The previous price, 7, comes back only when several sizes are offered and none is chosen. A
    // size name that matches nothing gives 0 instead. A combo base price counts only when it is
    // non-zero and a combo id is present.
    it.each([
      ['several sizes, none chosen: the price stays', sized, '', {}, 7],
      ['several sizes: the chosen one', sized, 'Large', {}, 12],
      ['a size no offered size has: 0', sized, 'Huge', {}, 0],
      ['a size named "constructor" neither crashes nor matches', sized, 'constructor', {}, 0],
      ['one size: its price', {}, '', {}, 10],
      ['a combo base price replaces the size price', sized, 'Small', { comboId: 'c', comboBasePrice: 4 }, 4],
      [
        'a combo base price of 0 leaves the size price',
        sized,
        'Small',
        { comboId: 'c', comboBasePrice: 0 },
        8,
      ],
      ['a base price without a combo context is not used', sized, 'Small', { comboBasePrice: 4 }, 8],
    ])('%s', (_name, raw, size, extra, expected) => {
      const b = builderFor(raw, extra);
      expect(priceAfterChange(b.ctx, { ...b.values, size }, 7)).toBe(expected);
    });
  });

  it('leaves out groups hidden by size or by a condition and options of another size', () => {
    const b = builderFor({
      prices: [
        { name: 'Small', price: 8 },
        { name: 'Large', price: 12 },
      ],
      option_groups: [
        {
          name: 'Crust',
          multiselect: false,
          options: [
            { name: 'Thin', price: 1 },
            { name: 'Gluten Free', price: 3, size: 'Small' },
          ],
        },
        { name: 'Large only', conds_s: [{ Large: true }], options: optionsOf(['Extra cheese', 2]) },
        { name: 'After thin', conds_o: [{ Crust: 'Thin' }], options: optionsOf(['Oregano', 0.5]) },
      ],
    });
    // Both conditional groups are ticked although Small with Gluten Free shows neither, so the
    // total has to drop them by visibility and not for lack of a choice.
    let values: ItemFormState = {
      ...b.values,
      size: 'Small',
      options: { ...b.values.options, 'gr-0': 'gr-0-opt-1' },
    };
    values = ticked(ticked(values, 'gr-1', 0), 'gr-2', 0);
    expect(priceAfterChange(b.ctx, values)).toBe(8 + 3);
    // Switching to Large keeps the Gluten Free choice in the state, but that option belongs to
    // Small and adds nothing, while the Large-only group now adds its 2.
    expect(priceAfterChange(b.ctx, { ...values, size: 'Large' })).toBe(12 + 2);
    expect(priceAfterChange(b.ctx, { ...values, options: { ...values.options, 'gr-0': 'gr-0-opt-0' } })).toBe(
      8 + 1 + 0.5,
    );
  });
});

describe('option and level prices by size', () => {
  // For an option, the number 0 in a size entry means unset, while the text "0.00" is a real price
  // of nothing. Levels differ: there, an entry must be above 0 to be used.
  it.each([
    ['a size entry', { price: 1, prices: { Large: 2 } }, 'Large', 2],
    ['no entry for the size', { price: 1, prices: { Large: 2 } }, 'Small', 1],
    ['an entry of the number 0 is not set', { price: 1, prices: { Large: 0 } }, 'Large', 1],
    ['an entry of "0.00" makes it free for the size', { price: 1, prices: { Large: '0.00' } }, 'Large', 0],
    ['an unreadable entry is not set', { price: 1, prices: { Large: 'abc' } }, 'Large', 1],
    ['no size chosen', { price: '1.25', prices: { Large: 2 } }, '', 1.25],
    ['"constructor" is just a size name', { price: 1, prices: {} }, 'constructor', 1],
    ['"__proto__" is just a size name', { price: 1, prices: {} }, '__proto__', 1],
    ['an unreadable price', { price: 'n/a' }, '', 0],
  ])('option: %s', (_name, option, size, expected) => {
    expect(optionBasePrice({ name: 'O', ...option } as never, size)).toBe(expected);
  });

  // The level chooser's labels and the builder's prices read levels through this one helper.
  it.each([
    ['an entry above 0', { prices: { Large: '1.25' }, price: 1 }, 1.25],
    ['an entry of "0.00" falls back to the price', { prices: { Large: '0.00' }, price: 1 }, 1],
    ['a negative entry falls back to the price', { prices: { Large: -1 }, price: 1 }, 1],
    ['an unreadable entry falls back to the price', { prices: { Large: 'abc' }, price: 1 }, 1],
    ['a price of "0.00" is none', { price: '0.00' }, 0],
    ['a negative price is none', { price: -0.5 }, 0],
    ['an unreadable price is none', { price: 'free' }, 0],
    ['"constructor" is just a size name', { prices: {}, price: 0.5 }, 0.5],
  ])('level: %s', (_name, level, expected) => {
    // The size is taken from the row's title, so a title containing "constructor" is priced for
    // that size and the others for Large. Rewording a title can change what its row checks.
    const size = _name.includes('constructor') ? 'constructor' : 'Large';
    expect(levelPrice({ name: 'L', ...level } as never, size)).toBe(expected);
  });
});

describe('option label suffix', () => {
  const money = (n: number) => '$' + n.toFixed(2);
  const withCalories = new Restaurant({ calories: true, cal_prefix: 'Adds', cal_label: 'cal' });
  // A price of 0 is left out of the label instead of shown as $0.00, and calories appear only when
  // the restaurant enables them. With neither part the suffix is empty, without stray brackets.
  it.each([
    ['price and calories', 1.5, 120, withCalories, ' ($1.50, Adds 120 cal)'],
    ['price only', 1.5, undefined, withCalories, ' ($1.50)'],
    ['calories only', 0, 120, withCalories, ' (Adds 120 cal)'],
    ['nothing', 0, undefined, withCalories, ''],
    ['calories while the restaurant hides them', 0, 120, new Restaurant({}), ''],
  ])('%s', (_name, price, cal, restaurant, expected) => {
    expect(optionLabelSuffix(price, { name: 'O', cal }, restaurant, money)).toBe(expected);
  });
});
