/*
 * Checks the pure functions behind a purchase claim: which restaurants are offered and in what
 * order, whether a typed amount or order date is usable, and how replies of unknown type become
 * fixed shapes. Inputs go straight into the functions and plain values are compared, so no Angular
 * test bed is needed. Restaurants are built anew for every case and mostly compared by id.
 */
import { Restaurant } from '../../models/restaurant';
import {
  creditMessage,
  isPositiveAmount,
  orderDateText,
  purchaseChoice,
  readPointsReply,
  readRequestReply,
} from './purchase.rules';

/**
 * The defaults make a restaurant eligible for listing; `extra` is spread last so that a case can
 * switch one of them off. `loc` is latitude, then longitude.
 */
const place = (id: string, name: string, loc: [number, number], extra: Record<string, unknown> = {}) =>
  new Restaurant({ id, name, loc, accepting_orders: true, does_takeout: true, ...extra });

describe('purchase rules', () => {
  const downtown = () => place('d', 'Downtown', [44.9778, -93.265]);
  const uptown = () => place('u', 'Uptown', [44.9489, -93.2983]);
  const airport = () => place('a', '"Airport" Express', [44.8848, -93.2223]);

  it('sets the nearest apart and numbers the others from the position', () => {
    // The position lies about 0.001 degrees of latitude from Uptown, 0.028 from Downtown and 0.065
    // from the airport, hence u, then d, then a.
    const choice = purchaseChoice(
      [downtown(), uptown(), airport()],
      { coords: { latitude: 44.95, longitude: -93.3 } },
      false,
    );
    expect([choice.nearest?.id, choice.others.map((r) => r.id), choice.selected]).toEqual([
      'u',
      ['d', 'a'],
      null,
    ]);
  });

  it('sorts by name, punctuation ignored, without a position', () => {
    // Without a position `nearest` is simply the first by name, because `purchaseChoice` takes the
    // head of any list longer than one.
    const choice = purchaseChoice([uptown(), downtown(), airport()], null, false);
    expect([choice.nearest?.id, ...choice.others.map((r) => r.id)]).toEqual(['a', 'd', 'u']);
  });

  it.each([
    { label: 'one restaurant is chosen at once', list: () => [downtown()], selected: 'd' },
    { label: 'none leaves nothing chosen', list: () => [], selected: undefined },
    {
      label: 'closed, serviceless and test-mode ones never count',
      // Each of the last three fails by one flag. One restaurant remains, so it goes to `selected`
      // and not to `nearest`.
      list: () => [
        downtown(),
        place('x', 'Closed', [0, 0], { accepting_orders: false }),
        place('y', 'No service', [0, 0], { does_takeout: false }),
        place('t', 'Test', [0, 0], { test: true }),
      ],
      selected: 'd',
    },
  ])('$label', ({ list, selected }) => {
    // For an empty list `selected` is null, and the optional chaining turns that into the
    // undefined the case expects.
    const choice = purchaseChoice(list(), null, false);
    expect([choice.selected?.id, choice.nearest, choice.others]).toEqual([selected, null, []]);
  });

  it('lists a test-mode restaurant in preview mode', () => {
    // Preview mode keeps both, so Downtown becomes `nearest` and only the test one is left in
    // `others`.
    const choice = purchaseChoice([downtown(), place('t', 'Test', [0, 0], { test: true })], null, true);
    expect(choice.others.map((r) => r.id)).toEqual(['t']);
  });

  // '0' fits the digit pattern and fails only the comparison with 0. '1e3' would convert to 1000,
  // so it is the pattern that refuses it.
  it.each([
    ['12.5', true],
    ['0.01', true],
    ['.5', true],
    ['0', false],
    ['-3', false],
    ['', false],
    ['12,50', false],
    ['1e3', false],
    ['abc', false],
  ])('amount %o is positive: %s', (amount, ok) => {
    expect(isPositiveAmount(amount)).toBe(ok);
  });

  // Read as UTC midnight, the first date would come out as 03/06/2026 in time zones west of UTC.
  it.each([
    ['2026-03-07', '03/07/2026'],
    ['', null],
    ['not a date', null],
  ])('order date %o goes as %s', (date, expected) => {
    expect(orderDateText(date)).toBe(expected);
  });

  it('reads the replies as the platform sends them', () => {
    // The points stay the text that was sent, and a missing error becomes an empty text.
    expect(readPointsReply({ success: true, points: '25' })).toEqual({
      success: true,
      points: '25',
      error: '',
    });
    expect(readPointsReply({ success: false, error: 'Not found' })).toEqual({
      success: false,
      points: undefined,
      error: 'Not found',
    });
    expect(readPointsReply('oops').success).toBe(false);
    expect(readRequestReply({ success: true, request_id: 77 })).toEqual({
      success: true,
      requestId: 77,
      error: '',
    });
    // Success does not depend on an id: a reply without one still succeeds, with null in its
    // place.
    expect(readRequestReply({ success: true })).toEqual({ success: true, requestId: null, error: '' });
    expect(readRequestReply(null).success).toBe(false);
  });

  it.each([
    [25, 'Your account has been credited with 25 points.'],
    [1, 'Your account has been credited with 1 points.'],
  ])('credits %s as "%s"', (points, text) => {
    expect(creditMessage(points)).toBe(text);
  });
});
