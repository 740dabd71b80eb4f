/*
 * Pins down the money rules of the order summary: how loose input turns into a number, how a gift
 * card divides a total, which amount a tip or donation cell shows, and which fee rows appear in
 * which order. The row cases build real models from a few raw fields, pass them through feeRows
 * and compare label, value and tax id. The rules are plain functions of their arguments, so no
 * Angular test bed is set up.
 */
import { AppData } from '../../models/app-data';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { FeeRow, chosenAmountCell, feeRows, giftCardSplit, readAmount } from './order-details.rules';

describe('readAmount', () => {
  // parseFloat stops at the first character that cannot continue a number, so "4 dollars" gives 4,
  // while "" and "abc" give NaN and fall back to 0.
  it.each([
    [3, 3],
    ['3.50', 3.5],
    ['4 dollars', 4],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
  ])('%j reads as %d', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe('giftCardSplit', () => {
  // An equal balance takes the balance branch: 25 > 25 is false, so the card covers 25 and 25 - 25
  // = 0 is due.
  it.each([
    [25, 30, 25, 0],
    [25, 10, 10, 15],
    [25, 25, 25, 0],
    [25, 0, 0, 25],
  ])(
    'total %d with a balance of %d: the card covers %d and %d is due',
    (total, balance, fromGiftCard, totalDue) => {
      expect(giftCardSplit(total, balance)).toEqual({ fromGiftCard, totalDue });
    },
  );
});

describe('chosenAmountCell', () => {
  // The last row fixes the precedence: with 3 entered and 2 already on the order, the order's 2
  // wins.
  it.each([
    [3, 0, 3],
    [0, 2, 2],
    [0, undefined, '-'],
    [3, 2, 2],
  ])('input %d, order %j: %j', (input, own, expected) => {
    expect(chosenAmountCell(input, own)).toBe(expected);
  });
});

describe('feeRows', () => {
  const restaurant = (fields: Partial<Restaurant> = {}) => Object.assign(new Restaurant(), fields);
  // The case's data is spread last, so it can replace the default type and subtotal.
  const rows = (
    data: Record<string, unknown>,
    r: Partial<Restaurant> = {},
    extra: { app?: AppData; tip?: number; donation?: number } = {},
  ) =>
    feeRows({
      order: new Order({ id: 1, type: 'takeout', subtotal: 20, ...data }),
      restaurant: restaurant(r),
      app: extra.app ?? null,
      tip: extra.tip ?? 0,
      donation: extra.donation ?? 0,
    });
  // The tax id is compared even when undefined, so a row that gained one by mistake would fail.
  const shown = (list: FeeRow[]) => list.map((row) => [row.label, row.value, row.taxId]);

  it.each([
    ['a plain takeout order: the subtotal alone', {}, {}, [['Subtotal', 20, undefined]]],
    ['a zero subtotal still shows', { subtotal: 0 }, {}, [['Subtotal', 0, undefined]]],
    [
      'coupons show negated, a zero discount as 0',
      {
        active_coupons: [
          { id: 'c', name: '$5 off', discount: 5 },
          { id: 'z', name: 'Zero', discount: 0 },
        ],
      },
      {},
      [
        ['Subtotal', 20, undefined],
        ['Coupon $5 off', -5, undefined],
        ['Coupon Zero', -0, undefined],
      ],
    ],
    [
      'a delivery with a fee',
      { type: 'delivery', delivery_fee: 3.5 },
      {},
      [
        ['Subtotal', 20, undefined],
        ['Delivery Fee', 3.5, undefined],
      ],
    ],
    [
      'a delivery without a fee is free',
      { type: 'delivery', delivery_fee: 0 },
      {},
      [
        ['Subtotal', 20, undefined],
        ['Delivery Fee', 'Free', undefined],
      ],
    ],
    [
      'a hidden free delivery fee',
      { type: 'delivery' },
      { hideDeliveryFee: true },
      [['Subtotal', 20, undefined]],
    ],
    ['a takeout never shows the fee', { delivery_fee: 3 }, {}, [['Subtotal', 20, undefined]]],
    [
      'convenience fee, tax and extra taxes with and without an id',
      {
        fee: 1,
        tax: 2,
        active_taxes: [
          { name: 'City Tax', tax_id: 7, amount: 0.5 },
          { name: 'State Tax', amount: '1.25' },
        ],
      },
      {},
      [
        ['Subtotal', 20, undefined],
        ['Convenience Fee', 1, undefined],
        ['Tax', 2, undefined],
        ['City Tax ', 0.5, 7],
        ['State Tax ', 1.25, undefined],
      ],
    ],
  ])('%s', (_case, data, r, expected) => {
    // Comparison is exact: toEqual tells -0 from 0, which is why the zero coupon is listed as -0,
    // and the extra tax labels keep their trailing space.
    expect(shown(rows(data, r))).toEqual(expected);
  });

  it.each([
    ['the tip being chosen', {}, 3, 3],
    ["the order's own tip", { tip: 2 }, 0, 2],
    ['neither', {}, 0, '-'],
  ])('a prepaid tip shows %s', (_case, data, tip, value) => {
    const tipRow = rows(data, { tipPrepay: true }, { tip }).find((row) => row.kind === 'tip');
    expect(tipRow?.value).toBe(value);
  });

  it('shows no tip row without prepaid tips and a donation row only with donations on', () => {
    // A chosen tip of 3 is not enough for a row; the restaurant's tipPrepay decides.
    expect(rows({}, {}, { tip: 3 }).some((row) => row.kind === 'tip')).toBe(false);
    const app = Object.assign(new AppData({}), { donations: { en: true } });
    expect(rows({}, {}, { app, donation: 2 }).find((row) => row.kind === 'donation')?.value).toBe(2);
    const off = Object.assign(new AppData({}), { donations: { en: false } });
    expect(rows({}, {}, { app: off, donation: 2 }).some((row) => row.kind === 'donation')).toBe(false);
  });
});
