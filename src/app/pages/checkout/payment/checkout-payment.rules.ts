import { AbstractControl, ValidationErrors } from '@angular/forms';
import type { Order } from '../../../models/order';
import { decimal, isObject } from '../../../models/platform-values';
import { cardBrand } from '../../../util/card-brand';
import type { CheckoutFormModel } from '../checkout-form-model';
import type { Applied, CheckoutState, FollowUp } from '../checkout-state';
import { CARD_PAYMENT, isPaymentType, paidAhead, paymentType } from './checkout-payment-types';

export const PIP_NOTE = 'This order must be paid for in person when you receive your food.';

/** Platforms on which the device's Apple Pay is asked. */
const APPLE_PLATFORMS = ['ios', 'iphone', 'ipad'];

// Tip.

/**
 * The tip for a percentage of the order's total, in whole cents, halves upwards. The total
 * is taken in cents first so that 12.50 x 15 % is 187.5 cents exactly and rounds to 1.88.
 */
export function tipForPercent(totalAmount: unknown, percent: unknown): number {
  const total = decimal(totalAmount);
  const pct = decimal(percent);
  if (total === undefined || pct === undefined) return 0;
  const tip = Math.round((Math.round(total * 100) * pct) / 100) / 100;
  return Number.isFinite(tip) ? tip : 0;
}

/**
 * An amount in whole cents, halves upwards, read as the decimal text it is ("4.005" is 401
 * cents, though 4.005 as a float lies just below); undefined when it is not a number.
 */
export function cents(value: unknown): number | undefined {
  const amount = decimal(value);
  if (amount === undefined) return undefined;
  const shifted = Number(`${amount}e2`);
  return Math.round(Number.isFinite(shifted) ? shifted : amount * 100);
}

/** A tip or donation as it goes out and as the summary adds it: whole cents, nothing for one the form refuses. */
export function amountAsSent(value: unknown): number {
  const amount = cents(value);
  return amount !== undefined && amount > 0 ? amount / 100 : 0;
}

/** The same with two decimals, as the submission sends it. */
export function amountText(value: unknown): string {
  return amountAsSent(value).toFixed(2);
}

/** Whether tips are paid ahead for this order type at the restaurant. */
export function tipsPrepaidFor(
  restaurant: { tipPrepay?: boolean; tipTypes?: object } | null | undefined,
  orderType: string,
): boolean {
  const types: unknown = restaurant?.tipTypes;
  return (
    !!restaurant?.tipPrepay && isObject(types) && Object.hasOwn(types, orderType) && types[orderType] === true
  );
}

/** The tip control's own check beside required/numeric: no amount below 0. */
export function nonNegativeTip(control: AbstractControl): ValidationErrors | null {
  const value = decimal(control.value);
  return value !== undefined && value < 0 ? { negativeTip: true } : null;
}

/** Whether the device is to be asked for Apple Pay at all. */
export function applePayEligible(platformPayment: boolean, isPlatform: (name: string) => boolean): boolean {
  return platformPayment && APPLE_PLATFORMS.some((name) => isPlatform(name));
}

// Payment type changes.

export interface PaymentTypeEffect {
  tip: number;
  /** Set back to 0 for card and Apple Pay; left as it is otherwise. */
  resetTipPct: boolean;
  /** Pay in person carries no donation, so the summary drops it too. */
  resetDonation: boolean;
  /** The card group of the form is enabled (card) or disabled. */
  enableCardGroup: boolean;
  /** The card's own controls follow the saved-card choice and the card number gets the focus. */
  followCardChoice: boolean;
}

/**
 * What a change of payment type does to the tip, the donation and the card controls. A
 * tip section that does not show charges no tip, rather than the default.
 */
export function paymentTypeEffect(
  type: string,
  facts: { tipDefault: number; tipShown: boolean },
): PaymentTypeEffect {
  const info = paymentType(type);
  const cardForm = info?.cardForm === true;
  if (info?.paidAhead) {
    return {
      tip: facts.tipShown ? decimal(facts.tipDefault, 0) : 0,
      resetTipPct: true,
      resetDonation: false,
      enableCardGroup: cardForm,
      followCardChoice: cardForm,
    };
  }
  return { tip: 0, resetTipPct: false, resetDonation: true, enableCardGroup: false, followCardChoice: false };
}

/** A delivery the platform hands to a delivery service, which cannot take pay in person. */
export function isDeliveryService(order: Pick<Order, 'type' | 'deliveryType'> | null | undefined): boolean {
  return order?.type === 'delivery' && order?.deliveryType === 'doordash';
}

// What the payment events do to the checkout's state.

export type PaymentEvent =
  | { readonly type: 'paymentTypeChosen'; readonly paymentType: string }
  | { readonly type: 'tipPercentChosen'; readonly percent: string }
  | { readonly type: 'donationChosen'; readonly amount: string }
  | { readonly type: 'cardChosen'; readonly token: string }
  | { readonly type: 'cardNumberKeyUp' };

export function paymentCase(s: CheckoutState, e: PaymentEvent): Applied {
  const m = s.model;
  switch (e.type) {
    case 'paymentTypeChosen': {
      if (!isPaymentType(e.paymentType) || e.paymentType === m.paymentType) return { state: s };
      const next = withPaymentType(s, e.paymentType);
      const focus = paymentType(e.paymentType)?.cardForm && !s.usesGiftCard;
      return { state: next, followUps: focus ? [{ kind: 'focusCardNumber' }] : [] };
    }
    case 'tipPercentChosen':
      return {
        state: {
          ...s,
          model: m.with({ tipPct: e.percent, tip: tipForPercent(s.order?.totalAmount, e.percent) }),
        },
      };
    case 'donationChosen':
      return { state: { ...s, model: m.with({ donation: e.amount }) } };
    case 'cardChosen': {
      const model = m.with({ existingCard: e.token });
      return { state: { ...s, model }, followUps: newCardFocus(s, model) };
    }
    case 'cardNumberKeyUp':
      return { state: { ...s, creditCardType: cardBrand(m.creditCardNumber) } };
  }
}

/** The payment type and what it does to the tip and the donation. */
export function withPaymentType(s: CheckoutState, type: string): CheckoutState {
  const withType = { ...s, model: s.model.with({ paymentType: type as CheckoutFormModel['paymentType'] }) };
  const effect = paymentTypeEffect(type, {
    tipDefault: s.restaurant?.tipDefault ?? 0,
    tipShown: tipShown(withType),
  });
  let model = withType.model.with({ tip: effect.tip });
  if (effect.resetTipPct) model = model.with({ tipPct: 0 });
  if (effect.resetDonation) model = model.with({ donation: 0 });
  return { ...s, model };
}

/** A new card chosen for card payment: the card number is next. */
export function newCardFocus(s: CheckoutState, model: CheckoutFormModel): FollowUp[] {
  return model.paymentType === CARD_PAYMENT && !model.existingCard && !s.usesGiftCard
    ? [{ kind: 'focusCardNumber' }]
    : [];
}

/** Whether the tip section shows: paid ahead where tips are prepaid for the order type. */
export function tipShown(s: Pick<CheckoutState, 'restaurant' | 'model'>): boolean {
  return (
    !!s.restaurant?.acceptCC && paidAhead(s.model.paymentType) && tipsPrepaidFor(s.restaurant, s.model.type)
  );
}
