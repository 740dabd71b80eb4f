/*
 * Runs the gift card operations against a mocked order service and a real flow of state: a request
 * is sent, its reply is read, an event is dispatched, and the checks look at the store, the card
 * form's controls and the follow-ups. setUp comes first in each test, then the mocked answer, then
 * the operation. Later tests hold replies open with pending to control which request answers
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { GiftCardReply } from '../../../models/gift-card-reply';
import { operationsHarness, pending, refusal, orderWith, cardReply } from '../checkout-operations.testing';

/** The card controls a gift card that covers everything turns off. */
const CARD_ONLY = [
  'existingCard',
  'creditCardNumber',
  'creditCardCVV',
  'creditCardMonth',
  'creditCardYear',
  'billingZip',
];

describe('CheckoutGiftCard', () => {
  const t = operationsHarness();
  const { dispatch, state, model, card, kinds, setUp } = t;

  describe('gift card', () => {
    it('covering the whole amount: card payment, no choices, card controls released so the form is valid', async () => {
      setUp();
      dispatch({ type: 'giftCardNumberTyped', number: '6000' });
      // The reply's own split (20 from the card, 0 due) is not what ends up in the model. Just the
      // balance travels with the event, and the store works the split out again with the tip: 20 +
      // 15 = 35 from the card.
      t.orders.addGiftCard.mockResolvedValue(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await t.giftCard.addGiftCard();
      expect(state().usesGiftCard).toBe(true);
      expect(model().paymentType).toBe('cc');
      // With nothing due there is no payment choice to show, and pay in person is not withdrawn
      // because this order is no delivery-service delivery.
      expect([t.store.shows().showPaymentTypes, t.store.shows().disabledPIP]).toEqual([false, false]);
      expect(model()).toMatchObject({ giftCardBalance: 500, fromGiftCard: 35, totalDue: 0, tip: 15 });
      // Lists the names still enabled, so a failure shows which control was missed.
      expect(CARD_ONLY.filter((name) => card().get(name)!.enabled)).toEqual([]);
      expect(card().get('tip')!.enabled).toBe(true);
      // Angular leaves disabled controls out of a form's validity, so the empty card fields no
      // longer block the order.
      expect(t.store.checkoutForm()!.valid).toBe(true);
      // Choosing the gift card moves the focus nowhere.
      expect(kinds()).toEqual([]);
      expect([state().giftCardMessage, state().giftCardWarning]).toEqual([
        'Your gift card has been added.',
        false,
      ]);
    });

    it('leaving an amount due (the chosen tip included): Cash withdrawn, card form back, the balance told for 5 s', async () => {
      setUp();
      // The platform covers the order's own total; the tip of 15 chosen here is still due.
      t.orders.addGiftCard.mockResolvedValue(cardReply({ balance: 25, fromGiftCard: 20, fromUser: 0 }));
      await t.giftCard.addGiftCard();
      // The card pays 25 of the 35, which leaves 10 to be paid by card.
      expect(model()).toMatchObject({ paymentType: 'cc', fromGiftCard: 25, totalDue: 10 });
      expect([t.store.shows().showPaymentTypes, t.store.shows().disabledPIP]).toEqual([true, true]);
      expect(card().get('creditCardNumber')!.enabled).toBe(true);
      expect(t.followUps).toEqual([
        {
          kind: 'info',
          text: 'Your gift card balance is $25.00. Your remaining amount due is $10.00.',
          ms: 5000,
        },
      ]);
    });

    // The first two answers resolve and are read by giftCardOutcome; the last two reject and come
    // back as a failed outcome. A refusal keeps its own text, while an ordinary Error gets the
    // fallback message. All four end in the same 'giftCardRefused' event.
    it.each<[string, () => Promise<GiftCardReply>, string]>([
      ['an empty card', async () => cardReply({ balance: 0 }), 'Your gift card is empty.'],
      [
        'a refused card',
        async () => cardReply({ success: false, error: 'Gift card not found' }),
        'Gift card not found',
      ],
      ['a failed request', async () => Promise.reject(refusal('Order not found')), 'Order not found'],
      [
        'an unreadable reply',
        async () => Promise.reject(new Error('unreadable')),
        'Your gift card could not be checked. Please try again.',
      ],
    ])('%s: a warning, nothing applied, pay in person still offered', async (_name, answer, message) => {
      setUp();
      t.orders.addGiftCard.mockImplementation(answer);
      await t.giftCard.addGiftCard();
      expect([state().giftCardMessage, state().giftCardWarning, state().usesGiftCard]).toEqual([
        message,
        true,
        false,
      ]);
      // A refusal touches the message and its warning flag alone, so the payment type stays "pip",
      // and the busy flag has to clear after a rejection as well.
      expect([model().paymentType, t.store.shows().disabledPIP, t.giftCard.submittingGiftForm()]).toEqual([
        'pip',
        false,
        false,
      ]);
    });

    it('a reset brings Cash back (not for a delivery-service order) and the card form; a failed one keeps the card', async () => {
      setUp({}, orderWith({ type: 'delivery', delivery_type: 'doordash' }));
      t.orders.addGiftCard.mockResolvedValue(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await t.giftCard.addGiftCard();
      // Rejects once, so the second reset below can succeed within the same test.
      t.orders.resetGiftCard.mockRejectedValueOnce(refusal('Try again later'));
      await t.giftCard.resetGiftCard();
      expect([state().usesGiftCard, state().giftCardMessage, state().giftCardWarning]).toEqual([
        true,
        'Try again later',
        true,
      ]);
      t.orders.resetGiftCard.mockResolvedValueOnce('');
      await t.giftCard.resetGiftCard();
      // The payment choices return once the card is removed, but pay in person stays withdrawn:
      // without a gift card that flag follows the delivery service.
      expect([state().usesGiftCard, t.store.shows().showPaymentTypes, t.store.shows().disabledPIP]).toEqual([
        false,
        true,
        true,
      ]);
      expect(card().get('creditCardNumber')!.enabled).toBe(true);
    });

    it('stays busy until the latest gift card request has answered', async () => {
      setUp();
      const add = pending<GiftCardReply>();
      const reset = pending<string>();
      t.orders.addGiftCard.mockReturnValue(add.promise);
      t.orders.resetGiftCard.mockReturnValue(reset.promise);
      const adding = t.giftCard.addGiftCard();
      // resetGiftCard does not look at the busy flag, so it starts while the add is still waiting.
      // Both run under the same 'giftCard' request name.
      const resetting = t.giftCard.resetGiftCard();
      add.resolve(cardReply({ balance: 0 }));
      await adding;
      // The add has answered but the reset has not, so the buttons must keep waiting.
      expect(t.giftCard.submittingGiftForm()).toBe(true);
      reset.resolve('');
      await resetting;
      expect(t.giftCard.submittingGiftForm()).toBe(false);
    });

    it('a double tap on "Add Card" sends one request', async () => {
      setUp();
      const add = pending<GiftCardReply>();
      t.orders.addGiftCard.mockReturnValue(add.promise);
      const first = t.giftCard.addGiftCard();
      // Started before the first reply, this call finds the busy flag set and returns without a
      // request.
      const second = t.giftCard.addGiftCard();
      add.resolve(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await Promise.all([first, second]);
      expect(t.orders.addGiftCard).toHaveBeenCalledTimes(1);
      expect(t.store.state().usesGiftCard).toBe(true);
    });

    it('drops an answer that comes after the page has gone', async () => {
      setUp();
      const add = pending<GiftCardReply>();
      t.orders.addGiftCard.mockReturnValue(add.promise);
      const adding = t.giftCard.addGiftCard();
      const before = t.store.state();
      // Destroys the injector and the services in it, as leaving the page would, while the request
      // is still open.
      TestBed.resetTestingModule();
      add.resolve(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await adding;
      // Compares by reference: applying the card builds a new state object, so even an equal copy
      // would fail here.
      expect(t.store.state()).toBe(before);
    });
  });
});
