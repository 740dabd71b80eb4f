/*
 * Gives specs a working checkout store with its discount and gift card operations, while the
 * platform calls, the kept coupon and the error toast are fakes. The harness is called inside a
 * describe: it registers a beforeEach that rebuilds the services and puts them on one shared
 * object, through which the tests read and dispatch. Its set-up sends the start-up events and then
 * types the contact details. Follow-ups are recorded, not carried out, so a test that needs their
 * effect calls the operation itself.
 */
import { beforeEach, vi } from 'vitest';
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
import { CouponCodeStore } from '../../services/coupon-code-store';
import { CheckoutDiscounts } from './discounts/checkout-discounts';
import { CheckoutGiftCard } from './gift-card/checkout-gift-card';
import type { CheckoutEvent, FollowUp } from './checkout-state';
import { CheckoutStore } from './checkout-store';

// A real store with the discount and gift card operations, the platform's calls faked: what
// the specs of the store's payment form, the discounts and the gift card share.

/** A reply the test settles by hand. */
export function pending<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const refusal = (message: string) =>
  new HttpErrorResponse({ status: 400, error: { error: { display_message: message } } });
/**
 * Angular reports status 0 when no response arrived; there is no text to show, so the operation's
 * own fallback message is expected.
 */
export const offline = () => new HttpErrorResponse({ status: 0, error: null });
/**
 * Takes the platform's snake_case names. The given fields come last and win, so a test changes the
 * total or the type and keeps the id o1.
 */
export const orderWith = (fields: Record<string, unknown> = {}) =>
  new Order({ id: 'o1', type: 'takeout', total_amount: 20, items: [{ id: 'l1' }], ...fields });
/**
 * Unless a test says otherwise this is a successful reply for a card with nothing on it.
 */
export const cardReply = (fields: Partial<GiftCardReply>): GiftCardReply => ({
  success: true,
  balance: 0,
  fromGiftCard: 0,
  fromUser: 0,
  error: '',
  ...fields,
});

/** The store and its operations for each test, set up anew before it. */
export function operationsHarness() {
  const orders = {
    addCoupon: vi.fn<(order: Order, code: string) => Promise<Order>>(),
    redeem: vi.fn<(...args: unknown[]) => Promise<RedeemReply>>(),
    addGiftCard: vi.fn<(order: Order, number: string) => Promise<GiftCardReply>>(),
    resetGiftCard: vi.fn<(order: Order) => Promise<string>>(),
    // The real wording runs with a null `this`, which works as long as that method does not touch
    // its instance.
    couponDiscountText: (order: Order, currency: string) =>
      OrderService.prototype.couponDiscountText.call(null, order, currency),
  };
  const feedback = {
    showError: vi.fn(async () => undefined),
    dismissErrorOf: async () => undefined,
    errorTurnNow: 0,
  };
  // The three services are filled in by the beforeEach below. Read them through `t` inside a test:
  // destructured in the describe body they would still be undefined.
  const t = {
    store: undefined as unknown as CheckoutStore,
    discounts: undefined as unknown as CheckoutDiscounts,
    giftCard: undefined as unknown as CheckoutGiftCard,
    /** The coupon code kept on the device. */
    stored: null as string | null,
    /** What the transitions asked beyond their state, since the set-up. */
    followUps: [] as FollowUp[],
    orders,
    feedback,
    coupons: {
      getCoupon: vi.fn(async () => t.stored),
      removeCoupon: vi.fn(async () => void (t.stored = null)),
    },
    dispatch: (event: CheckoutEvent) => t.store.dispatch(event),
    state: () => t.store.state(),
    model: () => t.store.state().model,
    card: () => t.store.checkoutForm()!.get('ccFields') as FormGroup,
    kinds: () => t.followUps.map((f) => f.kind),
    infos: () => t.followUps.flatMap((f) => (f.kind === 'info' ? [f.text] : [])),
    /** A loaded takeout order at a restaurant taking cards and cash, with the contact details typed. */
    setUp(restaurantFields: Record<string, unknown> = {}, order = orderWith()): void {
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
      t.dispatch({ type: 'orderingStarted', restaurant });
      t.dispatch({ type: 'restaurantLoaded', restaurant, now: new Date() });
      t.dispatch({
        type: 'appLoaded',
        app: new AppData({ donations: { en: true, amounts: [{ amount: 5 }] } }),
      });
      t.dispatch({ type: 'orderLoaded', order, cartAddress: null });
      t.store.checkoutForm()!.patchValue({ name: 'Jo Do', phone: '555', email: 'jo@example.com' });
      // Drops what the start-up events asked for, so a test sees the follow-ups of its own steps
      // alone.
      t.followUps = [];
    },
  };

  beforeEach(() => {
    t.stored = null;
    t.followUps = [];
    // The fakes are made once per harness, not per test, so their recorded calls must be cleared.
    // Implementations set with mockResolvedValue and the like are kept.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        ScreenRequests,
        CheckoutStore,
        CheckoutDiscounts,
        CheckoutGiftCard,
        { provide: OrderService, useValue: orders },
        { provide: CouponCodeStore, useValue: t.coupons },
        { provide: FeedbackService, useValue: feedback },
      ],
    });
    t.store = TestBed.inject(CheckoutStore);
    // Looks up `t.followUps` at each call, because the set-up and the tests replace the array
    // rather than empty it.
    t.store.onFollowUp((followUp) => t.followUps.push(followUp));
    t.discounts = TestBed.inject(CheckoutDiscounts);
    t.giftCard = TestBed.inject(CheckoutGiftCard);
  });
  return t;
}
