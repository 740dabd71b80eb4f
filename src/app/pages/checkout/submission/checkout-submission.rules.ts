import { ApiService } from '../../../services/api.service';
import { isObject } from '../../../models/platform-values';
import { ApplePayRequest, fromBase64Json } from '../../../platform/apple-pay/apple-pay';
import { Account, SavedCard } from '../../../models/account';
import {
  CardVaultApplePay,
  CardVaultNewCard,
  CardVaultReCache,
  CardVaultRequest,
} from '../../../models/card-vault-request';
import { readCardVaultReply } from '../../../models/card-vault-reply';
import { OrderSubmitRequest } from '../../../models/order-submit-request';
import { Restaurant } from '../../../models/restaurant';
import type { CardData } from '../../../models/card-data';
import type { SubmittedChoices } from '../choices/checkout-choices.rules';
import type { Applied, CheckoutState, FollowUp } from '../checkout-state';
import { amountText, cents } from '../payment/checkout-payment.rules';
import { CARD_PAYMENT, paymentType } from '../payment/checkout-payment-types';
import { BILLING_NAMES, BillingName, NEW_CARD_CONTROLS, billingControl } from '../checkout-form-model';

/** Which pieces of the card form show: the card number, the security code, the expiry and each billing input. */
export interface ShowBfs {
  cc: boolean;
  cvv: boolean;
  exp: boolean;
  address: boolean;
  zip: boolean;
  city: boolean;
  state: boolean;
  country: boolean;
}

export const noBfs = (): ShowBfs => ({
  cc: false,
  cvv: false,
  exp: false,
  address: false,
  zip: false,
  city: false,
  state: false,
  country: false,
});

/** The fields of the checkout model that the card form and the submission read. */
export interface CheckoutSubmitModel {
  name: string;
  phone: string;
  email: string;
  type: string;
  orderDate: string;
  eta: string;
  paymentType: string;
  tip: unknown;
  donation: unknown;
  cardToken: string;
  existingCard: string;
  creditCardNumber: string;
  creditCardCVV: string;
  creditCardMonth: unknown;
  creditCardYear: unknown;
  billingAddress: string;
  billingZip: string;
  billingCity: string;
  billingState: string;
  billingCountry: string;
}

export const GENERIC_CARD_ERROR = 'Something went wrong. Please check you credit card data and try again.';
export const SUBMIT_FAILED = 'Your order could not be submitted. Please try again.';
/** A submission whose reply never came (or came unreadable): the order may be in. */
export const SUBMIT_UNSURE =
  'Your order may not have been submitted. Please try again or call the restaurant.';
export const SAVED_CARD_UNUSABLE = 'This saved card cannot be used.';
export const CHOOSE_TIME = 'Please choose a date and time for your order.';
export const APPLE_PAY_FAILED = 'Apple Pay could not be used. Please choose another way to pay.';

// ---- The card form -------------------------------------------------------------------

/** What a choice of card makes of the card form: what shows and which controls are on. */
export interface CardChoice {
  showCCForm: boolean;
  showBfs: ShowBfs;
  enable: string[];
  disable: string[];
  /** A new card: move to the card number. */
  focusCard: boolean;
}

/** The card form for the chosen card (`existingCard` "": a new one). Null when paying otherwise. */
export function cardChoice(
  model: Pick<CheckoutSubmitModel, 'paymentType' | 'existingCard'>,
  restaurant: Restaurant,
  account: Pick<Account, 'cards'>,
): CardChoice | null {
  if (model.paymentType !== CARD_PAYMENT) return null;
  const showBfs = noBfs();
  const enable: string[] = [];
  const disable: string[] = [];
  const billing = (name: BillingName) => restaurant[billingControl(name)] === true;
  if (!model.existingCard) {
    enable.push(...NEW_CARD_CONTROLS);
    for (const name of BILLING_NAMES) (billing(name) ? enable : disable).push(billingControl(name));
    for (const key of Object.keys(showBfs) as (keyof ShowBfs)[]) showBfs[key] = true;
    return { showCCForm: true, showBfs, enable, disable, focusCard: true };
  }
  disable.push(...NEW_CARD_CONTROLS, ...BILLING_NAMES.map(billingControl));
  const card = (account.cards ?? []).find((c) => c.token === model.existingCard);
  if (!card) return { showCCForm: false, showBfs, enable, disable, focusCard: false };
  for (const name of missingBilling(card)) {
    showBfs[name] = true;
    if (billing(name)) move(billingControl(name), disable, enable);
  }
  if (restaurant.requiresCVV) {
    showBfs.cvv = true;
    move('creditCardCVV', disable, enable);
  }
  return { showCCForm: true, showBfs, enable, disable, focusCard: false };
}

function missingBilling(card: SavedCard): BillingName[] {
  const missing = Array.isArray(card.missing) ? card.missing : [];
  return BILLING_NAMES.filter((name) => missing.includes(name));
}

function move(name: string, from: string[], to: string[]): void {
  const i = from.indexOf(name);
  if (i >= 0) from.splice(i, 1);
  to.push(name);
}

/** Why a marked card row is marked: what the customer is to put right. */
export function cardRowMessage(name: string, value: unknown, errors: Record<string, unknown> | null): string {
  if (!errors) return '';
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  if (name === 'creditCardNumber') {
    if (errors['required']) return 'Please enter your card number.';
    if (/\s/.test(text)) return 'Please enter the card number without blanks.';
    if (/[^0-9]/.test(text)) return 'Please enter the card number with digits only.';
    return 'This card number is not valid. Please check it.';
  }
  if (name === 'creditCardCVV') {
    return errors['required']
      ? 'Please enter the security code.'
      : 'The security code is made of digits only.';
  }
  const billing = BILLING_NAMES.find((billingName) => billingControl(billingName) === name);
  if (billing) return `Please enter your billing ${BILLING_LABELS[billing]}.`;
  return '';
}

const BILLING_LABELS: Record<BillingName, string> = {
  address: 'address',
  zip: 'zip code',
  city: 'city',
  state: 'state',
  country: 'country',
};

// ---- Requests to the vault and the payment sheet --------------------------------------

/** A new card as the vault takes it, with the billing details the restaurant asks for. */
export function newCardRequest(model: CheckoutSubmitModel, restaurant: Restaurant): CardVaultNewCard {
  const request: CardVaultNewCard = {
    payment_method: {
      credit_card: {
        full_name: model.name,
        number: String(model.creditCardNumber ?? ''),
        verification_value: String(model.creditCardCVV ?? ''),
        month: Number(model.creditCardMonth),
        year: Number(model.creditCardYear),
      },
      email: model.email,
    },
  };
  const method = request.payment_method;
  if (restaurant.billingAddress) method.address1 = model.billingAddress;
  if (restaurant.billingZip) method.zip = model.billingZip;
  if (restaurant.billingCity) method.city = model.billingCity;
  if (restaurant.billingState) method.state = model.billingState;
  if (restaurant.billingCountry) method.country = model.billingCountry;
  return request;
}

/**
 * What identifies the typed card of a new-card request (number, code, expiry, billing
 * details): "" for any other request. Compared in memory only, never kept or logged.
 */
export function typedCard(request: CardVaultRequest): string {
  const method = request.payment_method;
  if (!('email' in method)) return '';
  const { credit_card: c, email: _email, ...billing } = method;
  return JSON.stringify([c.number, c.verification_value, c.month, c.year, billing]);
}

export function reCacheRequest(model: Pick<CheckoutSubmitModel, 'creditCardCVV'>): CardVaultReCache {
  return { payment_method: { credit_card: { verification_value: String(model.creditCardCVV ?? '') } } };
}

/** The vault request for authorised Apple Pay data (Base64 of JSON); null when unreadable. */
export function applePayVaultRequest(paymentData: unknown): CardVaultApplePay | null {
  const data = fromBase64Json(paymentData);
  return data ? { payment_method: { apple_pay: { payment_data: data } } } : null;
}

/** The payment sheet: what is charged is the order's total with the tip and the donation. */
export function applePayRequest(
  restaurant: Restaurant,
  totalAmount: unknown,
  model: Pick<CheckoutSubmitModel, 'tip' | 'donation' | 'type'>,
  merchantIdentifier: string,
): ApplePayRequest {
  const inCents = (value: unknown) => Math.max(0, cents(value) ?? 0);
  const amount = (inCents(totalAmount) + inCents(model.tip) + inCents(model.donation)) / 100;
  return {
    items: [{ label: restaurant.name ?? '', amount }],
    merchantIdentifier,
    currencyCode: restaurant.currency ?? '',
    countryCode: restaurant.country ?? '',
    shippingType: model.type === 'takeout' ? 'store' : 'delivery',
    cards: [...restaurant.cards],
  };
}

// ---- The submission -------------------------------------------------------------------

/** First and last name: the last word is the last name, the words before it the first (runs of blanks count once). */
export function splitName(name: string | null | undefined): { firstName: string; lastName: string } {
  const parts = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  const lastName = parts.pop() ?? '';
  return { firstName: parts.join(' '), lastName };
}

/** What the submission sends, beyond the model. */
export interface SubmitInput {
  model: CheckoutSubmitModel;
  restaurant: Restaurant;
  /** The order type, delivery address and later time the customer chose. */
  choices: SubmittedChoices;
  account: Account;
  showBfs: ShowBfs;
  /** False while a gift card covers the whole amount: no card goes with the order. */
  showPaymentTypes: boolean;
  /** The value typed for a custom field. */
  customValue(formName: string): unknown;
  pushTokenId?: unknown;
}

/** The submission body, its fields in the order the platform reads them. */
export function orderSubmitRequest(input: SubmitInput): OrderSubmitRequest {
  const { model, restaurant, account } = input;
  const type = paymentType(model.paymentType);
  const { firstName, lastName } = splitName(model.name);
  const body: OrderSubmitRequest = {
    order_type: input.choices.orderType || model.type,
    payment_type: type?.submitAs ?? model.paymentType,
    first_name: firstName,
    last_name: lastName,
    phone: model.phone,
    email: account.accessToken && account.email ? account.email : model.email,
  };
  if (body.order_type === 'delivery') {
    const address = input.choices.address;
    body.address = address?.address ?? '';
    body.address_line_2 = address?.addressLine2 || '';
    body.zip = address?.zip ?? '';
  }
  const sends = type?.sends ?? [];
  if (sends.includes('tip')) body.tip = amountText(model.tip);
  if (sends.includes('donation')) body.donation = amountText(model.donation);
  // A gift card that covers everything leaves no card to send: neither a token nor its billing.
  const card = sends.includes('card') && input.showPaymentTypes;
  const savedCard = card && !!type?.cardForm && !!model.existingCard;
  if (card) {
    const token = savedCard ? model.existingCard : model.cardToken;
    if (token) body.card = { token };
  }
  if (savedCard) {
    for (const name of BILLING_NAMES) {
      const control = billingControl(name);
      if (restaurant[control] && input.showBfs[name]) {
        body[('billing_' + name) as `billing_${BillingName}`] = model[control];
      }
    }
  }
  if (account.accessToken) body.access_token = account.accessToken;
  if (input.choices.orderDate && input.choices.eta) {
    body.order_date = input.choices.orderDate;
    body.eta = input.choices.eta;
  }
  for (const field of restaurant.fields ?? []) {
    const name = typeof field?.form_name === 'string' ? field.form_name : '';
    // The page keeps no control for a name of other characters.
    if (!/^[A-Za-z0-9_]+$/.test(name)) continue;
    const value = input.customValue(name);
    body[`field_${name}`] = value === undefined || value === null ? '' : String(value);
  }
  if (input.pushTokenId !== undefined && input.pushTokenId !== null && input.pushTokenId !== '') {
    body.pt_id = String(input.pushTokenId);
  }
  return body;
}

// ---- Failures -------------------------------------------------------------------------

function bodyOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'error' in error
    ? (error as { error: unknown }).error
    : undefined;
}

/** A refused card or Apple Pay data: the vault's messages, or the generic text. */
export function vaultFailureMessage(error: unknown): string {
  const errors = readCardVaultReply(bodyOf(error)).errors ?? [];
  return errors.length
    ? 'Credit card errors: ' + errors.map((e) => e.message).join(', ') + '.'
    : GENERIC_CARD_ERROR;
}

/**
 * A refused re-cache: the vault's message; for a saved card the vault-form check refused
 * before any request, that it cannot be used; else the generic text.
 */
export function reCacheFailureMessage(error: unknown): string {
  const message = readCardVaultReply(bodyOf(error)).transaction?.message;
  if (message) return 'Credit card errors: ' + message + '.';
  return ApiService.errorMessage(error) === SAVED_CARD_UNUSABLE ? SAVED_CARD_UNUSABLE : GENERIC_CARD_ERROR;
}

/** The order token of a submission reply; "" when there is none. */
export function replyToken(reply: unknown): string {
  const token =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)['token'] : undefined;
  return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : '';
}

/**
 * What a validation reply says of an earlier submission: placed ("order_submitted"), or not
 * (valid, or another verdict on an open order); null when it says neither (`{}`), so the
 * attempt stays unsure and nothing is sent.
 */
export function placedVerdict(reply: unknown): { placed: boolean } | null {
  if (!isObject(reply)) return null;
  if (reply['error_type'] === 'order_submitted') return { placed: true };
  if (reply['valid'] === true) return { placed: false };
  const type = reply['error_type'];
  return reply['valid'] === false && typeof type === 'string' && type !== '' ? { placed: false } : null;
}

// What the submission's outcomes do to the checkout's state.

export type SubmissionEvent =
  | { readonly type: 'submitTimeMissing' }
  | { readonly type: 'submissionStarted' }
  | { readonly type: 'cardStored'; readonly cardToken: string; readonly cardData: CardData | null }
  | { readonly type: 'cardInputsCleared' }
  | { readonly type: 'submissionFailed'; readonly unsure: boolean };

export function submissionCase(s: CheckoutState, e: SubmissionEvent): Applied {
  const m = s.model;
  const change = (fields: Partial<CheckoutState>, followUps: FollowUp[] = []): Applied => ({
    state: { ...s, ...fields },
    followUps,
  });
  switch (e.type) {
    case 'submitTimeMissing':
      return change({ editingDateTime: true }, [
        { kind: 'showOrderTime' },
        { kind: 'showError', text: CHOOSE_TIME },
      ]);
    case 'submissionStarted':
      return change({ submittingForm: true });
    case 'cardStored':
      return change({ model: m.with({ cardToken: e.cardToken }), cardData: e.cardData ?? s.cardData });
    case 'cardInputsCleared':
      return change({ model: m.with({ creditCardNumber: '', creditCardCVV: '' }) });
    case 'submissionFailed':
      return change({ submittingForm: false, submissionUnsure: e.unsure });
  }
}
