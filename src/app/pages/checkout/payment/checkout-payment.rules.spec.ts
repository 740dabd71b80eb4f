/*
 * Pins down the payment rules with tables of inputs and expected results. The first groups cover
 * pure functions: tip amounts, rounding to cents, prepaid tips, the tip validator, Apple Pay
 * eligibility and the effect of a payment type. The last group sends events through the checkout
 * state and compares the resulting model and the effects asked for. Many rows pass numbers as text
 * or leave them out, because amounts reach these rules in both forms.
 */
import { FormControl } from '@angular/forms';
import {
  amountAsSent,
  amountText,
  applePayEligible,
  cents,
  isDeliveryService,
  nonNegativeTip,
  paymentTypeEffect,
  tipForPercent,
  tipsPrepaidFor,
} from './checkout-payment.rules';
import { Row, check, loaded, order } from '../checkout-state.testing';

describe('tipForPercent', () => {
  // Results are rounded to the cent: 15 % of 12.50 is 1.875 and becomes 1.88, and 20 % of 10.01 is
  // 2.002 and becomes 2. Either argument may be text. An unreadable percentage or a missing total
  // gives 0, not NaN.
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
  // Half cents must round up despite binary fractions: 1.005 * 100 comes out just below 100.5, so
  // plain rounding would give 100 instead of the expected 101. The sum 0.1 + 0.2 checks the
  // opposite case, a value slightly too high.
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
    // Keeps the sign and reports unreadable input as undefined, so callers can tell "no amount"
    // from zero.
    expect(cents(value)).toBe(inCents);
    // Negative and unreadable amounts both end up as 0 here, unlike in the cents.
    expect(amountAsSent(value)).toBe(summary);
    // The sent text has two decimals even for whole amounts, so 3 goes out as "3.00".
    expect(amountText(value)).toBe(sent);
  });
});

describe('tipsPrepaidFor', () => {
  // Both the general setting and the entry for the order type must be true. The 'constructor' row
  // guards against a plain property lookup, which would find the member that every object inherits
  // and take it for a yes.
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
  // Only values below zero fail. An empty field passes, and text is judged by its numeric value,
  // so '-2' is an error and '4' is not.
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
  // Builds a platform check that answers true for just the listed names, in place of the real
  // device query.
  const on =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);
  // Two conditions must hold together: platform payments are on and the device is an iPhone or
  // iPad. The 'ipad' row shows that this name is enough without 'ios'.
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
  // Only 'cc' enables the card group and follows the card choice, since Apple Pay does not use the
  // card form. Cash is the one type that resets the donation, and it sets the tip to 0 even though
  // the section is shown.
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
    // The default of 15 is an amount, not a percentage: it comes back unchanged as the tip
    // whenever a tip applies.
    expect(paymentTypeEffect(type, { tipDefault: 15, tipShown })).toEqual(effect);
  });
});

describe('isDeliveryService', () => {
  // A delivery made by the restaurant itself does not count, and a leftover delivery type on a
  // takeout order is ignored. No order at all gives false.
  it.each([
    [{ type: 'delivery', deliveryType: 'doordash' }, true],
    [{ type: 'takeout', deliveryType: 'doordash' }, false],
    [{ type: 'delivery', deliveryType: 'restaurant' }, false],
    [undefined, false],
  ])('%j: %s', (order, expected) => {
    expect(isDeliveryService(order)).toBe(expected);
  });
});

// Here the same rules run as part of a state change, so side effects such as moving the focus are
// checked too.
describe('payment transitions', () => {
  describe('payment type, tip, donation and card', () => {
    // Each row holds a title, the starting state, the event, the expected part of the new state
    // and the expected effects; an empty list means no effect. In the percentage row, 15 % of
    // 23.45 is 3.5175, so the tip becomes 3.52 while the percentage stays the text '15'. The
    // unknown type leaves the starting value 'pip' as it was. Focus moves to the card number for a
    // new card, but not while a gift card is applied.
    it.each<Row>([
      [
        'card: the default tip, no percentage, and the card number is next',
        loaded(),
        { type: 'paymentTypeChosen', paymentType: 'cc' },
        { model: { paymentType: 'cc', tip: 15, tipPct: 0 } },
        ['focusCardNumber'],
      ],
      [
        'card while a gift card is applied: the focus stays where it is',
        loaded({ usesGiftCard: true, model: { giftCardBalance: 5 } }),
        { type: 'paymentTypeChosen', paymentType: 'cc' },
        { model: { paymentType: 'cc' } },
        [],
      ],
      [
        'Apple Pay: the default tip',
        loaded(),
        { type: 'paymentTypeChosen', paymentType: 'apple' },
        { model: { paymentType: 'apple', tip: 15 } },
        [],
      ],
      [
        'cash: no tip and no donation',
        loaded({ model: { paymentType: 'cc', tip: 4, donation: '5' } }),
        { type: 'paymentTypeChosen', paymentType: 'pip' },
        { model: { paymentType: 'pip', tip: 0, donation: 0 } },
        [],
      ],
      [
        'an unknown type changes nothing',
        loaded(),
        { type: 'paymentTypeChosen', paymentType: 'bitcoin' },
        { model: { paymentType: 'pip' } },
        [],
      ],
      [
        'a percentage of the order total, to the cent',
        loaded({ order: order({ total_amount: 23.45 }), model: { paymentType: 'cc' } }),
        { type: 'tipPercentChosen', percent: '15' },
        { model: { tip: 3.52, tipPct: '15' } },
        [],
      ],
      [
        'a donation',
        loaded({ model: { paymentType: 'cc' } }),
        { type: 'donationChosen', amount: '5' },
        { model: { donation: '5' } },
        [],
      ],
      [
        'a new card: the card number is next',
        loaded({ model: { paymentType: 'cc', existingCard: 'tok1' } }),
        { type: 'cardChosen', token: '' },
        { model: { existingCard: '' } },
        ['focusCardNumber'],
      ],
      [
        'a saved card',
        loaded({ model: { paymentType: 'cc' } }),
        { type: 'cardChosen', token: 'tok1' },
        { model: { existingCard: 'tok1' } },
        [],
      ],
      [
        'a key released in the card number: its brand',
        loaded({ model: { creditCardNumber: '4111' } }),
        { type: 'cardNumberKeyUp' },
        { creditCardType: 'visa' },
        [],
      ],
    ])('%s', (...row) => check(row));
  });
});
