import { Account } from '../../models/account';
import type { AppData } from '../../models/app-data';
import type { CardData } from '../../models/card-data';
import type { Order } from '../../models/order';
import type { PushTokenRecord } from '../../models/push-token-record';
import type { Restaurant } from '../../models/restaurant';
import type { CheckoutChoices } from './choices/checkout-choices';
import type { ChoiceEvent } from './choices/checkout-choices.rules';
import type { DiscountEvent } from './discounts/checkout-discounts.rules';
import type { GiftCardEvent } from './gift-card/checkout-gift-card.rules';
import type { PaymentEvent } from './payment/checkout-payment.rules';
import type { SubmissionEvent } from './submission/checkout-submission.rules';
import type { LoadEvent } from './checkout-loads.rules';
import { noChoices } from './choices/checkout-choices';
import { CheckoutFormModel } from './checkout-form-model';

/** Everything the checkout screen holds. Only `CheckoutStore` keeps it, and only transitions change it. */
export interface CheckoutState {
  readonly allowOrder: boolean;
  /** True until the first order load (or a start-up that stopped short). */
  readonly showLoading: boolean;
  /** Why the start-up stopped short of the order; "" while it did not. */
  readonly startFailed: string;
  readonly restaurant: Restaurant | null;
  readonly app: AppData | null;
  readonly account: Account;
  readonly order: Order | null;
  readonly pushToken: PushTokenRecord | null;

  readonly errorMessageAmount: string;
  readonly errorMessageDelivery: string;
  readonly errorMessageMinQty: string;
  readonly errorMessageCoupon: string;

  /** True: the contact inputs; false: the signed-in summary. */
  readonly showForm: boolean;
  readonly zipFieldType: 'text' | 'number';
  readonly ccMonths: readonly string[];
  readonly ccYears: readonly number[];
  readonly allowApplePay: boolean;
  readonly showedAlcoholAlert: boolean;

  readonly isAvailableToday: boolean;
  readonly editingDateTime: boolean;
  /** The order type, delivery address and order time the customer chose: what is sent and kept. */
  readonly choices: CheckoutChoices;

  readonly showCoupon: boolean;
  readonly couponFocused: boolean;
  readonly couponLoading: boolean;
  readonly validCoupon: boolean;
  /** The number of the latest coupon check: only its reply sets the marks and the message. */
  readonly couponCheck: number;
  /** The code kept on the device, as last read; null when none. */
  readonly keptCouponCode: string | null;
  readonly rewardMessage: string;

  readonly showGiftForm: boolean;
  readonly usesGiftCard: boolean;
  readonly giftCardWarning: boolean;
  readonly giftCardMessage: string;

  readonly creditCardType: string;
  readonly cardData: CardData | null;
  readonly submittingForm: boolean;
  /** The last submission ended without an answer: the order may be in, so a retry asks first. */
  readonly submissionUnsure: boolean;

  /** What the customer entered; its fields with controls follow the checkout form. */
  readonly model: CheckoutFormModel;
}

export function initialCheckoutState(): CheckoutState {
  return {
    allowOrder: false,
    showLoading: true,
    startFailed: '',
    restaurant: null,
    app: null,
    account: new Account(),
    order: null,
    pushToken: null,
    errorMessageAmount: '',
    errorMessageDelivery: '',
    errorMessageMinQty: '',
    errorMessageCoupon: '',
    showForm: true,
    zipFieldType: 'text',
    ccMonths: [],
    ccYears: [],
    allowApplePay: false,
    showedAlcoholAlert: false,
    isAvailableToday: true,
    editingDateTime: false,
    choices: noChoices(),
    showCoupon: false,
    couponFocused: false,
    couponLoading: false,
    validCoupon: false,
    couponCheck: 0,
    keptCouponCode: null,
    rewardMessage: '',
    showGiftForm: false,
    usesGiftCard: false,
    giftCardWarning: false,
    giftCardMessage: '',
    creditCardType: '',
    cardData: null,
    submittingForm: false,
    submissionUnsure: false,
    model: new CheckoutFormModel(),
  };
}

/** What a transition asks of the screen beyond its new state; the page hands each to its operation. */
export type FollowUp =
  /** The error toast 1000 ms later; without a text, the standing amount, delivery and quantity messages. */
  | { readonly kind: 'showError'; readonly text?: string }
  /** An information toast at the bottom. */
  | { readonly kind: 'info'; readonly text: string; readonly ms: number }
  | { readonly kind: 'alcoholAlert' }
  /** The order carries a gift card: apply it again. */
  | { readonly kind: 'applyGiftCard' }
  /** Send the coupon code kept on the device. */
  | { readonly kind: 'applyKeptCoupon' }
  /** A coupon was taken off the order: the kept code goes too. */
  | { readonly kind: 'forgetKeptCoupon' }
  | { readonly kind: 'reloadOrder' }
  /** Send the order type with the later time (or none) to the platform. */
  | { readonly kind: 'sendOrderUpdate' }
  /** The stored cart takes the choices as they are now. */
  | { readonly kind: 'keepChoices' }
  | { readonly kind: 'checkApplePay' }
  | { readonly kind: 'focusCardNumber' }
  /** Bring the order time, with its picker, into view. */
  | { readonly kind: 'showOrderTime' };

/**
 * Every event of the checkout, by topic: each topic's events and their cases sit in its
 * folder; checkout-state.rules.ts hands each event to its topic's case.
 */
export type CheckoutEvent =
  LoadEvent | ChoiceEvent | DiscountEvent | GiftCardEvent | PaymentEvent | SubmissionEvent;

/** A transition before its state is settled. */
export type Applied = { state: CheckoutState; followUps?: FollowUp[] };

export interface CheckoutStep {
  readonly state: CheckoutState;
  readonly followUps: readonly FollowUp[];
}

/** A copy of the order with changed fields, so everything that shows it sees a new record. */
export function withOrder(order: Order, changes: Partial<Order>): Order {
  return Object.assign(Object.create(Object.getPrototypeOf(order) as object) as Order, order, changes);
}
