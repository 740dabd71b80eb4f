/*
 * Checks the coupon and reward rules with tables, without rendering a component or sending a
 * request. The first tables call the functions that choose a mark, detect a removed coupon and
 * pick the word for points. The last one covers the discount events: each row gives a name, a
 * starting state, one event, the expected fields and the kinds of the expected follow-ups.
 */
import { Order } from '../../../models/order';
import { Row, check, loaded, order } from '../checkout-state.testing';
import { couponMark, couponRemoved, pointsWord } from './checkout-discounts.rules';

describe('coupons', () => {
  // The rows pin the order of the tests in couponMark: loading wins over focus, and focus or an
  // empty code hides the result. SAVE5 with valid true gives 'loading' while a check runs, null
  // while the input has the focus, and 'valid' when neither holds.
  it.each([
    [{ loading: true, focused: true, code: '', valid: false }, 'loading'],
    [{ loading: true, focused: false, code: 'SAVE5', valid: true }, 'loading'],
    [{ loading: false, focused: true, code: 'SAVE5', valid: true }, null],
    [{ loading: false, focused: false, code: '', valid: false }, null],
    [{ loading: false, focused: false, code: 'SAVE5', valid: true }, 'valid'],
    [{ loading: false, focused: false, code: 'NOPE', valid: false }, 'invalid'],
  ])('%j shows %s', (state, mark) => {
    expect(couponMark(state)).toBe(mark);
  });

  // Ids may be strings or numbers, so one coupon can be 7 on the first order and '7' on the next.
  const withCoupons = (...ids: (string | number)[]) =>
    new Order({ id: 1, active_coupons: ids.map((id) => ({ id, name: 'c' + id, discount: 1 })) });
  // Only a coupon lost from the first order counts, not one added. From 'a' to 'b' both orders
  // hold one coupon, yet 'a' is gone, so the answer is true; comparing the lengths would miss it.
  // 7 and '7' are one coupon to sameId. An undefined first order counts as having no coupons, so
  // it cannot report a removal.
  it.each([
    [undefined, withCoupons(), false],
    [withCoupons(), withCoupons('a'), false],
    [withCoupons('a'), withCoupons('a', 'b'), false],
    [withCoupons(7), withCoupons('7'), false],
    [withCoupons('a'), withCoupons(), true],
    [withCoupons('a', 'b'), withCoupons('b'), true],
    [withCoupons('a'), withCoupons('b'), true],
  ])('%#: from %j to %j a coupon was removed: %s', (before, after, removed) => {
    expect(couponRemoved(before, after)).toBe(removed);
  });
});

describe('rewards', () => {
  // The plural starts above 1, so 0 takes ' point'. The text '40' is turned into a number before
  // it is compared. The leading space is part of the word, so a caller can put it straight after
  // the number.
  it.each([
    [0, ' point'],
    [1, ' point'],
    [2, ' points'],
    ['40', ' points'],
  ])('%s%s', (points, word) => {
    expect(pointsWord(points)).toBe(word);
  });
});

describe('coupon and reward transitions', () => {
  describe('coupon and rewards', () => {
    // Used by both accepted rows: the latest check must put this order into the state, an earlier
    // one must leave it out.
    const withCoupon = order({ active_coupons: [{ id: 'c5', discount: 5 }] });
    // The check number decides what a reply may change. With couponCheck at 2, a reply to check 2
    // stops the spinner and sets the mark. A reply to check 1 leaves both alone; if it was
    // accepted it asks for reloadOrder, because its coupon is on the platform's order although the
    // reply itself is out of date. An earlier refusal added nothing to the order, so it has no
    // follow-up.
    it.each<Row>([
      ['the link opens the input', loaded(), { type: 'couponFieldShown' }, { showCoupon: true }, []],
      ['the focus', loaded(), { type: 'couponFocusChanged', focused: true }, { couponFocused: true }, []],
      [
        'a kept code goes into the input',
        loaded(),
        { type: 'keptCouponRead', code: 'SAVE5' },
        { keptCouponCode: 'SAVE5', model: { couponCode: 'SAVE5' } },
        [],
      ],
      [
        'a check starts: spinner, no message',
        loaded({ errorMessageCoupon: 'Old', couponCheck: 1 }),
        { type: 'couponCheckStarted', check: 2 },
        { couponLoading: true, errorMessageCoupon: '', couponCheck: 2 },
        [],
      ],
      [
        'the latest check accepted: the order, the mark and the discount toast',
        loaded({ couponCheck: 2, couponLoading: true }),
        {
          type: 'couponAccepted',
          check: 2,
          order: withCoupon,
          discountText: 'Your coupon has been added. Total discount is $5.00',
        },
        { order: withCoupon, couponLoading: false, validCoupon: true },
        ['info'],
      ],
      [
        'an earlier check accepted while a later one runs: the coupon is kept (the order is read again), the marks wait',
        loaded({ couponCheck: 2, couponLoading: true }),
        { type: 'couponAccepted', check: 1, order: withCoupon, discountText: '' },
        { couponLoading: true, validCoupon: false, order: { activeCoupons: [] } },
        ['reloadOrder'],
      ],
      [
        'the latest check refused: its reason and the cross',
        loaded({ couponCheck: 2, couponLoading: true, validCoupon: true }),
        { type: 'couponRefused', check: 2, message: 'Invalid coupon code' },
        { couponLoading: false, validCoupon: false, errorMessageCoupon: 'Invalid coupon code' },
        [],
      ],
      [
        'an earlier check refused says nothing',
        loaded({ couponCheck: 2, couponLoading: true, validCoupon: true }),
        { type: 'couponRefused', check: 1, message: 'Old' },
        { couponLoading: true, validCoupon: true, errorMessageCoupon: '' },
        [],
      ],
      [
        'the cross empties the input and its message',
        loaded({ errorMessageCoupon: 'No', model: { couponCode: 'NOPE' } }),
        { type: 'couponCleared' },
        { errorMessageCoupon: '', model: { couponCode: '' } },
        [],
      ],
      [
        'a kept code forgotten',
        loaded({ keptCouponCode: 'OLD' }),
        { type: 'keptCouponForgotten' },
        { keptCouponCode: null },
        [],
      ],
      [
        'a redemption starts without the last refusal',
        loaded({ rewardMessage: 'No' }),
        { type: 'rewardRedeeming' },
        { rewardMessage: '' },
        [],
      ],
      ['a redeemed reward reloads the order', loaded(), { type: 'rewardRedeemed' }, {}, ['reloadOrder']],
      [
        'a refused reward says why',
        loaded(),
        { type: 'rewardRefused', message: 'Already redeemed' },
        { rewardMessage: 'Already redeemed' },
        [],
      ],
    ])('%s', (...row) => check(row));
  });
});
