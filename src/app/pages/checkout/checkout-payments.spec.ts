/*
 * Checks how coupons, rewards, gift cards, payment types, tips and donations change the checkout
 * state and its form. Tests type into the real form or dispatch events, call the discount and gift
 * card operations against faked platform calls, and then read the store's state, its derived
 * display values and the form controls. Requests to the rest of the page arrive as follow-ups,
 * which are collected in a list and not carried out. Replies settled by hand let a test overlap
 * two requests or answer after the page has gone.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { AppData } from '../../models/app-data';
import { GiftCardReply } from '../../models/gift-card-reply';
import { Order } from '../../models/order';
import { RedeemReply } from '../../models/redeem-reply';
import { Restaurant } from '../../models/restaurant';
import { FeedbackService } from '../../services/feedback.service';
import { OrderService } from '../../services/order.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { CheckoutDiscounts } from './discounts/checkout-discounts';
import { CheckoutGiftCard } from './gift-card/checkout-gift-card';
import type { CheckoutEvent, FollowUp } from './checkout-state';
import { CheckoutStore } from './checkout-store';

/** A reply the test settles by hand. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const refusal = (message: string) =>
  new HttpErrorResponse({ status: 400, error: { error: { display_message: message } } });
const offline = () => new HttpErrorResponse({ status: 0, error: null });
const orderWith = (fields: Record<string, unknown> = {}) =>
  new Order({ id: 'o1', type: 'takeout', total_amount: 20, items: [{ id: 'l1' }], ...fields });
const cardReply = (fields: Partial<GiftCardReply>): GiftCardReply => ({
  success: true,
  balance: 0,
  fromGiftCard: 0,
  fromUser: 0,
  error: '',
  ...fields,
});
/**
 * The controls that are of use when a card is charged. Tip and donation sit in the same form group
 * but are left out, since a gift card payment can still carry a tip.
 */
const CARD_ONLY = [
  'existingCard',
  'creditCardNumber',
  'creditCardCVV',
  'creditCardMonth',
  'creditCardYear',
  'billingZip',
];

describe('checkout payment choices', () => {
  let store: CheckoutStore;
  let discounts: CheckoutDiscounts;
  let giftCard: CheckoutGiftCard;
  // Stands for the coupon code kept on the device; the fake cart below reads and clears it.
  let stored: string | null;
  let followUps: FollowUp[];
  const orders = {
    addCoupon: vi.fn<(order: Order, code: string) => Promise<Order>>(),
    redeem: vi.fn<(...args: unknown[]) => Promise<RedeemReply>>(),
    addGiftCard: vi.fn<(order: Order, number: string) => Promise<GiftCardReply>>(),
    resetGiftCard: vi.fn<(order: Order) => Promise<string>>(),
    // Borrowed from the real service so that the expected texts are the real ones. It is called
    // with a null `this`, so it must not need its instance.
    couponDiscountText: (order: Order, currency: string) =>
      OrderService.prototype.couponDiscountText.call(null, order, currency),
  };
  const feedback = {
    showError: vi.fn(async () => undefined),
    dismissErrorOf: async () => undefined,
    errorTurnNow: 0,
  };
  const cart = {
    getCoupon: vi.fn(async () => stored),
    removeCoupon: vi.fn(async () => void (stored = null)),
  };

  const dispatch = (event: CheckoutEvent) => store.dispatch(event);
  const state = () => store.state();
  const model = () => store.state().model;
  // A getter and not a constant: the store, and with it the form, is new for each test.
  const card = () => store.checkoutForm()!.get('ccFields') as FormGroup;
  const kinds = () => followUps.map((f) => f.kind);
  const infos = () => followUps.flatMap((f) => (f.kind === 'info' ? [f.text] : []));

  // Brings the store to a loaded order of 20 at a restaurant with a default tip of 15, tips for
  // takeout orders, and cards and pay in person accepted. The page starts out on pay in person, so
  // a test about cards has to choose "cc" first or add a gift card.
  function setUp(restaurantFields: Record<string, unknown> = {}, order = orderWith()): void {
    const restaurant = new Restaurant({
      id: 'r1',
      currency: 'USD',
      accepts: ['cc', 'pip'],
      gift_card_enabled: true,
      allow_coupons: true,
      accepting_orders: true,
      tip_prepay: true,
      tip_types: ['takeout'],
      tip_default: 15,
      billing_zip: true,
      ...restaurantFields,
    });
    dispatch({ type: 'orderingStarted', restaurant });
    dispatch({ type: 'restaurantLoaded', restaurant, now: new Date() });
    dispatch({ type: 'appLoaded', app: new AppData({ donations: { en: true, amounts: [{ amount: 5 }] } }) });
    dispatch({ type: 'orderLoaded', order, cartAddress: null });
    store.checkoutForm()!.patchValue({ name: 'Jo Do', phone: '555', email: 'jo@example.com' });
    // The start-up events may have asked for things of their own; the tests count from here.
    followUps = [];
  }

  beforeEach(() => {
    stored = null;
    followUps = [];
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        ScreenRequests,
        CheckoutStore,
        CheckoutDiscounts,
        CheckoutGiftCard,
        { provide: OrderService, useValue: orders },
        { provide: ShoppingCartService, useValue: cart },
        { provide: FeedbackService, useValue: feedback },
      ],
    });
    store = TestBed.inject(CheckoutStore);
    // The callback reads the variable at each call, so a test may assign a fresh array to start
    // counting again.
    store.onFollowUp((followUp) => followUps.push(followUp));
    discounts = TestBed.inject(CheckoutDiscounts);
    giftCard = TestBed.inject(CheckoutGiftCard);
  });

  describe('coupon', () => {
    // Runs after the outer beforeEach, which has to create the store first.
    beforeEach(() => setUp());

    // Goes through the form control as the customer's typing does; couponChanged takes no argument
    // and finds the code by itself.
    const typed = (code: string) => store.checkoutForm()!.get('couponCode')!.setValue(code);

    it('an accepted code replaces the order, tells the discount for 3 s and marks the code valid', async () => {
      const reply = orderWith({
        active_coupons: [
          { id: 'a', discount: 2 },
          { id: 'b', discount: 5 },
          { id: 'c', discount: 0 },
        ],
      });
      orders.addCoupon.mockResolvedValue(reply);
      typed('SAVE5');
      await discounts.couponChanged();
      expect(orders.addCoupon).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1' }), 'SAVE5');
      // The very object of the reply is expected, not a merge of it with the earlier order.
      expect(state().order).toBe(reply);
      expect([state().couponLoading, state().validCoupon, state().errorMessageCoupon]).toEqual([
        false,
        true,
        '',
      ]);
      // With discounts of 2, 5 and 0 on the order the text names $5.00, not the sum of 7.
      expect(followUps).toEqual([
        { kind: 'info', text: 'Your coupon has been added. Total discount is $5.00', ms: 3000 },
      ]);
    });

    // The answers are functions so that each rejection is created when the request is made; a
    // rejected promise built with the table would count as unhandled before its test ran. The last
    // two rows are successful replies that must still be turned down: one has no order id, the
    // other is order o2 while the page shows o1, although it carries a coupon with a discount.
    it.each<[string, () => Promise<Order>, string, boolean]>([
      [
        'accepted without a discount',
        async () => orderWith({ active_coupons: [{ id: 'z', discount: 0 }] }),
        '',
        true,
      ],
      [
        'refused',
        async () => Promise.reject(refusal('This coupon has expired')),
        'This coupon has expired',
        false,
      ],
      [
        'failed without a text',
        async () => Promise.reject(offline()),
        'Your coupon could not be checked. Please try again.',
        false,
      ],
      [
        'answered with no order',
        async () => Promise.reject(new Error('unreadable coupon reply')),
        'Your coupon could not be checked. Please try again.',
        false,
      ],
      [
        'answered {}',
        async () => new Order({}),
        'Your coupon could not be checked. Please try again.',
        false,
      ],
      [
        'answered with another order',
        async () => orderWith({ id: 'o2', active_coupons: [{ id: 'z', discount: 5 }] }),
        'Your coupon could not be checked. Please try again.',
        false,
      ],
    ])('%s: the spinner stops, with a message', async (_name, answer, error, valid) => {
      orders.addCoupon.mockImplementation(answer);
      typed('CODE');
      const check = discounts.couponChanged();
      // Read before anything is awaited, so the spinner must be on by the time the call returns
      // its promise.
      expect(state().couponLoading).toBe(true);
      await check;
      expect([state().couponLoading, state().errorMessageCoupon, state().validCoupon]).toEqual([
        false,
        error,
        valid,
      ]);
      // An accepted coupon whose discount is 0 is told without an amount.
      if (valid) expect(infos()).toEqual(['Your coupon has been added.']);
      else {
        // The screen stays as it was: the order and the typed code.
        expect(infos()).toEqual([]);
        expect(state().order?.id).toBe('o1');
        expect(model().couponCode).toBe('CODE');
      }
    });

    it('a second check never drops a coupon the first one got accepted; only the latest sets the message', async () => {
      const first = pending<Order>();
      const second = pending<Order>();
      // The first call gets the first promise and the second call the other, so the test can
      // answer them in reverse order.
      orders.addCoupon.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      typed('OLD');
      const a = discounts.couponChanged();
      typed('NEW');
      const b = discounts.couponChanged();
      second.reject(refusal('Invalid coupon code'));
      await b;
      // The older check succeeds after the newer one was refused. Its reply must not overwrite the
      // newer message, yet the platform has already put the coupon on the order.
      first.resolve(orderWith({ active_coupons: [{ id: 'x', discount: 3 }] }));
      await a;
      expect([state().validCoupon, state().errorMessageCoupon]).toEqual([false, 'Invalid coupon code']);
      // The accepted coupon is on the platform's order: the order is read again to show it.
      expect(kinds()).toEqual(['reloadOrder']);
    });

    // Two refusals with different results: "TYPED" was entered by the customer and leaves the kept
    // code alone, while "KEPT" came from the device and would be refused again after the next
    // load.
    it('a kept code is sent after a load; refused, it is forgotten; another refused code leaves it', async () => {
      stored = 'KEPT';
      orders.addCoupon.mockRejectedValueOnce(refusal('Invalid coupon code'));
      typed('TYPED');
      await discounts.couponChanged();
      expect(cart.removeCoupon).not.toHaveBeenCalled();

      orders.addCoupon.mockRejectedValueOnce(refusal('Expired'));
      await discounts.loadCoupon();
      expect(orders.addCoupon).toHaveBeenLastCalledWith(expect.anything(), 'KEPT');
      // The kept code stays visible after its refusal, in the model and in the input, so the
      // customer sees which code the message is about.
      expect(model().couponCode).toBe('KEPT');
      expect(store.checkoutForm()!.get('couponCode')!.value).toBe('KEPT');
      expect(cart.removeCoupon).toHaveBeenCalledTimes(1);
      expect(stored).toBeNull();
      expect(state().keptCouponCode).toBeNull();
    });

    it('a coupon taken off the order forgets the kept code rather than sending it again', async () => {
      stored = 'SAVE5';
      // This acceptance is what makes the later order without coupons mean that the coupon was
      // removed, and not that the kept code has yet to be sent.
      orders.addCoupon.mockResolvedValue(orderWith({ active_coupons: [{ id: 'cp-5', discount: 5 }] }));
      await discounts.loadCoupon();
      followUps = [];
      // The customer removed it in the summary; the page reloaded the order.
      dispatch({ type: 'orderLoaded', order: orderWith(), cartAddress: null });
      // A single follow-up is expected. One that sent the kept code again would put back the
      // coupon the customer has just removed.
      expect(kinds()).toEqual(['forgetKeptCoupon']);
      // The follow-up was merely recorded, so the test does the page's part. The code must be gone
      // when this call returns, since nothing is awaited before the check.
      discounts.forgetKeptCoupon();
      expect(stored).toBeNull();
      expect(model().couponCode).toBe('');
    });
  });

  describe('rewards', () => {
    beforeEach(() => setUp());
    const soda = { id: 'rw-soda', title: 'Free Soda', points: 150 };

    it("redeems once with the form's name and phone, however often it is tapped, then reloads the order", async () => {
      const reply = pending<RedeemReply>();
      orders.redeem.mockReturnValue(reply.promise);
      const first = discounts.selectReward(soda);
      // The busy flag is set before the first wait, which is what lets it stop a second tap.
      expect(discounts.redeeming()).toBe(true);
      // Can be awaited while the first reply is still open because a repeated tap returns without
      // a request; if it waited for that reply, the test would hang here.
      await discounts.selectReward(soda);
      reply.resolve({ success: true, message: '' });
      await first;
      expect(orders.redeem).toHaveBeenCalledTimes(1);
      // The name and phone are the ones the set-up typed into the form.
      expect(orders.redeem).toHaveBeenCalledWith('o1', 'rw-soda', 'Jo Do', '555');
      expect(kinds()).toEqual(['reloadOrder']);
      expect(discounts.redeeming()).toBe(false);
    });

    // A reason given by the platform is shown as it stands, whether it comes in a reply with
    // success false or in an error response. With an empty reason or no connection the general
    // sentence is used.
    it.each<[string, () => Promise<RedeemReply>, string]>([
      [
        'a refusal with a reason',
        async () => ({ success: false, message: 'Already redeemed' }),
        'Already redeemed',
      ],
      [
        'a refusal without one',
        async () => ({ success: false, message: '' }),
        'This reward could not be redeemed.',
      ],
      ['a failed request', async () => Promise.reject(refusal('Order not found')), 'Order not found'],
      ['no connection', async () => Promise.reject(offline()), 'This reward could not be redeemed.'],
    ])('%s says why and leaves the order as it was', async (_name, answer, message) => {
      orders.redeem.mockImplementation(answer);
      await discounts.selectReward(soda);
      expect(state().rewardMessage).toBe(message);
      // Nothing was redeemed, so no reload of the order is asked for.
      expect(kinds()).toEqual([]);
      expect(discounts.redeeming()).toBe(false);
    });
  });

  describe('gift card', () => {
    it('covering the whole amount: card payment, no choices, card controls released so the form is valid', async () => {
      setUp();
      dispatch({ type: 'giftCardNumberTyped', number: '6000' });
      // The platform counts its own total of 20. The card payment also brings the default tip of
      // 15, so 20 + 15 = 35 is due here; the balance of 500 covers it, giving 35 from the card and
      // 0 left.
      orders.addGiftCard.mockResolvedValue(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await giftCard.addGiftCard();
      expect(state().usesGiftCard).toBe(true);
      expect(model().paymentType).toBe('cc');
      expect([store.shows().showPaymentTypes, store.shows().disabledPIP]).toEqual([false, false]);
      expect(model()).toMatchObject({ giftCardBalance: 500, fromGiftCard: 35, totalDue: 0, tip: 15 });
      // Lists the names still enabled, so a failure shows which control was left on.
      expect(CARD_ONLY.filter((name) => card().get(name)!.enabled)).toEqual([]);
      expect(card().get('tip')!.enabled).toBe(true);
      // Angular leaves disabled controls out of validation. With the card number and its
      // companions still enabled but empty, the order could not be submitted.
      expect(store.checkoutForm()!.valid).toBe(true);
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
      orders.addGiftCard.mockResolvedValue(cardReply({ balance: 25, fromGiftCard: 20, fromUser: 0 }));
      await giftCard.addGiftCard();
      // Due are 20 + 15 = 35; the card gives its whole balance of 25, and 35 - 25 = 10 remains for
      // a credit card. The reply's own figures, 20 from the card and 0 from the customer, leave
      // the tip out.
      expect(model()).toMatchObject({ paymentType: 'cc', fromGiftCard: 25, totalDue: 10 });
      expect([store.shows().showPaymentTypes, store.shows().disabledPIP]).toEqual([true, true]);
      expect(card().get('creditCardNumber')!.enabled).toBe(true);
      expect(followUps).toEqual([
        {
          kind: 'info',
          text: 'Your gift card balance is $25.00. Your remaining amount due is $10.00.',
          ms: 5000,
        },
      ]);
    });

    // The first row is a successful reply: a balance of 0 is treated as a failure all the same,
    // because the card can pay for nothing.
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
      orders.addGiftCard.mockImplementation(answer);
      await giftCard.addGiftCard();
      expect([state().giftCardMessage, state().giftCardWarning, state().usesGiftCard]).toEqual([
        message,
        true,
        false,
      ]);
      // Pay in person was the choice before the attempt, and a failed attempt must not have moved
      // it to card payment.
      expect([model().paymentType, store.shows().disabledPIP, giftCard.submittingGiftForm()]).toEqual([
        'pip',
        false,
        false,
      ]);
    });

    it('a reset brings Cash back (not for a delivery-service order) and the card form; a failed one keeps the card', async () => {
      // The delivery service rules out pay in person by itself, so this order shows that a reset
      // does not bring the choice back blindly.
      setUp({}, orderWith({ type: 'delivery', delivery_type: 'doordash' }));
      orders.addGiftCard.mockResolvedValue(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await giftCard.addGiftCard();
      // Fails once; the second reset below gets its own answer.
      orders.resetGiftCard.mockRejectedValueOnce(refusal('Try again later'));
      await giftCard.resetGiftCard();
      // The card is still on the platform's order after the failure, so the page goes on using it
      // and shows the reason as a warning.
      expect([state().usesGiftCard, state().giftCardMessage, state().giftCardWarning]).toEqual([
        true,
        'Try again later',
        true,
      ]);
      orders.resetGiftCard.mockResolvedValueOnce('');
      await giftCard.resetGiftCard();
      // The payment choices are shown again, but pay in person stays disabled because of the
      // delivery service, not because of the gift card.
      expect([state().usesGiftCard, store.shows().showPaymentTypes, store.shows().disabledPIP]).toEqual([
        false,
        true,
        true,
      ]);
      expect(card().get('creditCardNumber')!.enabled).toBe(true);
    });

    // Both requests share one busy flag. The answer to the older one must not clear it while the
    // newer one is open, or the form would accept another tap too early.
    it('stays busy until the latest gift card request has answered', async () => {
      setUp();
      const add = pending<GiftCardReply>();
      const reset = pending<string>();
      orders.addGiftCard.mockReturnValue(add.promise);
      orders.resetGiftCard.mockReturnValue(reset.promise);
      const adding = giftCard.addGiftCard();
      const resetting = giftCard.resetGiftCard();
      add.resolve(cardReply({ balance: 0 }));
      await adding;
      expect(giftCard.submittingGiftForm()).toBe(true);
      reset.resolve('');
      await resetting;
      expect(giftCard.submittingGiftForm()).toBe(false);
    });

    it('a double tap on "Add Card" sends one request', async () => {
      setUp();
      const add = pending<GiftCardReply>();
      orders.addGiftCard.mockReturnValue(add.promise);
      // Neither call is awaited yet, so the second one meets the first while its request is open.
      const first = giftCard.addGiftCard();
      const second = giftCard.addGiftCard();
      add.resolve(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await Promise.all([first, second]);
      expect(orders.addGiftCard).toHaveBeenCalledTimes(1);
      expect(store.state().usesGiftCard).toBe(true);
    });

    it('drops an answer that comes after the page has gone', async () => {
      setUp();
      const add = pending<GiftCardReply>();
      orders.addGiftCard.mockReturnValue(add.promise);
      const adding = giftCard.addGiftCard();
      // Taken after the request has started, so changes made on sending are already in it and any
      // later difference would come from the reply.
      const before = store.state();
      // Destroys the module's services, as leaving the page would, while the request is still
      // open.
      TestBed.resetTestingModule();
      add.resolve(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await adding;
      // Compares the object itself: even a transition that produced equal values in a new state
      // would fail this.
      expect(store.state()).toBe(before);
    });
  });

  describe('payment type, tip and donation through the form', () => {
    // The title takes the type, the expected fields and the enabled flag in that order. For "cc"
    // and "apple" the default tip returns and the percentage is cleared, so the earlier choice of
    // 20 does not carry over; "pip" has neither tip nor donation.
    it.each([
      ['cc', { tip: 15, tipPct: 0 }, true],
      ['apple', { tip: 15, tipPct: 0 }, false],
      ['pip', { tip: 0, donation: 0 }, false],
    ])('%s sets %j; the card group enabled: %s', (type, fields, enabled) => {
      setUp();
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      card().get('tip')!.setValue(4);
      dispatch({ type: 'tipPercentChosen', percent: '20' });
      dispatch({ type: 'donationChosen', amount: '5' });
      // A type chosen twice in a row would be no change, so "cc" is reached by way of "pip". The
      // other two types are reached from "cc".
      dispatch({ type: 'paymentTypeChosen', paymentType: type === 'cc' ? 'pip' : 'cc' });
      dispatch({ type: 'paymentTypeChosen', paymentType: type });
      expect(model()).toMatchObject(fields);
      expect(card().enabled).toBe(enabled);
    });

    it('a typed tip reaches the model; switching to pay in person drops a chosen donation in the control too', () => {
      setUp();
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      card().get('tip')!.setValue(4);
      expect(model().tip).toBe(4);
      dispatch({ type: 'donationChosen', amount: '5' });
      expect(card().get('donation')!.value).toBe('5');
      dispatch({ type: 'paymentTypeChosen', paymentType: 'pip' });
      expect(model().donation).toBe(0);
      // The control has to follow the model, or the donation would still look chosen although it
      // is no longer charged.
      expect(card().get('donation')!.value).toBe(0);
    });

    it('a percentage goes into the tip input; after a typed tip, tapping the marked one applies it again', () => {
      // 15 percent of 23.45 is 3.5175, which goes into the input rounded to 3.52.
      setUp({}, orderWith({ total_amount: 23.45 }));
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      dispatch({ type: 'tipPercentChosen', percent: '15' });
      expect(card().get('tip')!.value).toBe(3.52);
      expect(store.shows().tipChoice).toBe('15');
      card().get('tip')!.setValue(5);
      // A typed amount is no percentage any more, so no choice stays marked.
      expect(store.shows().tipChoice).toBeNull();
      // The same percentage as before must count as a new choice; if it were skipped as unchanged,
      // the typed 5 would stay.
      dispatch({ type: 'tipPercentChosen', percent: '15' });
      expect(card().get('tip')!.value).toBe(3.52);
    });

    it('a tip section that is not shown charges no tip; when it shows again the default comes back', () => {
      setUp();
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      expect(model().tip).toBe(15);
      // The restaurant takes tips for takeout orders alone, so a change to delivery hides the
      // section. A tip left behind would be charged without being visible.
      dispatch({ type: 'orderTypeChosen', orderType: 'delivery' });
      expect(model().tip).toBe(0);
      expect(card().get('tip')!.value).toBe(0);
      dispatch({ type: 'orderTypeChosen', orderType: 'takeout' });
      expect(model().tip).toBe(15);
    });

    it('a card payment where tips are not prepaid charges none', () => {
      setUp({ tip_prepay: false });
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      expect(model().tip).toBe(0);
    });

    it('a tip below 0 makes the form invalid, and the summary adds none', () => {
      setUp();
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      card().get('tip')!.setValue(-1);
      // The error blocks the form while the typed -1 stays in the input; the summary shows 0
      // meanwhile, so the tip cannot lower the total.
      expect(card().get('tip')!.errors).toEqual({ negativeTip: true });
      expect(store.shows().summaryTip).toBe(0);
    });

    it('a delivery-service order at a restaurant without card payment keeps pay in person', () => {
      // The delivery service would normally withdraw pay in person, but here it is the one
      // accepted way to pay, and withdrawing it would leave the customer none.
      setUp({ accepts: ['pip'] }, orderWith({ type: 'delivery', delivery_type: 'doordash' }));
      expect(model().paymentType).toBe('pip');
    });
  });
});
