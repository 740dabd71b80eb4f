import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { AppData } from '../../models/app-data';
import { GiftCardReply } from '../../models/gift-card-reply';
import { Order } from '../../models/order';
import { RedeemReply } from '../../models/redeem-reply';
import { Restaurant } from '../../models/restaurant';
import { ApplePay } from '../../platform/apple-pay/apple-pay';
import { FakeApplePay } from '../../platform/apple-pay/fake-apple-pay';
import { FakePlatformInfo } from '../../platform/device/fake-platform-info';
import { PlatformInfo } from '../../platform/device/platform-info';
import { FeedbackService } from '../../services/feedback.service';
import { OrderService } from '../../services/order.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { CheckoutFlow } from './checkout-flow';
import { buildCheckoutForm, modelFromForm } from './checkout-form';
import { CheckoutPayments } from './checkout-payments';
import { CheckoutState } from './checkout-state';
import { CheckoutSubmit } from './checkout-submit';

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
  new Order({ id: 'o1', type: 'takeout', total_amount: 20, ...fields });
const cardReply = (fields: Partial<GiftCardReply>): GiftCardReply => ({
  success: true,
  balance: 0,
  fromGiftCard: 0,
  fromUser: 0,
  error: '',
  ...fields,
});
const CARD_ONLY = [
  'existingCard',
  'creditCardNumber',
  'creditCardCVV',
  'creditCardMonth',
  'creditCardYear',
  'billingZip',
];

describe('CheckoutPayments', () => {
  let state: CheckoutState;
  let payments: CheckoutPayments;
  let alive: boolean;
  let stored: string | null;
  let platforms: FakePlatformInfo;
  let applePay: FakeApplePay;
  const orders = {
    addCoupon: vi.fn<(order: Order, code: string) => Promise<Order>>(),
    redeem: vi.fn<(...args: unknown[]) => Promise<RedeemReply>>(),
    addGiftCard: vi.fn<(order: Order, number: string) => Promise<GiftCardReply>>(),
    resetGiftCard: vi.fn<(order: Order) => Promise<string>>(),
    couponDiscountText: (order: Order, currency: string) =>
      OrderService.prototype.couponDiscountText.call(null, order, currency),
  };
  const flow = { isAlive: () => alive, loadOrder: vi.fn(async () => undefined) };
  const feedback = { showInfo: vi.fn(async () => undefined) };
  const cart = {
    getCoupon: vi.fn(async () => stored),
    removeCoupon: vi.fn(async () => void (stored = null)),
  };
  // A new card: every card control the restaurant asks for is enabled again.
  const submit = {
    existingCardChanged: vi.fn(() => {
      const group = state.checkoutForm()?.get('ccFields') as FormGroup;
      if (state.formModel().paymentType !== 'cc' || group.disabled) return;
      for (const name of CARD_ONLY) group.get(name)?.enable({ emitEvent: false });
      group.updateValueAndValidity();
    }),
  };

  function setUp(restaurantFields: Record<string, unknown> = {}, order = orderWith()): void {
    const restaurant = new Restaurant({
      id: 'r1',
      currency: 'USD',
      accepts: ['cc', 'pip'],
      gift_card_enabled: true,
      allow_coupons: true,
      tip_prepay: true,
      tip_types: ['takeout'],
      tip_default: 15,
      billing_zip: true,
      ...restaurantFields,
    });
    state.restaurant.set(restaurant);
    state.app.set(new AppData({ donations: { en: true, amounts: [{ amount: 5 }] } }));
    state.patchModel({
      type: 'takeout',
      paymentType: restaurant.acceptPIP ? 'pip' : 'cc',
      name: 'Jo Do',
      phone: '555',
    });
    const form = buildCheckoutForm(restaurant, state.formModel());
    form.valueChanges.subscribe(() => state.formModel.set(modelFromForm(form, state.formModel())));
    state.checkoutForm.set(form);
    state.order.set(order);
    payments.paymentTypeChanged();
    TestBed.tick();
  }

  const model = () => state.formModel();
  const card = () => state.checkoutForm()!.get('ccFields') as FormGroup;
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    alive = true;
    stored = null;
    vi.clearAllMocks();
    platforms = new FakePlatformInfo();
    applePay = new FakeApplePay();
    TestBed.configureTestingModule({
      providers: [
        CheckoutState,
        CheckoutPayments,
        { provide: CheckoutFlow, useValue: flow },
        { provide: CheckoutSubmit, useValue: submit },
        { provide: OrderService, useValue: orders },
        { provide: ShoppingCartService, useValue: cart },
        { provide: FeedbackService, useValue: feedback },
        { provide: PlatformInfo, useValue: platforms },
        { provide: ApplePay, useValue: applePay },
      ],
    });
    state = TestBed.inject(CheckoutState);
    payments = TestBed.inject(CheckoutPayments);
  });

  describe('coupon', () => {
    beforeEach(() => setUp());

    it('an accepted code replaces the order, tells the discount at the bottom for 3 s and marks the code valid', async () => {
      const reply = orderWith({
        active_coupons: [
          { id: 'a', discount: 2 },
          { id: 'b', discount: 5 },
          { id: 'c', discount: 0 },
        ],
      });
      orders.addCoupon.mockResolvedValue(reply);
      state.setField('couponCode', 'SAVE5');
      await payments.discounts.couponChanged();
      expect(orders.addCoupon).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1' }), 'SAVE5');
      expect(state.order()).toBe(reply);
      expect([state.couponLoading(), state.validCoupon(), state.errorMessageCoupon()]).toEqual([
        false,
        true,
        '',
      ]);
      expect(feedback.showInfo).toHaveBeenCalledWith(
        'Your coupon has been added. Total discount is $5.00',
        3000,
        'bottom',
      );
    });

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
    ])('%s: the spinner stops, with a message', async (_name, answer, error, valid) => {
      orders.addCoupon.mockImplementation(answer);
      state.setField('couponCode', 'CODE');
      const check = payments.discounts.couponChanged();
      expect(state.couponLoading()).toBe(true);
      await check;
      expect([state.couponLoading(), state.errorMessageCoupon(), state.validCoupon()]).toEqual([
        false,
        error,
        valid,
      ]);
      if (valid)
        expect(feedback.showInfo).toHaveBeenCalledWith('Your coupon has been added.', 3000, 'bottom');
    });

    it('only the answer to the latest check counts', async () => {
      const first = pending<Order>();
      const second = pending<Order>();
      orders.addCoupon.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      state.setField('couponCode', 'OLD');
      const a = payments.discounts.couponChanged();
      state.setField('couponCode', 'NEW');
      const b = payments.discounts.couponChanged();
      second.reject(refusal('Invalid coupon code'));
      await b;
      first.resolve(orderWith({ active_coupons: [{ id: 'x', discount: 3 }] }));
      await a;
      expect([state.validCoupon(), state.errorMessageCoupon()]).toEqual([false, 'Invalid coupon code']);
      expect(state.order()?.activeCoupons).toEqual([]);
    });

    it('a kept code is sent after a load; refused, it is forgotten; another refused code leaves it', async () => {
      stored = 'KEPT';
      orders.addCoupon.mockRejectedValueOnce(refusal('Invalid coupon code'));
      state.setField('couponCode', 'TYPED');
      await payments.discounts.couponChanged();
      expect(cart.removeCoupon).not.toHaveBeenCalled();

      orders.addCoupon.mockRejectedValueOnce(refusal('Expired'));
      await payments.discounts.loadCoupon();
      expect(orders.addCoupon).toHaveBeenLastCalledWith(expect.anything(), 'KEPT');
      expect(model().couponCode).toBe('KEPT');
      expect(state.checkoutForm()!.get('couponCode')!.value).toBe('KEPT');
      expect(cart.removeCoupon).toHaveBeenCalledTimes(1);
      expect(stored).toBeNull();
    });

    it('a kept code is not sent again once a coupon was taken off the order, and is forgotten', async () => {
      stored = 'SAVE5';
      orders.addCoupon.mockResolvedValue(orderWith({ active_coupons: [{ id: 'cp-5', discount: 5 }] }));
      await payments.discounts.loadCoupon();
      expect(orders.addCoupon).toHaveBeenCalledTimes(1);
      // The customer removed it in the summary; the page reloaded the order.
      state.order.set(orderWith());
      payments.discounts.clearCoupon();
      await payments.discounts.loadCoupon();
      expect(orders.addCoupon).toHaveBeenCalledTimes(1);
      expect(stored).toBeNull();
      expect(model().couponCode).toBe('');
    });

    it('the coupon input gets the focus 100 ms after the link is tapped', async () => {
      const focusInput = vi.fn();
      payments.discounts.couponCodeField = signal({ focusInput });
      payments.discounts.showCouponField();
      expect(state.showCoupon()).toBe(true);
      expect(focusInput).not.toHaveBeenCalled();
      await new Promise((resolve) => setTimeout(resolve, 120));
      expect(focusInput).toHaveBeenCalled();
    });
  });

  describe('rewards', () => {
    beforeEach(() => setUp());
    const soda = { id: 'rw-soda', title: 'Free Soda', points: 150 };

    it("redeems once with the form's name and phone, however often it is tapped, then reloads the order", async () => {
      const reply = pending<RedeemReply>();
      orders.redeem.mockReturnValue(reply.promise);
      const first = payments.discounts.selectReward(soda);
      expect(payments.discounts.redeeming()).toBe(true);
      await payments.discounts.selectReward(soda);
      reply.resolve({ success: true, message: '' });
      await first;
      expect(orders.redeem).toHaveBeenCalledTimes(1);
      expect(orders.redeem).toHaveBeenCalledWith('o1', 'rw-soda', 'Jo Do', '555');
      expect(flow.loadOrder).toHaveBeenCalledTimes(1);
      expect(payments.discounts.redeeming()).toBe(false);
    });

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
      await payments.discounts.selectReward(soda);
      expect(payments.discounts.rewardMessage()).toBe(message);
      expect(flow.loadOrder).not.toHaveBeenCalled();
      expect(payments.discounts.redeeming()).toBe(false);
    });
  });

  describe('gift card', () => {
    it('covering the whole amount: card payment, no choices, card controls released so the form is valid', async () => {
      setUp();
      state.setField('name', 'Jo Do');
      state.setField('email', 'jo@example.com');
      state.patchModel({ giftCardNumber: '6000' });
      orders.addGiftCard.mockResolvedValue(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await payments.addGiftCard();
      expect(state.usesGiftCard()).toBe(true);
      expect(model().paymentType).toBe('cc');
      expect([state.showPaymentTypes(), state.disabledPIP()]).toEqual([false, false]);
      expect(model()).toMatchObject({ giftCardBalance: 500, fromGiftCard: 35, totalDue: 0, tip: 15 });
      expect(CARD_ONLY.filter((name) => card().get(name)!.enabled)).toEqual([]);
      expect(card().get('tip')!.enabled).toBe(true);
      expect(state.checkoutForm()!.valid).toBe(true);
      expect(feedback.showInfo).not.toHaveBeenCalled();
      expect([state.giftCardMessage(), state.giftCardWarning()]).toEqual([
        'Your gift card has been added.',
        false,
      ]);
    });

    it('leaving an amount due (the chosen tip included): Cash withdrawn, card form back, the balance told for 5 s', async () => {
      setUp();
      // The platform covers the order's own total; the tip of 15 chosen here is still due.
      orders.addGiftCard.mockResolvedValue(cardReply({ balance: 25, fromGiftCard: 20, fromUser: 0 }));
      await payments.addGiftCard();
      expect(model()).toMatchObject({ paymentType: 'cc', fromGiftCard: 25, totalDue: 10 });
      expect([state.showPaymentTypes(), state.disabledPIP()]).toEqual([true, true]);
      expect(card().get('creditCardNumber')!.enabled).toBe(true);
      expect(feedback.showInfo).toHaveBeenCalledWith(
        'Your gift card balance is $25.00. Your remaining amount due is $10.00.',
        5000,
        'bottom',
      );
    });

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
      await payments.addGiftCard();
      expect([state.giftCardMessage(), state.giftCardWarning(), state.usesGiftCard()]).toEqual([
        message,
        true,
        false,
      ]);
      expect([model().paymentType, state.disabledPIP(), state.submittingGiftForm()]).toEqual([
        'pip',
        false,
        false,
      ]);
    });

    it('a reset brings Cash back (not for a delivery-service order) and the card form; a failed one keeps the card', async () => {
      setUp({}, orderWith({ type: 'delivery', delivery_type: 'doordash' }));
      orders.addGiftCard.mockResolvedValue(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await payments.addGiftCard();
      orders.resetGiftCard.mockRejectedValueOnce(refusal('Try again later'));
      await payments.resetGiftCard();
      expect([state.usesGiftCard(), state.giftCardMessage(), state.giftCardWarning()]).toEqual([
        true,
        'Try again later',
        true,
      ]);
      orders.resetGiftCard.mockResolvedValueOnce('');
      await payments.resetGiftCard();
      expect([state.usesGiftCard(), state.showPaymentTypes(), state.disabledPIP()]).toEqual([
        false,
        true,
        true,
      ]);
      expect(card().get('creditCardNumber')!.enabled).toBe(true);
    });

    it('stays busy until every gift card request has answered', async () => {
      setUp();
      const add = pending<GiftCardReply>();
      const reset = pending<string>();
      orders.addGiftCard.mockReturnValue(add.promise);
      orders.resetGiftCard.mockReturnValue(reset.promise);
      const adding = payments.addGiftCard();
      const resetting = payments.resetGiftCard();
      add.resolve(cardReply({ balance: 0 }));
      await adding;
      expect(state.submittingGiftForm()).toBe(true);
      reset.resolve('');
      await resetting;
      expect(state.submittingGiftForm()).toBe(false);
    });

    it('drops an answer that comes after the page has gone', async () => {
      setUp();
      const add = pending<GiftCardReply>();
      orders.addGiftCard.mockReturnValue(add.promise);
      const adding = payments.addGiftCard();
      alive = false;
      add.resolve(cardReply({ balance: 500, fromGiftCard: 20, fromUser: 0 }));
      await adding;
      expect(state.usesGiftCard()).toBe(false);
    });
  });

  describe('payment type, tip and donation', () => {
    it.each([
      ['cc', { tip: 15, tipPct: 0 }, true],
      ['apple', { tip: 15, tipPct: 0 }, false],
      ['pip', { tip: 0, donation: 0 }, false],
    ])('%s sets %j; the card group enabled: %s', (type, fields, enabled) => {
      setUp();
      payments.choosePaymentType('cc');
      state.setField('tip', 4);
      payments.tipPctChanged('20');
      payments.donationChanged('5');
      payments.choosePaymentType(type === 'cc' ? 'pip' : 'cc');
      payments.choosePaymentType(type);
      expect(model()).toMatchObject(fields);
      expect(card().enabled).toBe(enabled);
    });

    it('switching to pay in person drops a chosen donation', () => {
      setUp();
      payments.choosePaymentType('cc');
      payments.donationChanged('5');
      expect(model().donation).toBe('5');
      payments.choosePaymentType('pip');
      expect(model().donation).toBe(0);
      expect(card().get('donation')!.value).toBe(0);
    });

    it('a tip percentage is taken of the order total, to the cent', () => {
      setUp({}, orderWith({ total_amount: 23.45 }));
      payments.choosePaymentType('cc');
      payments.tipPctChanged('15');
      expect(model()).toMatchObject({ tip: 3.52, tipPct: '15' });
      expect(card().get('tip')!.value).toBe(3.52);
    });

    it('a tip section that is not shown charges no tip; when it shows again the default comes back', () => {
      setUp({ tip_types: ['takeout'] });
      payments.choosePaymentType('cc');
      expect(model().tip).toBe(15);
      state.patchModel({ type: 'delivery' });
      TestBed.tick();
      expect(model().tip).toBe(0);
      state.patchModel({ type: 'takeout' });
      TestBed.tick();
      expect(model().tip).toBe(15);
    });

    it('a card payment where tips are not prepaid charges none', () => {
      setUp({ tip_prepay: false });
      payments.choosePaymentType('cc');
      expect(model().tip).toBe(0);
    });

    it('a tip below 0 makes the form invalid', () => {
      setUp();
      payments.choosePaymentType('cc');
      card().get('tip')!.setValue(-1);
      expect(card().get('tip')!.errors).toEqual({ negativeTip: true });
    });

    it('a delivery-service order switches to card once; later loads keep the typed tip', () => {
      setUp();
      payments.disablePIP();
      expect([model().paymentType, model().tip, state.disabledPIP()]).toEqual(['cc', 15, true]);
      state.setField('tip', 4);
      payments.disablePIP();
      expect(model().tip).toBe(4);
    });

    it('a delivery-service order at a restaurant without card payment keeps pay in person', () => {
      setUp({ accepts: ['pip'] });
      payments.disablePIP();
      expect(model().paymentType).toBe('pip');
    });
  });

  describe('Apple Pay', () => {
    it.each([
      ['an iPhone that can pay', ['ios', 'iphone'], true, true, true],
      ['an iPhone that cannot', ['ios', 'iphone'], true, false, false],
      ['Android', ['android'], true, true, false],
      ['a restaurant without platform payments', ['ios'], false, true, false],
    ])('%s: offered %s', async (_name, names, platformPayment, available, expected) => {
      platforms.platforms = new Set(names as string[]);
      applePay.isAvailable = available as boolean;
      setUp({ platform_payments_enabled: platformPayment });
      const asked = vi.spyOn(applePay, 'available');
      await payments.checkApplePay();
      expect(state.allowApplePay()).toBe(expected);
      expect(asked).toHaveBeenCalledTimes(names.includes('ios') && platformPayment ? 1 : 0);
    });
  });

  it('knows nothing of a page that has gone', async () => {
    setUp();
    alive = false;
    orders.addCoupon.mockResolvedValue(orderWith({ active_coupons: [{ id: 'a', discount: 5 }] }));
    await payments.discounts.couponChanged();
    await settle();
    expect(state.validCoupon()).toBe(false);
    expect(feedback.showInfo).not.toHaveBeenCalled();
  });
});
