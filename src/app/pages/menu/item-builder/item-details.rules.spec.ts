/*
 * Runs the option rules as pure functions, with no component or modal involved. Each test builds
 * an item with `builderFor`, takes its context and starting form state, and passes that state
 * through the change functions, which return a new state to carry into the next step. The
 * visibility, summary or validation result is then compared with an exact value. Visibility has to
 * be computed from the same state that goes to `summariesOf` and `validationMessages`, because
 * both take it as an argument and don't work it out themselves. Ids follow position: `gr-0-opt-1`
 * is the second option of the first group.
 */
import type { ItemFormState } from '../../../models/item-form-state';
import {
  sendableValues,
  summariesOf,
  validationMessages,
  visibilityOf,
  withEntry,
  withLevel,
  withOptionQuantityStep,
  withPizzaDouble,
  withQuantityStep,
  withSingleOption,
  withoutPizzaOption,
} from './item-details.rules';
import { builderFor, optionsOf } from './item-details.testing';

/**
 * Two sizes, because the check for a missing size only applies when more than one is offered.
 */
const sized = [
  { name: 'Small', price: 8 },
  { name: 'Large', price: 12 },
];

/**
 * Writes a group's state directly, bypassing the change functions, so a test can set up a string
 * choice, a tick map or a count map alike. The cast lets any of these shapes through the type, so
 * the caller must pick the one that fits the kind of group.
 */
function choose(values: ItemFormState, groupId: string, state: unknown): ItemFormState {
  return { ...values, options: { ...values.options, [groupId]: state as never } };
}

describe('item rules: what shows', () => {
  // A names B in its option condition; the order of A and B in the item must not matter.
  function conditional(order: 'A first' | 'B first') {
    // An option condition maps a group's name to an option's name, and one match in the list is
    // enough to show A. In B's size condition only the key `Large` is read; the 1 beside it has no
    // effect.
    const a = { name: 'A', conds_o: [{ B: 'Yes' }], options: optionsOf(['a1', 1]) };
    const b = {
      name: 'B',
      multiselect: false,
      conds_s: [{ Large: 1 }],
      options: optionsOf(['Yes', 0], ['No', 0]),
    };
    return builderFor({ prices: sized, option_groups: order === 'A first' ? [a, b] : [b, a] });
  }

  // `visibilityOf` fills the size flags of all groups before it looks at any option condition. If
  // both were done in one loop, the "A first" row would test A's condition before B's flag
  // existed, and A would stay visible.
  it.each(['A first', 'B first'] as const)(
    'a size that hides the named group hides the conditional group in the same pass (%s)',
    (order) => {
      const b = conditional(order);
      const bId = b.group('B').uniqueId!;
      const aId = b.group('A').uniqueId!;
      const values = choose({ ...b.values, size: 'Large' }, bId, bId + '-opt-0');
      expect(visibilityOf(b.ctx, values).hiddenByGroup[aId]).toBe(false);
      // Only the size changes here; B still holds "Yes" in the state. A is hidden all the same,
      // because a choice in a group hidden by size doesn't count towards a condition.
      const small = visibilityOf(b.ctx, { ...values, size: 'Small' });
      expect(small.hiddenBySize[bId]).toBe(true);
      expect(small.hiddenByGroup[aId]).toBe(true);
    },
  );

  // Besides plain hits and misses, the rows cover names that exist on every object's prototype.
  // The lookup by group name uses a `Map`, so "constructor" finds nothing unless a group really
  // has that name.
  it.each([
    ['the named option chosen in a single choice', 'single', 'Yes', false],
    ['another option chosen', 'single', 'No', true],
    ['the named option ticked in a map', 'multi', 'Yes', false],
    ['a count of 0 in a quantity group', 'qty0', 'Yes', true],
    ['a group the item lacks', 'single', 'Missing group', true],
    ['an option the group lacks', 'single', 'Maybe', true],
    ['a group named "constructor"', 'single', 'constructor', true],
    ['a group named "__proto__"', 'single', '__proto__', true],
  ])('option condition met by %s: hidden %s', (_name, kind, target, hidden) => {
    const named =
      kind === 'multi'
        ? { name: 'B', multiselect: true, options: optionsOf(['Yes', 0], ['No', 0]) }
        : kind === 'qty0'
          ? { name: 'B', quantities: true, options: optionsOf(['Yes', 0], ['No', 0]) }
          : { name: 'B', multiselect: false, options: optionsOf(['Yes', 0], ['No', 0]) };
    // `JSON.parse` makes `__proto__` an ordinary own key. Written plainly in an object literal, it
    // would address the prototype instead, the condition would have no entries, and the row would
    // not test the lookup.
    const cond =
      target === 'Missing group'
        ? { Nope: 'Yes' }
        : target === 'Maybe'
          ? { B: 'Maybe' }
          : target === 'constructor' || target === '__proto__'
            ? JSON.parse(`{"${target}": "Yes"}`)
            : { B: 'Yes' };
    const b = builderFor({
      option_groups: [named, { name: 'A', conds_o: [cond], options: optionsOf(['a1', 1]) }],
    });
    const chosenIndex = target === 'No' ? 1 : 0;
    // The state's shape follows the kind of group: a map of ticks, a map of counts, or a single
    // option id as text. In the `qty0` row the entry exists but its count is 0, so it isn't chosen
    // and the condition fails.
    const state =
      kind === 'multi'
        ? { [`gr-0-opt-${chosenIndex}`]: true }
        : kind === 'qty0'
          ? { 'gr-0-opt-0': 0 }
          : `gr-0-opt-${chosenIndex}`;
    expect(visibilityOf(b.ctx, choose(b.values, 'gr-0', state)).hiddenByGroup['gr-1']).toBe(hidden);
  });

  // With an empty size, a group that has size conditions is hidden without its conditions being
  // read. The "constructor" row passes because only a condition's own keys are compared, not
  // inherited ones.
  it.each([
    ['the listed size', 'Large', false],
    ['another size', 'Small', true],
    ['no size (an item with one size)', '', true],
    ['a size named "constructor"', 'constructor', true],
  ])('size condition with %s: hidden %s', (_name, size, hidden) => {
    // Two separate conditions, of which one match suffices: `Large` shows the group although the
    // `XL` condition fails.
    const b = builderFor({
      prices: sized,
      option_groups: [{ name: 'G', conds_s: [{ Large: 1 }, { XL: 1 }], options: optionsOf(['o', 1]) }],
    });
    expect(visibilityOf(b.ctx, { ...b.values, size }).hiddenBySize['gr-0']).toBe(hidden);
  });

  it('hides options tied to another size, half groups included, and none without a size', () => {
    const b = builderFor({
      prices: sized,
      option_groups: [
        {
          name: 'Toppings',
          options: [
            { name: 'Big', price: 1, size: 'Large' },
            { name: 'Any', price: 1 },
          ],
        },
        {
          name: 'Left',
          options: [
            { name: 'Big', price: 1, size: 'Large' },
            { name: 'Any', price: 1 },
          ],
        },
        { name: 'Right', options: optionsOf(['Big', 1], ['Any', 1]) },
      ],
      pizza: { Toppings: ['Left', 'Right', false] },
    });
    // The comparison is exact: only options that carry a size get a flag. "Any" and the whole
    // Right group have no entry, which readers of the map take as not hidden.
    expect(visibilityOf(b.ctx, { ...b.values, size: 'Large' }).hiddenOptionBySize).toEqual({
      'gr-0-opt-0': false,
      'gr-1-opt-0': false,
    });
    expect(visibilityOf(b.ctx, { ...b.values, size: 'Small' }).hiddenOptionBySize).toEqual({
      'gr-0-opt-0': true,
      'gr-1-opt-0': true,
    });
  });
});

describe('item rules: summaries', () => {
  it('lists counts, non-default levels and names in the order of the state, leaving out options of another size', () => {
    // Sauces shows counts, Extras shows levels, and Dip is a single choice whose state is one id
    // instead of a map.
    const b = builderFor({
      prices: sized,
      option_groups: [
        {
          name: 'Sauces',
          quantities: true,
          options: optionsOf(['Buffalo', 0.5], ['BBQ', 0.5], ['Ranch', 0]),
        },
        {
          name: 'Extras',
          option_levels: {
            name: 'Amount',
            levels: [{ name: 'Regular', is_default: true }, { name: 'Extra' }],
          },
          options: [{ name: 'Parmesan' }, { name: 'Chili' }, { name: 'Truffle', size: 'Large' }],
        },
        { name: 'Dip', multiselect: false, options: optionsOf(['Marinara', 0], ['Ranch', 0]) },
      ],
    });
    let v: ItemFormState = { ...b.values, size: 'Small' };
    v = withEntry(v, b.group('Sauces'), b.option('Sauces', 'Buffalo'), '2');
    // A count of 0 and the text "abc" both count as nothing chosen, so BBQ and Ranch drop out and
    // "2 x Buffalo" is left.
    v = withEntry(v, b.group('Sauces'), b.option('Sauces', 'BBQ'), 0);
    v = withEntry(v, b.group('Sauces'), b.option('Sauces', 'Ranch'), 'abc');
    const extras = b.group('Extras');
    v = withLevel(v, { level: { name: 'Extra' }, autoSelect: true }, extras, b.option('Extras', 'Parmesan'));
    v = withLevel(
      v,
      { level: { name: 'Regular', is_default: true }, autoSelect: true },
      extras,
      b.option('Extras', 'Chili'),
    );
    // Picking the default level for Chili didn't tick it, so the tick is set separately. Its level
    // is stored but left out of the summary, as default levels are. Truffle is ticked too, but
    // belongs to `Large` while the size is `Small`.
    v = withEntry(v, extras, b.option('Extras', 'Chili'), true);
    v = withEntry(v, extras, b.option('Extras', 'Truffle'), true);
    v = choose(v, 'gr-2', 'gr-2-opt-1');
    expect(summariesOf(b.ctx, v, visibilityOf(b.ctx, v))).toEqual({
      'gr-0': '2 x Buffalo',
      'gr-1': 'Extra Parmesan, Chili',
      'gr-2': 'Ranch',
    });
  });

  it('lists pizza toppings by name in the order they got a side; a cleared topping given a side again moves last', () => {
    const b = builderFor({
      option_groups: [
        { name: 'Toppings', options: optionsOf(['Mushrooms', 1], ['Olives', 1], ['Ham', 1]) },
        { name: 'L', options: optionsOf(['Mushrooms', 1], ['Olives', 1], ['Ham', 1]) },
        { name: 'R', options: optionsOf(['Mushrooms', 1], ['Olives', 1], ['Ham', 1]) },
      ],
      pizza: { Toppings: ['L', 'R', true] },
    });
    const g = b.group('Toppings');
    let v = withEntry(b.values, g, b.option('Toppings', 'Mushrooms'), 'left');
    v = withEntry(v, g, b.option('Toppings', 'Olives'), 'whole');
    v = withPizzaDouble(v, g, b.option('Toppings', 'Mushrooms'));
    // Clearing deletes the key from the map. Setting it to null would keep its old place, and
    // Mushrooms would come before Olives again once it got a new side.
    v = withoutPizzaOption(v, g, b.option('Toppings', 'Mushrooms'));
    // The double mark goes along with the side, so a topping that is put back starts out single.
    expect(v.pizzaDouble['gr-0']).toEqual({});
    v = withEntry(v, g, b.option('Toppings', 'Mushrooms'), 'right');
    expect(summariesOf(b.ctx, v, visibilityOf(b.ctx, v))['gr-0']).toBe('Olives, Mushrooms');
  });
});

describe('item rules: validation', () => {
  // The Hidden group requires one option but shows only for `XL`, a size this item lacks. Its
  // minimum must therefore be absent from every expected list.
  const item = () =>
    builderFor({
      prices: sized,
      option_groups: [
        { name: 'Crust', multiselect: false, min: 1, options: optionsOf(['Thin', 0]) },
        {
          name: 'Toppings',
          multiselect: true,
          min: 2,
          max: 3,
          options: optionsOf(['A', 0], ['B', 0], ['C', 0], ['D', 0]),
        },
        { name: 'Sauces', quantities: true, min: 1, max: 2, options: optionsOf(['Buffalo', 0], ['BBQ', 0]) },
        { name: 'Hidden', multiselect: true, min: 1, conds_s: [{ XL: 1 }], options: optionsOf(['x', 0]) },
      ],
    });

  // Messages come in group order, with the item quantity last. "-3" is a number not above zero, so
  // it gets the same message as an empty box; "abc" is no number at all, so it falls through to
  // the whole-number check.
  it.each([
    [
      'nothing chosen',
      {},
      1,
      [
        'You must select at least one Crust option.',
        'You must select at least 2 Toppings options.',
        'You must select at least 1 Sauces option.',
      ],
    ],
    [
      'too many',
      { t: 4, s: 3 },
      1,
      [
        'You must select at least one Crust option.',
        'You can only select up to 3 Toppings options.',
        'You can only select up to 2 Sauces options.',
      ],
    ],
    [
      'quantity 0 and a failing group',
      { crust: true, t: 2, s: 0 },
      0,
      ['You must select at least 1 Sauces option.', 'Quantity must be greater than zero.'],
    ],
    ['all met', { crust: true, t: 2, s: 2 }, 1, []],
    ['an empty quantity', { crust: true, t: 2, s: 1 }, '', ['Quantity must be greater than zero.']],
    ['a quantity of "-3"', { crust: true, t: 2, s: 1 }, '-3', ['Quantity must be greater than zero.']],
    ['a quantity of "2.5"', { crust: true, t: 2, s: 1 }, '2.5', ['Quantity must be a whole number.']],
    ['a quantity of "abc"', { crust: true, t: 2, s: 1 }, 'abc', ['Quantity must be a whole number.']],
  ])('%s', (_name, picks: { crust?: boolean; t?: number; s?: number }, quantity, expected) => {
    const b = item();
    let v: ItemFormState = { ...b.values, size: 'Small', quantity };
    if (picks.crust) v = choose(v, 'gr-0', 'gr-0-opt-0');
    for (let i = 0; i < (picks.t ?? 0); i++)
      v = withEntry(v, b.group('Toppings'), b.group('Toppings').options[i], true);
    // The count goes on one option, since a quantity group adds up its counts: 3 x Buffalo exceeds
    // the maximum of 2, although only one option is used.
    if (picks.s !== undefined) v = withEntry(v, b.group('Sauces'), b.option('Sauces', 'Buffalo'), picks.s);
    expect(validationMessages(b.ctx, v, visibilityOf(b.ctx, v))).toEqual(expected);
  });

  it('asks for a size when several are offered and none is chosen', () => {
    const b = builderFor({ prices: sized });
    expect(validationMessages(b.ctx, b.values, visibilityOf(b.ctx, b.values))).toEqual([]);
    const none = { ...b.values, size: '' };
    expect(validationMessages(b.ctx, none, visibilityOf(b.ctx, none))).toEqual(['You must select a size.']);
  });

  // L and R each ask for two options and hold none, yet give no message because half groups are
  // skipped. The doubled topping still counts as 1, which meets both the minimum and the maximum
  // of 1.
  it('never asks a half group for its minimum, and counts a pizza topping once whatever its side and double', () => {
    const b = builderFor({
      option_groups: [
        { name: 'Toppings', min: 1, max: 1, options: optionsOf(['M', 1], ['O', 1]) },
        { name: 'L', min: 2, options: optionsOf(['M', 1], ['O', 1]) },
        { name: 'R', min: 2, options: optionsOf(['M', 1], ['O', 1]) },
      ],
      pizza: { Toppings: ['L', 'R', true] },
    });
    let v = withEntry(b.values, b.group('Toppings'), b.option('Toppings', 'M'), 'left');
    v = withPizzaDouble(v, b.group('Toppings'), b.option('Toppings', 'M'));
    expect(validationMessages(b.ctx, v, visibilityOf(b.ctx, v))).toEqual([]);
  });

  // Typed counts are checked before the test for whether the group shows, since hidden groups'
  // counts are sent as well. " 2 " passes because surrounding spaces are allowed.
  it('refuses typed option counts that are no whole number, in any group, shown or not', () => {
    const b = builderFor({
      prices: sized,
      option_groups: [
        {
          name: 'Sauces',
          quantities: true,
          conds_s: [{ XL: 1 }],
          options: optionsOf(['Buffalo', 0.5], ['BBQ', 0.5], ['Ranch', 0]),
        },
      ],
    });
    let v: ItemFormState = { ...b.values, size: 'Small' };
    v = withEntry(v, b.group('Sauces'), b.option('Sauces', 'Buffalo'), '2.5');
    v = withEntry(v, b.group('Sauces'), b.option('Sauces', 'BBQ'), '-3');
    v = withEntry(v, b.group('Sauces'), b.option('Sauces', 'Ranch'), ' 2 ');
    expect(validationMessages(b.ctx, v, visibilityOf(b.ctx, v))).toEqual([
      'The quantity of Buffalo must be a whole number of 0 or more.',
      'The quantity of BBQ must be a whole number of 0 or more.',
    ]);
  });

  it('sends typed whole numbers as numbers and empty option boxes as no value', () => {
    const b = builderFor({
      option_groups: [
        { name: 'Sauces', quantities: true, options: optionsOf(['Buffalo', 0.5], ['BBQ', 0.5]) },
      ],
    });
    // The spaces are dropped in conversion, giving 3. An item quantity that isn't whole would be
    // kept as typed, whereas such an option count becomes null.
    let v: ItemFormState = { ...b.values, quantity: ' 3 ' };
    v = withEntry(v, b.group('Sauces'), b.option('Sauces', 'Buffalo'), '2');
    v = withEntry(v, b.group('Sauces'), b.option('Sauces', 'BBQ'), '');
    const sent = sendableValues(v);
    expect(sent.quantity).toBe(3);
    expect(sent.options['gr-0']).toEqual({ 'gr-0-opt-0': 2, 'gr-0-opt-1': null });
  });
});

describe('item rules: changes of a choice', () => {
  it.each([
    ['an optional group clears on a second tap', 0, null],
    ['a required group keeps its choice', 1, 'gr-0-opt-0'],
  ])('single choice: %s', (_name, min, expected) => {
    // `withSingleOption` looks at the group's `isRequired` mark and not at `min`, so the second
    // row also relies on the built group carrying that mark.
    const b = builderFor({
      option_groups: [{ name: 'Dip', multiselect: false, min, options: optionsOf(['Ranch', 0], ['BBQ', 0]) }],
    });
    const first = withSingleOption(b.values, b.group('Dip'), b.option('Dip', 'Ranch'));
    expect(first.options['gr-0']).toBe('gr-0-opt-0');
    expect(withSingleOption(first, b.group('Dip'), b.option('Dip', 'Ranch')).options['gr-0']).toBe(expected);
    expect(withSingleOption(first, b.group('Dip'), b.option('Dip', 'BBQ')).options['gr-0']).toBe(
      'gr-0-opt-1',
    );
  });

  // The result null means no change. 1 - 1 would give 0, which is refused. "2.5" is read as 2 and
  // steps to 3, while "abc" and "" hold no number to step from.
  it.each([
    [1, -1, null],
    [1, 1, 2],
    ['2.5', 1, 3],
    ['abc', 1, null],
    ['', -1, null],
    [3, -1, 2],
  ])('item quantity %j stepped by %i gives %j', (quantity, delta, expected) => {
    const b = builderFor({});
    const next = withQuantityStep({ ...b.values, quantity }, delta);
    expect(next === null ? null : next.quantity).toBe(expected);
  });

  // Unlike the item quantity, an option may go down to 0, and a missing or unreadable value counts
  // as 0. So "abc" plus 1 gives 1, while null minus 1 would be -1 and is refused.
  it.each([
    [null, -1, null],
    [null, 1, 1],
    [1, -1, 0],
    [0, -1, null],
    ['abc', 1, 1],
    ['4', 1, 5],
  ])('option quantity %j stepped by %i gives %j', (value, delta, expected) => {
    const b = builderFor({ option_groups: [{ name: 'S', quantities: true, options: optionsOf(['x', 1]) }] });
    const start = withEntry(b.values, b.group('S'), b.option('S', 'x'), value);
    const next = withOptionQuantityStep(start, b.group('S'), b.option('S', 'x'), delta);
    expect(next === null ? null : (next.options['gr-0'] as Record<string, unknown>)['gr-0-opt-0']).toBe(
      expected,
    );
  });

  it.each([
    ['a level the customer picked ticks the option', { name: 'Extra' }, true, true],
    ['a default level picked does not tick it', { name: 'Regular', is_default: true }, true, null],
    ['a level reported at start does not tick it', { name: 'Extra' }, false, null],
  ])('%s', (_name, level, autoSelect, ticked) => {
    const b = builderFor({
      option_groups: [
        { name: 'E', option_levels: { name: 'A', levels: [level] }, options: optionsOf(['x', 1]) },
      ],
    });
    // The level's name is stored in all three rows; only the tick depends on the level being
    // non-default and `autoSelect` being set.
    const next = withLevel(b.values, { level, autoSelect }, b.group('E'), b.option('E', 'x'));
    expect(next.optionLevels['gr-0']).toEqual({ 'gr-0-opt-0': level.name });
    expect((next.options['gr-0'] as Record<string, unknown>)['gr-0-opt-0']).toBe(ticked);
  });

  it('turns the double mark on, off ("") and on again, and leaves the given state unchanged', () => {
    const b = builderFor({
      option_groups: [
        { name: 'T', options: optionsOf(['x', 1]) },
        { name: 'L', options: optionsOf(['x', 1]) },
        { name: 'R', options: optionsOf(['x', 1]) },
      ],
      pizza: { T: ['L', 'R', true] },
    });
    const once = withPizzaDouble(b.values, b.group('T'), b.option('T', 'x'));
    const twice = withPizzaDouble(once, b.group('T'), b.option('T', 'x'));
    // Turning the mark off stores an empty text and keeps the key; only the value "double" counts
    // as on. The starting state's empty map shows that both calls worked on copies.
    expect([once.pizzaDouble['gr-0'], twice.pizzaDouble['gr-0'], b.values.pizzaDouble['gr-0']]).toEqual([
      { 'gr-0-opt-0': 'double' },
      { 'gr-0-opt-0': '' },
      {},
    ]);
  });
});
