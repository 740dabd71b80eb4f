/*
 * Checks the gift card rules at two levels. The first group calls the pure functions directly: how
 * a reply reads, how a total splits between card and customer, and which payment choices follow.
 * The second sends events through checkoutTransition and looks at the new state and the follow-ups
 * it asks for, where an 'info' follow-up is the balance toast. The amounts there rest on a loaded
 * order of 20 plus a default card tip of 15, so 35 in all.
 */
import { checkoutTransition } from '../checkout-state.rules';
import { Row, check, loaded } from '../checkout-state.testing';
import { giftCardOutcome, giftCardPaymentState, giftCardSplit } from './checkout-gift-card.rules';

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
    // Success is read before the balance, so a failed reply with balance 0 is refused and not
    // empty. A successful one needs a balance above zero: 0 and -3 both read as empty. A refusal
    // without an error text falls back to the general message, and fromUser of the reply becomes
    // totalDue.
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
      // The split is worked out in whole cents, which keeps 0.1 + 0.2 against 0.3 at exactly
      // nothing due. For 20.1 + 3.52 + '5' the total is 2010 + 352 + 500 = 2862 cents; a balance
      // of 10 takes 1000 and leaves 1862, so 18.62. The card never pays more than the total (30
      // against 25 gives 25). An empty or null extra counts as zero, and so does a negative one:
      // the tip of -4 leaves the total at 10.
      expect(giftCardSplit(order, tip, donation, balance)).toEqual({ total, fromGiftCard, totalDue });
    },
  );

  // The rows pair a change to the default facts with the full expected state, so a flag that flips
  // by accident fails the row too.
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
    // The defaults describe an applied card with nothing due, the customer set to pay in person
    // and card payment accepted; a row names just what differs.
    const facts = {
      usesGiftCard: true,
      totalDue: 0,
      paymentType: 'pip',
      acceptCC: true,
      deliveryService: false,
      ...over,
    };
    // What is due is rounded to cents first: '4.50' becomes 450 and counts as due, while 0.1 + 0.2
    // - 0.3 is a tiny fraction that rounds to 0, so the card covers the total. The switch to card
    // payment does not depend on the amount; it needs acceptCC and a payment type other than "cc".
    expect(giftCardPaymentState(facts)).toEqual(state);
  });
});

describe('gift card transitions', () => {
  describe('gift card', () => {
    // A row holds a name, the state before, the event, the part of the state expected after it and
    // the kinds of follow-up. With a balance of 500 the card pays all 35 and no toast comes; with
    // 25 it leaves 10 and one does. In the 'dueChanged' row the tip is 3, so 20 + 3 - 5 leaves 18.
    it.each<Row>([
      ['the prompt opens the input', loaded(), { type: 'giftCardFormShown' }, { showGiftForm: true }, []],
      [
        'the number as typed',
        loaded(),
        { type: 'giftCardNumberTyped', number: '6000' },
        { model: { giftCardNumber: '6000' } },
        [],
      ],
      [
        'a card covering everything: card payment with the default tip, nothing due, no toast',
        loaded(),
        { type: 'giftCardApplied', balance: 500 },
        {
          usesGiftCard: true,
          giftCardMessage: 'Your gift card has been added.',
          giftCardWarning: false,
          model: { paymentType: 'cc', tip: 15, giftCardBalance: 500, fromGiftCard: 35, totalDue: 0 },
        },
        [],
      ],
      [
        'a card leaving an amount due tells the balance',
        loaded(),
        { type: 'giftCardApplied', balance: 25 },
        { model: { paymentType: 'cc', fromGiftCard: 25, totalDue: 10 } },
        ['info'],
      ],
      [
        'a refused card warns',
        loaded(),
        { type: 'giftCardRefused', message: 'Gift card not found' },
        { giftCardMessage: 'Gift card not found', giftCardWarning: true, usesGiftCard: false },
        [],
      ],
      ['a removal', loaded({ usesGiftCard: true }), { type: 'giftCardRemoved' }, { usesGiftCard: false }, []],
      [
        'a failed removal keeps the card',
        loaded({ usesGiftCard: true }),
        { type: 'giftCardRemovalFailed', message: 'Try again later' },
        { usesGiftCard: true, giftCardMessage: 'Try again later', giftCardWarning: true },
        [],
      ],
      [
        'a new amount due tells the balance again',
        loaded({ usesGiftCard: true, model: { paymentType: 'cc', giftCardBalance: 5, tip: 3 } }),
        { type: 'dueChanged' },
        { model: { fromGiftCard: 5, totalDue: 18 } },
        ['info'],
      ],
      [
        'nothing due after the change: no toast',
        loaded({ usesGiftCard: true, model: { paymentType: 'cc', giftCardBalance: 500 } }),
        { type: 'dueChanged' },
        {},
        [],
      ],
    ])('%s', (...row) => check(row));
  });
  it('tells the balance and the due amount as money', () => {
    const step = checkoutTransition(loaded(), { type: 'giftCardApplied', balance: 25 });
    // The whole follow-up is compared here, since the table above looks at kinds alone: both
    // amounts are formatted as money and the toast stays for 5000 ms.
    expect(step.followUps).toEqual([
      {
        kind: 'info',
        text: 'Your gift card balance is $25.00. Your remaining amount due is $10.00.',
        ms: 5000,
      },
    ]);
  });
  it.each([
    ['a first application tells the balance', false, 25, true],
    ['the same balance again after a load tells nothing', true, 25, false],
    ['a changed balance after a load tells it', true, 20, true],
  ])('gift card applied again after a load: %s', (_label, applied, balance, told) => {
    // For a reload the card is first applied with 25, so that the state already has usesGiftCard
    // and a balance to compare with.
    const before = applied
      ? checkoutTransition(loaded(), { type: 'giftCardApplied', balance: 25 }).state
      : loaded();
    const step = checkoutTransition(before, { type: 'giftCardReapplied', balance });
    expect(step.state.usesGiftCard).toBe(true);
    // The balance is stored even when nothing is told; an unchanged one drops the toast and keeps
    // the new state. With 20 instead of 25 the amount due rises from 10 to 15, and the customer
    // hears of it.
    expect(step.state.model.giftCardBalance).toBe(balance);
    expect(step.followUps.some((f) => f.kind === 'info')).toBe(told);
  });
});
