import { FormControl } from '@angular/forms';
import { Order } from '../../../models/order';
import {
  amountAsSent,
  amountText,
  applePayEligible,
  cents,
  couponMark,
  couponRemoved,
  giftCardOutcome,
  giftCardPaymentState,
  giftCardSplit,
  isDeliveryService,
  nonNegativeTip,
  paymentTypeEffect,
  pointsWord,
  tipForPercent,
  tipsPrepaidFor,
} from './checkout-payment.rules';

describe('tipForPercent', () => {
  it.each([
    [23.47, '15', 3.52],
    [10.01, '20', 2],
    [23.45, '15', 3.52],
    [12.5, '15', 1.88],
    ['12.50', 15, 1.88],
    [0.1, '15', 0.02],
    [23.47, '0', 0],
    [23.47, 'abc', 0],
    [undefined, '15', 0],
    [null, '20', 0],
  ])('%s x %s %% is %s', (total, pct, tip) => {
    expect(tipForPercent(total, pct)).toBe(tip);
  });
});

describe('amounts as they go out', () => {
  it.each([
    [4.005, 401, 4.01, '4.01'],
    ['4.005', 401, 4.01, '4.01'],
    [1.005, 101, 1.01, '1.01'],
    [3, 300, 3, '3.00'],
    ['2', 200, 2, '2.00'],
    [0.1 + 0.2, 30, 0.3, '0.30'],
    [-1, -100, 0, '0.00'],
    ['', undefined, 0, '0.00'],
    [null, undefined, 0, '0.00'],
    ['abc', undefined, 0, '0.00'],
  ])('%s is %s cents, %s in the summary, "%s" sent', (value, inCents, summary, sent) => {
    expect(cents(value)).toBe(inCents);
    expect(amountAsSent(value)).toBe(summary);
    expect(amountText(value)).toBe(sent);
  });
});

describe('tipsPrepaidFor', () => {
  it.each([
    [{ tipPrepay: true, tipTypes: { takeout: true, delivery: false } }, 'takeout', true],
    [{ tipPrepay: true, tipTypes: { takeout: true, delivery: false } }, 'delivery', false],
    [{ tipPrepay: false, tipTypes: { takeout: true, delivery: true } }, 'takeout', false],
    [{ tipPrepay: true, tipTypes: { takeout: true, delivery: true } }, 'constructor', false],
    [null, 'takeout', false],
  ])('%j for %s: %s', (restaurant, type, prepaid) => {
    expect(tipsPrepaidFor(restaurant, type)).toBe(prepaid);
  });
});

describe('nonNegativeTip', () => {
  it.each([
    [0, null],
    [3.5, null],
    ['4', null],
    ['', null],
    [-0.01, { negativeTip: true }],
    ['-2', { negativeTip: true }],
  ])('%s gives %j', (value, errors) => {
    expect(nonNegativeTip(new FormControl(value))).toEqual(errors);
  });
});

describe('applePayEligible', () => {
  const on =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);
  it.each([
    [true, on('ios', 'iphone'), true],
    [true, on('ipad'), true],
    [true, on('android'), false],
    [true, on('core'), false],
    [false, on('ios', 'iphone'), false],
  ])('platform payments %s on %s: %s', (platformPayment, platform, expected) => {
    expect(applePayEligible(platformPayment, platform)).toBe(expected);
  });
});

describe('paymentTypeEffect', () => {
  it.each([
    [
      'cc',
      true,
      { tip: 15, resetTipPct: true, resetDonation: false, enableCardGroup: true, followCardChoice: true },
    ],
    [
      'apple',
      true,
      { tip: 15, resetTipPct: true, resetDonation: false, enableCardGroup: false, followCardChoice: false },
    ],
    [
      'pip',
      true,
      { tip: 0, resetTipPct: false, resetDonation: true, enableCardGroup: false, followCardChoice: false },
    ],
    // A tip section that does not show charges nothing.
    [
      'cc',
      false,
      { tip: 0, resetTipPct: true, resetDonation: false, enableCardGroup: true, followCardChoice: true },
    ],
    [
      'apple',
      false,
      { tip: 0, resetTipPct: true, resetDonation: false, enableCardGroup: false, followCardChoice: false },
    ],
  ])('%s with the tip section shown %s', (type, tipShown, effect) => {
    expect(paymentTypeEffect(type, { tipDefault: 15, tipShown })).toEqual(effect);
  });
});

describe('gift cards', () => {
  it.each([
    [
      { success: true, balance: 10, fromGiftCard: 10, fromUser: 15, error: '' },
      {
        kind: 'applied',
        message: 'Your gift card has been added.',
        balance: 10,
        fromGiftCard: 10,
        totalDue: 15,
      },
    ],
    [
      { success: true, balance: 0, fromGiftCard: 0, fromUser: 25, error: '' },
      { kind: 'empty', message: 'Your gift card is empty.' },
    ],
    [
      { success: true, balance: -3, fromGiftCard: 0, fromUser: 25, error: '' },
      { kind: 'empty', message: 'Your gift card is empty.' },
    ],
    [
      { success: false, balance: 0, fromGiftCard: 0, fromUser: 0, error: 'Gift card not found' },
      { kind: 'refused', message: 'Gift card not found' },
    ],
    [
      { success: false, balance: 0, fromGiftCard: 0, fromUser: 0, error: '' },
      { kind: 'refused', message: 'Your gift card could not be checked. Please try again.' },
    ],
  ])('reply %j reads as %j', (reply, outcome) => {
    expect(giftCardOutcome(reply)).toEqual(outcome);
  });

  it.each([
    // total, tip, donation, balance -> total, from the card, due
    [25, 0, 0, 30, 25, 25, 0],
    [25, 0, 0, 10, 25, 10, 15],
    [25, 0, 0, 25, 25, 25, 0],
    [20.1, 3.52, '5', 10, 28.62, 10, 18.62],
    [20.1, '', null, 0, 20.1, 0, 20.1],
    [0.1, 0.2, 0, 0.3, 0.3, 0.3, 0],
    [10, -4, 0, 5, 10, 5, 5],
  ])(
    'order %s + tip %s + donation %s against %s',
    (order, tip, donation, balance, total, fromGiftCard, totalDue) => {
      expect(giftCardSplit(order, tip, donation, balance)).toEqual({ total, fromGiftCard, totalDue });
    },
  );

  it.each([
    [
      'no card',
      { usesGiftCard: false },
      {
        switchToCard: false,
        showPaymentTypes: true,
        disabledPIP: false,
        balanceToast: false,
        coversTotal: false,
      },
    ],
    [
      'no card, delivery service',
      { usesGiftCard: false, deliveryService: true },
      {
        switchToCard: false,
        showPaymentTypes: true,
        disabledPIP: true,
        balanceToast: false,
        coversTotal: false,
      },
    ],
    [
      'amount due, paying cash',
      { totalDue: 4.5 },
      {
        switchToCard: true,
        showPaymentTypes: true,
        disabledPIP: true,
        balanceToast: true,
        coversTotal: false,
      },
    ],
    [
      'amount due, paying by card',
      { totalDue: '4.50', paymentType: 'cc' },
      {
        switchToCard: false,
        showPaymentTypes: true,
        disabledPIP: true,
        balanceToast: true,
        coversTotal: false,
      },
    ],
    [
      'a float remainder is nothing due',
      { totalDue: 0.1 + 0.2 - 0.3 },
      {
        switchToCard: true,
        showPaymentTypes: false,
        disabledPIP: false,
        balanceToast: false,
        coversTotal: true,
      },
    ],
    [
      'covers the total',
      { totalDue: 0 },
      {
        switchToCard: true,
        showPaymentTypes: false,
        disabledPIP: false,
        balanceToast: false,
        coversTotal: true,
      },
    ],
    [
      'covers the total, no card payment taken',
      { totalDue: 0, acceptCC: false },
      {
        switchToCard: false,
        showPaymentTypes: false,
        disabledPIP: false,
        balanceToast: false,
        coversTotal: true,
      },
    ],
  ])('%s', (_name, over, state) => {
    const facts = {
      usesGiftCard: true,
      totalDue: 0,
      paymentType: 'pip',
      acceptCC: true,
      deliveryService: false,
      ...over,
    };
    expect(giftCardPaymentState(facts)).toEqual(state);
  });
});

describe('coupons', () => {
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

  const withCoupons = (...ids: (string | number)[]) =>
    new Order({ id: 1, active_coupons: ids.map((id) => ({ id, name: 'c' + id, discount: 1 })) });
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
  it.each([
    [0, ' point'],
    [1, ' point'],
    [2, ' points'],
    ['40', ' points'],
  ])('%s%s', (points, word) => {
    expect(pointsWord(points)).toBe(word);
  });
});

describe('isDeliveryService', () => {
  it.each([
    [{ type: 'delivery', deliveryType: 'doordash' }, true],
    [{ type: 'takeout', deliveryType: 'doordash' }, false],
    [{ type: 'delivery', deliveryType: 'restaurant' }, false],
    [undefined, false],
  ])('%j: %s', (order, expected) => {
    expect(isDeliveryService(order)).toBe(expected);
  });
});
