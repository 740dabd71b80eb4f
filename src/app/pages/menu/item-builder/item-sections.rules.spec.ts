/*
 * Checks what the item builder shows: which groups get a list, which options get a row, which
 * footer action applies and how the header picture is written as CSS. The list tests go through
 * `views`, which derives visibility and summaries from a raw item before calling `groupViews`, so
 * they cover those rules together. The footer and header tests call their functions directly with
 * plain values.
 */
import { visibilityOf, summariesOf } from './item-details.rules';
import { builderFor, optionsOf } from './item-details.testing';
import { footerAction, groupViews, headerBackground } from './item-sections.rules';

const money = (n: number) => '$' + n.toFixed(2);

/**
 * Runs a raw item through the same chain for each list test. The size is laid over the built
 * values first, because `visibilityOf` and the summaries both take it from there. `closed` is
 * keyed by group id, such as `gr-0` for the first group.
 */
function views(raw: Record<string, unknown>, size = '', closed: Record<string, boolean> = {}) {
  const b = builderFor(raw);
  const values = { ...b.values, size };
  const visibility = visibilityOf(b.ctx, values);
  return groupViews({
    ctx: b.ctx,
    values,
    visibility,
    titles: summariesOf(b.ctx, values, visibility),
    closed,
    restaurant: null,
    money,
  });
}

describe('item builder screen: which lists and rows show', () => {
  // Each dropped group fails one check: no name, no options, call-center-only, or being named as a
  // half in the `pizza` entry. The two left keep their order in the item.
  it('gives a list only to named groups with options that are neither call-center-only nor a half', () => {
    const shown = views({
      option_groups: [
        { name: '', options: optionsOf(['a', 1]) },
        { name: 'Empty', options: [] },
        { name: 'Staff', call_center_only: true, options: optionsOf(['a', 1]) },
        { name: 'Toppings', options: optionsOf(['a', 1]) },
        { name: 'L', options: optionsOf(['a', 1]) },
        { name: 'R', options: optionsOf(['a', 1]) },
        { name: 'Dip', multiselect: false, options: optionsOf(['Ranch', 0.5]) },
      ],
      pizza: { Toppings: ['L', 'R', true] },
    });
    expect(shown.map((v) => [v.group.name, v.kind])).toEqual([
      ['Toppings', 'pizza'],
      ['Dip', 'single'],
    ]);
  });

  // With Small chosen, Big drops out because it belongs to Large. Cheese takes its Small price of
  // 0.75 over its base price of 1, and Free gets no suffix because its price is 0.
  it('gives no row to disabled, call-center-only or other-size options, and prices the rest', () => {
    const [group] = views(
      {
        prices: [
          { name: 'Small', price: 8 },
          { name: 'Large', price: 12 },
        ],
        option_groups: [
          {
            name: 'Extras',
            options: [
              { name: 'Off', price: 1, is_disabled: true },
              { name: 'Staff', price: 1, call_center_only: true },
              { name: 'Big', price: 1, size: 'Large' },
              { name: 'Cheese', price: 1, prices: { Small: 0.75 } },
              { name: 'Free', price: 0 },
            ],
          },
        ],
      },
      'Small',
    );
    expect(group.rows.map((r) => r.label)).toEqual(['Cheese ($0.75)', 'Free']);
  });

  // A hidden list stays in the result with `hidden` set, so its folding isn't lost. Here Small
  // fails the first group's size condition, and the second needs option `a`, which isn't chosen.
  it('hides a list by size or condition and keeps its folding', () => {
    const shown = views(
      {
        prices: [
          { name: 'Small', price: 8 },
          { name: 'Large', price: 12 },
        ],
        option_groups: [
          { name: 'Large only', conds_s: [{ Large: 1 }], options: optionsOf(['a', 1]) },
          { name: 'After a', conds_o: [{ 'Large only': 'a' }], options: optionsOf(['b', 1]) },
        ],
      },
      'Small',
      { 'gr-0': true },
    );
    expect(shown.map((v) => [v.hidden, v.closed])).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  // The order of the checks matters: `allowOrder` false beats everything, then editing beats both
  // sold out and combo, so a sold-out line can still be updated.
  it.each([
    [{ allowOrder: false, soldOut: false, editing: false, combo: false, comboFinalStep: false }, 'none'],
    [{ allowOrder: false, soldOut: false, editing: true, combo: false, comboFinalStep: false }, 'none'],
    [{ allowOrder: true, soldOut: false, editing: false, combo: false, comboFinalStep: false }, 'add'],
    [{ allowOrder: true, soldOut: true, editing: false, combo: false, comboFinalStep: false }, 'none'],
    [{ allowOrder: true, soldOut: true, editing: true, combo: false, comboFinalStep: false }, 'update'],
    [{ allowOrder: true, soldOut: false, editing: true, combo: true, comboFinalStep: true }, 'update'],
    [{ allowOrder: true, soldOut: false, editing: false, combo: true, comboFinalStep: false }, 'comboNext'],
    [{ allowOrder: true, soldOut: false, editing: false, combo: true, comboFinalStep: true }, 'comboFinal'],
    [{ allowOrder: true, soldOut: true, editing: false, combo: true, comboFinalStep: true }, 'none'],
  ])('footer for %j: %s', (state, expected) => {
    expect(footerAction(state)).toBe(expected);
  });

  // Quotes, parentheses and spaces become percent codes, `"` giving `%22` and `)` giving `%29`,
  // while the comma stays. Without a picture or an address the result is null.
  it.each([
    [true, 'https://img.example/p.jpg', 'url("https://img.example/p.jpg")'],
    [true, 'https://img.example/a") , url(x', 'url("https://img.example/a%22%29%20,%20url%28x")'],
    [false, 'https://img.example/p.jpg', null],
    [true, undefined, null],
  ])('header background for an image %s %s', (hasImage, address, expected) => {
    expect(headerBackground(hasImage, address)).toBe(expected);
  });
});
