import { AbstractControl, ValidationErrors } from '@angular/forms';
import { GiftCardReply } from '../../../models/gift-card-reply';
import { ActiveCoupon, Order } from '../../../models/order';
import { decimal, isObject, sameId } from '../../../models/platform-values';
import { paymentType } from './checkout-payment-types';

export const COUPON_HELP = 'If you have a coupon code, enter it here.';
export const COUPON_ADDED = 'Your coupon has been added.';
export const COUPON_CHECK_FAILED = 'Your coupon could not be checked. Please try again.';
export const GIFT_CARD_ADDED = 'Your gift card has been added.';
export const GIFT_CARD_EMPTY = 'Your gift card is empty.';
export const GIFT_CARD_FAILED = 'Your gift card could not be checked. Please try again.';
export const GIFT_CARD_RESET_FAILED = 'Your gift card could not be removed. Please try again.';
export const REWARD_REFUSED = 'This reward could not be redeemed.';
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

// Gift card.

export type GiftCardOutcome =
  | { kind: 'applied'; message: string; balance: number; fromGiftCard: number; totalDue: number }
  | { kind: 'empty'; message: string }
  | { kind: 'refused'; message: string };

/** How a gift card reply reads for the customer. */
export function giftCardOutcome(reply: GiftCardReply): GiftCardOutcome {
  if (!reply.success) return { kind: 'refused', message: reply.error || GIFT_CARD_FAILED };
  if (!(reply.balance > 0)) return { kind: 'empty', message: GIFT_CARD_EMPTY };
  return {
    kind: 'applied',
    message: GIFT_CARD_ADDED,
    balance: reply.balance,
    fromGiftCard: reply.fromGiftCard,
    totalDue: reply.fromUser,
  };
}

export interface GiftCardSplit {
  total: number;
  fromGiftCard: number;
  totalDue: number;
}

/** The part of the total (order, tip and donation) that the card covers, and the rest due. */
export function giftCardSplit(
  totalAmount: unknown,
  tip: unknown,
  donation: unknown,
  balance: unknown,
): GiftCardSplit {
  const inCents = (value: unknown) => Math.max(0, cents(value) ?? 0);
  const total = (cents(totalAmount) ?? 0) + inCents(tip) + inCents(donation);
  const fromCard = Math.min(inCents(balance), total);
  return { total: total / 100, fromGiftCard: fromCard / 100, totalDue: (total - fromCard) / 100 };
}

export interface GiftCardPaymentFacts {
  usesGiftCard: boolean;
  totalDue: unknown;
  paymentType: string;
  acceptCC: boolean;
  /** The order is a delivery-service delivery: pay in person stays withdrawn. */
  deliveryService: boolean;
}

export interface GiftCardPaymentState {
  /** The payment type becomes "cc" (and its change is applied). */
  switchToCard: boolean;
  showPaymentTypes: boolean;
  disabledPIP: boolean;
  /** "Your gift card balance is ... Your remaining amount due is ...". */
  balanceToast: boolean;
  /** The card covers everything: the card and billing controls are released, only the tip stays. */
  coversTotal: boolean;
}

/** The payment choices that follow an applied (or removed) gift card. */
export function giftCardPaymentState(f: GiftCardPaymentFacts): GiftCardPaymentState {
  if (!f.usesGiftCard) {
    return {
      switchToCard: false,
      showPaymentTypes: true,
      disabledPIP: f.deliveryService,
      balanceToast: false,
      coversTotal: false,
    };
  }
  // Less than half a cent (what adding amounts as floats leaves) is nothing due.
  const due = Math.round(decimal(f.totalDue, 0) * 100) > 0;
  return {
    switchToCard: f.acceptCC && f.paymentType !== 'cc',
    showPaymentTypes: due,
    disabledPIP: due || f.deliveryService,
    balanceToast: due,
    coversTotal: !due,
  };
}

// Coupon.

export type CouponMark = 'loading' | 'valid' | 'invalid' | null;

/** The mark at the end of the coupon input. */
export function couponMark(s: {
  loading: boolean;
  focused: boolean;
  code: string;
  valid: boolean;
}): CouponMark {
  if (s.loading) return 'loading';
  if (s.focused || !s.code) return null;
  return s.valid ? 'valid' : 'invalid';
}

/** A coupon applied to the previous order that the next one no longer carries: it was removed. */
export function couponRemoved(previous: Order | null | undefined, next: Order | null | undefined): boolean {
  const before: ActiveCoupon[] = previous?.activeCoupons ?? [];
  const after: ActiveCoupon[] = next?.activeCoupons ?? [];
  return before.some((coupon) => !after.some((kept) => sameId(kept.id, coupon.id)));
}

// Rewards.

/** " point" or " points". */
export function pointsWord(points: unknown): string {
  return decimal(points, 0) > 1 ? ' points' : ' point';
}
