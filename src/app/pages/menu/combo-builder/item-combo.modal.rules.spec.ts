/*
 * Checks the plain functions behind the combo builder without Angular: the walk from slot to slot,
 * the items and prices a slot offers, and the small text and money helpers. The walk tests feed
 * each returned state into the next call, as the modal does with its signals. Slots and categories
 * are built from raw field names, so the models' reading of those values takes part in the
 * results.
 */
import { ComboSlot } from '../../../models/combo-slot';
import { MenuCategory } from '../../../models/menu-category';
import {
  ComboWalk,
  afterChoice,
  comboAmount,
  isFinalStep,
  segmentClass,
  slotChoices,
  slotHeading,
  withSizes,
} from './item-combo.modal.rules';

const slot = (qty: unknown, items: unknown[] = [], base: unknown = 0, name = 'Slot') =>
  new ComboSlot({ name, qty, base_price: base, items });

/** Walks a combo choosing one item at a time; records each step and whether it was a final one. */
function walkThrough(slots: ComboSlot[], picks: number): [string, boolean][] {
  let walk: ComboWalk = { activeSlotIndex: 0, counts: [] };
  const steps: [string, boolean][] = [];
  for (let i = 0; i < picks; i++) {
    // Must be asked before afterChoice: it speaks of the item about to be chosen, and the state
    // afterwards already counts that item.
    const final = isFinalStep(slots, walk);
    const next = afterChoice(slots, walk);
    walk = next.walk;
    steps.push([next.step.kind === 'slot' ? `slot ${next.step.index}` : next.step.kind, final]);
  }
  return steps;
}

describe('combo builder rules', () => {
  it('one slot of quantity 1: the first item is a final step and completes the combo', () => {
    expect(walkThrough([slot(1)], 1)).toEqual([['add', true]]);
  });

  it('a last slot of quantity 3 stays twice; only its third item is a final step', () => {
    // The counts before the three picks are 0, 1 and 2; a final step needs 3 - 1 = 2, so only the
    // third is one.
    expect(walkThrough([slot(3)], 3)).toEqual([
      ['stay', false],
      ['stay', false],
      ['add', true],
    ]);
  });

  it('moving from a full slot into a last slot of quantity 1 makes its first item a final step', () => {
    expect(walkThrough([slot(2), slot(1)], 3)).toEqual([
      ['stay', false],
      ['slot 1', false],
      ['add', true],
    ]);
  });

  it('a slot without a usable quantity takes one item', () => {
    expect(walkThrough([slot(undefined), slot('x')], 2)).toEqual([
      ['slot 1', false],
      ['add', true],
    ]);
  });

  it('lists each entry once, from the first category holding it, at that slot price; unknown items are left out', () => {
    const menu = [
      new MenuCategory({ name: 'Pizza', items: [{ id: 101, name: 'Margherita' }] }),
      new MenuCategory({
        name: 'Specials',
        items: [
          { id: 101, name: 'Margherita again' },
          { id: 103, name: 'Soda' },
        ],
      }),
    ];
    const slots = [
      slot(1, [{ item: 101, upcharge: '1.25' }, { item: 999 }, { item: { $id: '103' } }], '10'),
      slot(1, [{ item: 101 }], 4),
    ];
    // Item 101 costs 10 + 1.25 = 11.25 in the first slot and 4 in the second. 999 is in no
    // category and drops out, while the text '103' under $id still matches the numeric id 103.
    const choices = slotChoices(menu, slots);
    expect(choices.map((list) => list.map((c) => [c.item.name, c.price]))).toEqual([
      [
        ['Margherita', 11.25],
        ['Soda', 10],
      ],
      [['Margherita', 4]],
    ]);
  });

  it('gives an entry with one fixed size a sizes list of that size, and leaves a list alone', () => {
    expect(withSizes({ item: 1, size: 'Small' }).sizes).toEqual(['Small']);
    expect(withSizes({ item: 1, size: 'Small', sizes: ['Large'] }).sizes).toEqual(['Large']);
    expect(withSizes({ item: 1 }).sizes).toBeUndefined();
  });

  it('marks segments done, current and pending', () => {
    expect([0, 1, 2].map((i) => segmentClass(i, 1))).toEqual(['done', 'current', 'pending']);
  });

  it('heads a slot with its quantity, name and base price; nothing after the dash for 0', () => {
    const money = (a: number | undefined) => (a ? `$${a.toFixed(2)}` : '');
    expect(slotHeading(slot(2, [], '1.5', 'Pick a drink'), money)).toBe('2 x Pick a drink - $1.50');
    expect(slotHeading(slot(1, [], 0, 'Side'), money)).toBe('1 x Side - ');
  });

  // In floating point 10.3 - 10.1 is not exactly 0.2, so the last row fails without the rounding
  // to cents.
  it.each([
    [20, 31.5, 11.5],
    [20, null, 0],
    [10.1, 10.3, 0.2],
  ])('a total of %s that becomes %s is a combo amount of %s', (before, after, amount) => {
    expect(comboAmount(before, after)).toBe(amount);
  });
});
