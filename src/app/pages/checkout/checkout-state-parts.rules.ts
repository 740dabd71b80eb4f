import type { Order } from '../../models/order';
import type { Restaurant } from '../../models/restaurant';
import { formatMoney } from '../../util/money';
import type { CheckoutFormModel } from './checkout-form-model';
import {
  amountAsSent,
  couponRemoved,
  giftCardPaymentState,
  giftCardSplit,
  isDeliveryService,
  paymentTypeEffect,
  tipsPrepaidFor,
} from './payment/checkout-payment.rules';
import { paidAhead } from './payment/checkout-payment-types';
import type { CheckoutState, FollowUp } from './checkout-state';
import type { CheckoutChoices } from './choices/checkout-choices';
import {
  NOT_ACCEPTING_MESSAGE,
  amountMessage,
  expiryMonths,
  expiryYears,
  minQtyMessage,
} from './checkout.rules';

// What a reloaded restaurant or a loaded order does to the checkout's state, and the parts of
// the state that several transitions work out alike.

/** A transition before its state is settled. */
export type Applied = { state: CheckoutState; followUps?: FollowUp[] };

const GIFT_CARD_TOAST_MS = 5000;

export function restaurantLoaded(s: CheckoutState, restaurant: Restaurant, now: Date): Applied {
  // The expiry choices are made once; a start-up tried again keeps the customer's.
  const first = s.ccYears.length === 0;
  let model = s.model;
  let ccMonths = s.ccMonths;
  let ccYears = s.ccYears;
  if (restaurant.acceptCC && first) {
    model = model.with({ creditCardMonth: 1, creditCardYear: now.getFullYear() });
    ccMonths = expiryMonths();
    ccYears = expiryYears(now);
  }
  const next: CheckoutState = {
    ...s,
    restaurant,
    zipFieldType: restaurant.country === 'US' ? 'number' : 'text',
    ccMonths,
    ccYears,
    model,
  };
  const preset = restaurant.acceptPIP ? 'pip' : restaurant.acceptCC ? 'cc' : '';
  const withType = preset
    ? withPaymentType(next, preset)
    : { ...next, model: model.with({ paymentType: '' }) };
  return { state: withType, followUps: [{ kind: 'checkApplePay' }] };
}

/** A loaded order; `loaded` is what it does to the choices (checkout-choices.rules.ts). */
export function orderLoaded(
  s: CheckoutState,
  order: Order,
  loaded: { choices: CheckoutChoices; followUps: FollowUp[] },
): Applied {
  const restaurant = s.restaurant;
  const followUps: FollowUp[] = [];
  const errorMessageAmount = restaurant
    ? amountMessage(order, restaurant, (n) => formatMoney(n, restaurant.currency))
    : '';
  const errorMessageMinQty = minQtyMessage(order);
  if (errorMessageAmount || errorMessageMinQty) followUps.push({ kind: 'showError' });

  followUps.push(...loaded.followUps);
  let model = s.model;
  if (order.giftCardNumber) {
    model = model.with({ giftCardNumber: order.giftCardNumber });
    followUps.push({ kind: 'applyGiftCard' });
  }
  if (restaurant && !restaurant.acceptingOrders)
    followUps.push({ kind: 'showError', text: NOT_ACCEPTING_MESSAGE });
  const alcohol = !s.showedAlcoholAlert && order.containsAlcohol();
  if (alcohol) followUps.push({ kind: 'alcoholAlert' });

  let errorMessageCoupon = s.errorMessageCoupon;
  if (!order.activeCoupons.length) {
    model = model.with({ couponCode: '' });
    errorMessageCoupon = '';
  }
  // A kept code is sent again after each load, unless a coupon was just taken off the order.
  followUps.push({ kind: couponRemoved(s.order, order) ? 'forgetKeptCoupon' : 'applyKeptCoupon' });

  let next: CheckoutState = {
    ...s,
    order,
    errorMessageAmount,
    errorMessageMinQty,
    errorMessageCoupon,
    choices: loaded.choices,
    showedAlcoholAlert: s.showedAlcoholAlert || alcohol,
    showLoading: false,
    startFailed: '',
    model,
  };
  // A delivery service takes no cash: card payment, chosen once so that a reload keeps the tip.
  if (isDeliveryService(order) && restaurant?.acceptCC && model.paymentType !== 'cc') {
    next = withPaymentType(next, 'cc');
  }
  return { state: next, followUps };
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
  return model.paymentType === 'cc' && !model.existingCard && !s.usesGiftCard
    ? [{ kind: 'focusCardNumber' }]
    : [];
}

/** Whether the tip section shows: paid ahead where tips are prepaid for the order type. */
export function tipShown(s: Pick<CheckoutState, 'restaurant' | 'model'>): boolean {
  return (
    !!s.restaurant?.acceptCC && paidAhead(s.model.paymentType) && tipsPrepaidFor(s.restaurant, s.model.type)
  );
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

/** A copy of the order with changed fields, so everything that shows it sees a new record. */
export function withOrder(order: Order, changes: Partial<Order>): Order {
  return Object.assign(Object.create(Object.getPrototypeOf(order) as object) as Order, order, changes);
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
