import type { GiftCardReply } from '../../../models/gift-card-reply';
import { decimal } from '../../../models/platform-values';
import { formatMoney } from '../../../util/money';
import type { Applied, CheckoutState, FollowUp } from '../checkout-state';
import { CARD_PAYMENT } from '../payment/checkout-payment-types';
import { amountAsSent, cents, isDeliveryService, withPaymentType } from '../payment/checkout-payment.rules';

// The gift card: what its replies read as, its part of the amount due, and what its events do
// to the checkout's state.

export const GIFT_CARD_ADDED = 'Your gift card has been added.';
export const GIFT_CARD_EMPTY = 'Your gift card is empty.';
export const GIFT_CARD_FAILED = 'Your gift card could not be checked. Please try again.';
export const GIFT_CARD_RESET_FAILED = 'Your gift card could not be removed. Please try again.';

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
    switchToCard: f.acceptCC && f.paymentType !== CARD_PAYMENT,
    showPaymentTypes: due,
    disabledPIP: due || f.deliveryService,
    balanceToast: due,
    coversTotal: !due,
  };
}

const GIFT_CARD_TOAST_MS = 5000;

export type GiftCardEvent =
  | { readonly type: 'giftCardFormShown' }
  | { readonly type: 'giftCardNumberTyped'; readonly number: string }
  | { readonly type: 'giftCardApplied'; readonly balance: number }
  /** Applied again after an order load: the balance toast only when the balance changed. */
  | { readonly type: 'giftCardReapplied'; readonly balance: number }
  | { readonly type: 'giftCardRefused'; readonly message: string }
  | { readonly type: 'giftCardRemoved' }
  | { readonly type: 'giftCardRemovalFailed'; readonly message: string }
  /** The summary's gift card part or amount due changed: the balance toast tells what remains. */
  | { readonly type: 'dueChanged' };

export function giftCardCase(s: CheckoutState, e: GiftCardEvent): Applied {
  const m = s.model;
  const change = (fields: Partial<CheckoutState>): Applied => ({ state: { ...s, ...fields } });
  switch (e.type) {
    case 'giftCardFormShown':
      return change({ showGiftForm: true });
    case 'giftCardNumberTyped':
      return change({ model: m.with({ giftCardNumber: e.number }) });
    case 'giftCardApplied':
      return giftCardApplied(s, e.balance);
    case 'giftCardReapplied': {
      // A changed amount due is told by 'dueChanged'; the same balance again tells nothing.
      const applied = giftCardApplied(s, e.balance);
      const same = s.usesGiftCard && Number(s.model.giftCardBalance) === Number(e.balance);
      return same ? { state: applied.state } : applied;
    }
    case 'giftCardRefused':
      return change({ giftCardMessage: e.message, giftCardWarning: true });
    case 'giftCardRemoved':
      return change({ usesGiftCard: false });
    case 'giftCardRemovalFailed':
      return change({ giftCardMessage: e.message, giftCardWarning: true });
    case 'dueChanged':
      return { state: s, followUps: balanceToast(withGiftCardSplit(s)) };
  }
}

function giftCardApplied(s: CheckoutState, balance: number): Applied {
  let next: CheckoutState = {
    ...s,
    usesGiftCard: true,
    giftCardMessage: GIFT_CARD_ADDED,
    giftCardWarning: false,
    model: s.model.with({ giftCardBalance: balance }),
  };
  // A gift card goes with card payment.
  if (s.restaurant?.acceptCC && next.model.paymentType !== CARD_PAYMENT)
    next = withPaymentType(next, CARD_PAYMENT);
  return { state: next, followUps: balanceToast(withGiftCardSplit(next)) };
}

/** The gift card's part and what stays due, worked out as the summary shows it. */
export function withGiftCardSplit(s: CheckoutState): CheckoutState {
  if (!s.usesGiftCard) return s;
  const m = s.model;
  const split = giftCardSplit(
    s.order?.totalAmount,
    amountAsSent(m.tip),
    amountAsSent(m.donation),
    m.giftCardBalance,
  );
  if (split.fromGiftCard === m.fromGiftCard && split.totalDue === m.totalDue) return s;
  return { ...s, model: m.with({ fromGiftCard: split.fromGiftCard, totalDue: split.totalDue }) };
}

/** Whether an applied gift card leaves something due (less than a cent is nothing). */
export function giftCardLeavesDue(s: Pick<CheckoutState, 'usesGiftCard' | 'model'>): boolean {
  return s.usesGiftCard && Math.round(Number(s.model.totalDue) * 100) > 0;
}

export function balanceToast(s: CheckoutState): FollowUp[] {
  if (!giftCardLeavesDue(s)) return [];
  const currency = s.restaurant?.currency;
  const money = (amount: number) => formatMoney(amount, currency);
  return [
    {
      kind: 'info',
      text:
        `Your gift card balance is ${money(Number(s.model.giftCardBalance))}. ` +
        `Your remaining amount due is ${money(Number(s.model.totalDue))}.`,
      ms: GIFT_CARD_TOAST_MS,
    },
  ];
}

/** Whether the gift card covers the whole amount (no payment choice, no card form). */
export function giftCardCoversTotal(
  s: Pick<CheckoutState, 'usesGiftCard' | 'model' | 'restaurant' | 'order'>,
): boolean {
  return !giftCardPaymentState({
    usesGiftCard: s.usesGiftCard,
    totalDue: s.model.totalDue,
    paymentType: s.model.paymentType,
    acceptCC: !!s.restaurant?.acceptCC,
    deliveryService: isDeliveryService(s.order),
  }).showPaymentTypes;
}
