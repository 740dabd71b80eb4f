import { Account } from '../../models/account';
import type { AppData } from '../../models/app-data';
import type { CardData } from '../../models/card-data';
import type { DeliveryAddress } from '../../models/delivery-address';
import type { Order } from '../../models/order';
import type { PushTokenRecord } from '../../models/push-token-record';
import type { Restaurant } from '../../models/restaurant';
import type { CheckoutChoices, ChoicesSent, KeptChoices } from './choices/checkout-choices';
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

export type CheckoutEvent =
  // Start-up and loads.
  | { readonly type: 'browseOnly'; readonly restaurant: Restaurant }
  | { readonly type: 'orderingStarted'; readonly restaurant: Restaurant }
  /** The choices the stored cart kept. */
  | { readonly type: 'choicesRestored'; readonly kept: KeptChoices }
  | { readonly type: 'pushTokenRead'; readonly token: PushTokenRecord | null }
  | { readonly type: 'startRetried' }
  | { readonly type: 'restaurantLoaded'; readonly restaurant: Restaurant; readonly now: Date }
  | { readonly type: 'appLoaded'; readonly app: AppData }
  /** `tell`: the reason goes into the error toast too (a failed request has told it already). */
  | { readonly type: 'startFailed'; readonly message: string; readonly tell: boolean }
  | { readonly type: 'orderExpired' }
  | { readonly type: 'orderLoaded'; readonly order: Order; readonly cartAddress: DeliveryAddress | null }
  | { readonly type: 'applePayAvailable' }
  // Account.
  | { readonly type: 'accountLoaded'; readonly account: Account }
  | { readonly type: 'signedOut' }
  | { readonly type: 'detailsShown' }
  // The form's own inputs.
  | { readonly type: 'formEdited'; readonly model: CheckoutFormModel }
  // Order type and address.
  | { readonly type: 'orderTypeChosen'; readonly orderType: string }
  | { readonly type: 'addressUnusable'; readonly message: string }
  | { readonly type: 'addressSent'; readonly address: DeliveryAddress }
  | { readonly type: 'addressAccepted'; readonly address: DeliveryAddress; readonly reply: AddressFigures }
  | { readonly type: 'addressRefused'; readonly address: DeliveryAddress; readonly message: string }
  | { readonly type: 'addressEdited' }
  // Order time.
  | { readonly type: 'orderingForChosen'; readonly orderingFor: 'now' | 'later' }
  | { readonly type: 'dateTimeEditOpened' }
  | { readonly type: 'pickerReported'; readonly isAvailableToday: boolean; readonly orderType: string }
  | { readonly type: 'dateTimeConfirmed'; readonly date: string; readonly time: string }
  // The order update's reply, for the type and time it carried.
  | { readonly type: 'orderUpdated'; readonly sent: ChoicesSent }
  | { readonly type: 'orderUpdateFailed'; readonly sent: ChoicesSent; readonly unsure: boolean }
  // Coupon and rewards.
  | { readonly type: 'couponFieldShown' }
  | { readonly type: 'couponFocusChanged'; readonly focused: boolean }
  | { readonly type: 'keptCouponRead'; readonly code: string }
  | { readonly type: 'couponCheckStarted'; readonly check: number }
  | {
      readonly type: 'couponAccepted';
      readonly check: number;
      readonly order: Order;
      readonly discountText: string;
    }
  | { readonly type: 'couponRefused'; readonly check: number; readonly message: string }
  | { readonly type: 'couponCleared' }
  | { readonly type: 'keptCouponForgotten' }
  | { readonly type: 'rewardRedeeming' }
  | { readonly type: 'rewardRedeemed' }
  | { readonly type: 'rewardRefused'; readonly message: string }
  // Gift card.
  | { readonly type: 'giftCardFormShown' }
  | { readonly type: 'giftCardNumberTyped'; readonly number: string }
  | { readonly type: 'giftCardApplied'; readonly balance: number }
  /** Applied again after an order load: the balance toast only when the balance changed. */
  | { readonly type: 'giftCardReapplied'; readonly balance: number }
  | { readonly type: 'giftCardRefused'; readonly message: string }
  | { readonly type: 'giftCardRemoved' }
  | { readonly type: 'giftCardRemovalFailed'; readonly message: string }
  | { readonly type: 'dueChanged' }
  // Payment type, tip, donation and card.
  | { readonly type: 'paymentTypeChosen'; readonly paymentType: string }
  | { readonly type: 'tipPercentChosen'; readonly percent: string }
  | { readonly type: 'donationChosen'; readonly amount: string }
  | { readonly type: 'cardChosen'; readonly token: string }
  | { readonly type: 'cardNumberKeyUp' }
  // Submission.
  | { readonly type: 'submitTimeMissing' }
  | { readonly type: 'submissionStarted' }
  | { readonly type: 'cardStored'; readonly cardToken: string; readonly cardData: CardData | null }
  | { readonly type: 'cardInputsCleared' }
  | { readonly type: 'submissionFailed'; readonly unsure: boolean };

/** The delivery address reply's figures. */
export interface AddressFigures {
  readonly deliveryFee: Order['deliveryFee'];
  readonly totalAmount: Order['totalAmount'];
  readonly time: Order['time'];
}

export interface CheckoutStep {
  readonly state: CheckoutState;
  readonly followUps: readonly FollowUp[];
}
