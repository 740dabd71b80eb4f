import type { PaymentTypeKey } from './payment/checkout-payment-types';

/** A payment type of checkout-payment-types.ts; "" until the restaurant is known. */
export type PaymentType = '' | PaymentTypeKey;

/**
 * Everything the customer enters at checkout, bound to the inputs. The checkout's state holds
 * it and replaces it on every change (the `formEdited` case of checkout-loads.rules.ts). Custom-field values
 * live apart in `customFields`, keyed by the field's `form_name`, so a restaurant's field
 * named like one of ours ("tip", "email") can't overwrite it.
 */
export class CheckoutFormModel {
  name = '';
  phone = '';
  email = '';
  /** "takeout" or "delivery"; "" until the order is loaded. */
  type = '';
  /** "now" or "later"; "" until the order is loaded. */
  orderingFor = '';
  /** "MM/dd/yyyy" or "". */
  orderDate = '';
  /** Order time text ("5:15 PM") or "". */
  eta = '';
  couponCode = '';
  paymentType: PaymentType = '';
  tip: number | string = 0;
  /** The tip choice writes "0", "15" or "20". */
  tipPct: number | string = 0;
  /** The donation choice writes the amount as text, "0" for none. */
  donation: number | string = 0;
  giftCardNumber = '';
  giftCardBalance = 0;
  fromGiftCard = 0;
  totalDue = 0;
  /** Card vault token of a card vaulted or re-cached for this order. */
  cardToken = '';
  /** Token of the chosen saved card; "" for a new card. */
  existingCard = '';
  creditCardNumber = '';
  creditCardCVV = '';
  creditCardMonth: number | string = 1;
  creditCardYear: number | string = 0;
  billingAddress = '';
  billingZip = '';
  billingCity = '';
  billingState = '';
  billingCountry = '';
  /** Follows the address control: "exists" once an address was accepted on this page, else "". */
  userAddress = '';
  /** One value per custom field of the restaurant, by `form_name`. */
  customFields: ReadonlyMap<string, string> = new Map();

  constructor(init?: Partial<CheckoutFormModel>) {
    if (init) Object.assign(this, init);
  }

  /** A copy with `changes` applied. */
  with(changes: Partial<CheckoutFormModel>): CheckoutFormModel {
    return new CheckoutFormModel({ ...this, ...changes });
  }
}

/** The billing details, as the restaurant's flags and the card form's pieces name them. */
export const BILLING_NAMES = ['address', 'zip', 'city', 'state', 'country'] as const;
export type BillingName = (typeof BILLING_NAMES)[number];
/** Control (and restaurant flag) of each billing detail: "billingZip" for "zip". */
export const billingControl = (name: BillingName) =>
  ('billing' + name[0].toUpperCase() + name.slice(1)) as `billing${Capitalize<BillingName>}`;
/** The billing control names, in order. */
export const BILLING_FIELDS = BILLING_NAMES.map(billingControl);
/** The typed card's controls. */
export const NEW_CARD_CONTROLS = [
  'creditCardNumber',
  'creditCardCVV',
  'creditCardMonth',
  'creditCardYear',
] as const;

/** The model fields the payment and card sections bind; each has a control of the same name. */
export const CARD_CONTROLS = [
  'tip',
  'donation',
  'existingCard',
  ...NEW_CARD_CONTROLS,
  ...BILLING_FIELDS,
] as const;
