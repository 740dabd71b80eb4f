/** The ways to pay at checkout, by the value the payment type choice and the model hold. */
export type PaymentTypeKey = 'apple' | 'pip' | 'cc';

/** A submission field that only some payment types send. */
export type PaidAheadField = 'tip' | 'donation' | 'card';

export interface PaymentTypeInfo {
  readonly key: PaymentTypeKey;
  /** The button's label in the payment type choice. */
  readonly label: string;
  readonly icon: string;
  readonly iconClass?: string;
  /** Paid in the app, before the food comes: the tip and the donation apply to it. */
  readonly paidAhead: boolean;
  /** Paid with the card form's card (a new one or a saved one); its controls are on. */
  readonly cardForm: boolean;
  /** The card goes through the vault as Apple Pay payment data. */
  readonly applePay: boolean;
  /** `payment_type` as the submission names it. */
  readonly submitAs: 'cc' | 'pip';
  /** What the submission sends for it, beyond the customer's details. */
  readonly sends: readonly PaidAheadField[];
}

/** Every payment type, in the order the payment type choice shows them. */
export const PAYMENT_TYPES: readonly PaymentTypeInfo[] = [
  {
    key: 'apple',
    label: 'Apple Pay',
    icon: 'assets/img/payment/apple-pay.png',
    iconClass: 'apple-pay',
    paidAhead: true,
    cardForm: false,
    applePay: true,
    submitAs: 'cc',
    sends: ['tip', 'donation', 'card'],
  },
  {
    key: 'pip',
    label: 'Cash',
    icon: 'assets/img/payment/cash.png',
    paidAhead: false,
    cardForm: false,
    applePay: false,
    submitAs: 'pip',
    sends: [],
  },
  {
    key: 'cc',
    label: 'Credit Card',
    icon: 'assets/img/payment/card.png',
    paidAhead: true,
    cardForm: true,
    applePay: false,
    submitAs: 'cc',
    sends: ['tip', 'donation', 'card'],
  },
];

const keyOf = (which: (type: PaymentTypeInfo) => boolean): PaymentTypeKey => PAYMENT_TYPES.find(which)!.key;

/** Card payment with the card form: what a gift card and a delivery service go with. */
export const CARD_PAYMENT = keyOf((type) => type.cardForm);
/** Paid in person, when the food comes. */
export const CASH_PAYMENT = keyOf((type) => !type.paidAhead);

/** The record of a payment type value; null for "" or anything else. */
export function paymentType(value: unknown): PaymentTypeInfo | null {
  return PAYMENT_TYPES.find((type) => type.key === value) ?? null;
}

export function isPaymentType(value: unknown): value is PaymentTypeKey {
  return paymentType(value) !== null;
}

/** Card or Apple Pay: paid in the app. */
export function paidAhead(value: unknown): boolean {
  return paymentType(value)?.paidAhead === true;
}
