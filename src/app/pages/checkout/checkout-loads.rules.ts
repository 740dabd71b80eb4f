/*
 * Pure transitions for the checkout: each function takes the current state and gives back a new
 * state with a list of follow-ups, and sends no request and shows no toast itself. `loadCase`
 * picks the transition by event type and hands a restaurant or an order to the two larger
 * functions below it. The order step reads the restaurant out of the state, so its amount message
 * and its switch to card payment need the restaurant to be stored before the order arrives.
 */
import { Account } from '../../models/account';
import type { AppData } from '../../models/app-data';
import type { DeliveryAddress } from '../../models/delivery-address';
import type { Order } from '../../models/order';
import type { PushTokenRecord } from '../../models/push-token-record';
import type { Restaurant } from '../../models/restaurant';
import { formatMoney } from '../../util/money';
import type { CheckoutChoices } from './choices/checkout-choices';
import { choicesLoaded } from './choices/checkout-choices.rules';
import { couponRemoved } from './discounts/checkout-discounts.rules';
import { CARD_PAYMENT, CASH_PAYMENT } from './payment/checkout-payment-types';
import { isDeliveryService, newCardFocus, withPaymentType } from './payment/checkout-payment.rules';
import type { Applied, CheckoutState, FollowUp } from './checkout-state';
import type { CheckoutFormModel } from './checkout-form-model';
import {
  NOT_ACCEPTING_MESSAGE,
  amountMessage,
  expiryMonths,
  expiryYears,
  minQtyMessage,
} from './checkout.rules';

// The start-up, the order loads, the account and the form's own inputs: what each reply of
// `CheckoutLoads` and each edit of the form does to the checkout's state.

export type LoadEvent =
  | { readonly type: 'browseOnly'; readonly restaurant: Restaurant }
  | { readonly type: 'orderingStarted'; readonly restaurant: Restaurant }
  | { readonly type: 'pushTokenRead'; readonly token: PushTokenRecord | null }
  | { readonly type: 'startRetried' }
  | { readonly type: 'restaurantLoaded'; readonly restaurant: Restaurant; readonly now: Date }
  | { readonly type: 'appLoaded'; readonly app: AppData }
  /** `tell`: the reason goes into the error toast too (a failed request has told it already). */
  | { readonly type: 'startFailed'; readonly message: string; readonly tell: boolean }
  | { readonly type: 'orderLoaded'; readonly order: Order; readonly cartAddress: DeliveryAddress | null }
  | { readonly type: 'applePayAvailable' }
  // Account.
  | { readonly type: 'accountLoaded'; readonly account: Account }
  | { readonly type: 'signedOut' }
  | { readonly type: 'detailsShown' }
  // The form's own inputs.
  | { readonly type: 'formEdited'; readonly model: CheckoutFormModel };

/**
 * There is no default case: under strict checks, a new member of `LoadEvent` without a case here
 * fails to compile instead of returning undefined.
 */
export function loadCase(s: CheckoutState, e: LoadEvent): Applied {
  const m = s.model;
  // Copies the state and lays the given fields over it, so `s` itself stays as it was; without a
  // second argument nothing follows.
  const change = (fields: Partial<CheckoutState>, followUps: FollowUp[] = []): Applied => ({
    state: { ...s, ...fields },
    followUps,
  });
  switch (e.type) {
    // No load follows for a browse-only cart, so the loading state ends here. `orderingStarted`
    // leaves it on until an order load or a failure ends it.
    case 'browseOnly':
      return change({ allowOrder: false, showLoading: false, restaurant: e.restaurant });
    case 'orderingStarted':
      return change({ allowOrder: true, restaurant: e.restaurant });
    case 'pushTokenRead':
      return change({ pushToken: e.token });
    case 'startRetried':
      return change({ startFailed: '', showLoading: true });
    case 'restaurantLoaded':
      return restaurantLoaded(s, e.restaurant, e.now);
    case 'appLoaded':
      return change({ app: e.app });
    // The message stays in the state whether or not `tell` is set; `tell` decides just about the
    // toast.
    case 'startFailed':
      return change(
        { startFailed: e.message, showLoading: false },
        e.tell ? [{ kind: 'showError', text: e.message }] : [],
      );
    case 'orderLoaded':
      // The order gives lines and amounts; it tells only the choices not known yet.
      return orderLoaded(s, e.order, choicesLoaded(s, e.order, e.cartAddress));
    case 'applePayAvailable':
      return change({ allowApplePay: true });

    case 'accountLoaded': {
      const account = e.account;
      // Missing contact details become empty strings, and the first saved card is preselected. An
      // account without cards gives '' for `existingCard`.
      const model = m.with({
        name: account.name ?? '',
        phone: account.phone ?? '',
        email: account.email ?? '',
        existingCard: account.cards[0]?.token ?? '',
      });
      return change({ account, model, showForm: false }, newCardFocus(s, model));
    }
    case 'signedOut': {
      // Signing out drops the saved card but leaves name, phone and email in the form.
      const model = m.with({ existingCard: '' });
      return change({ account: new Account(), showForm: true, model }, newCardFocus(s, model));
    }
    case 'detailsShown':
      return change({ showForm: true });
    case 'formEdited':
      return change({ model: e.model });
  }
}

/**
 * Stores the restaurant and derives the ZIP input type, the card expiry choices and a preset
 * payment type from it.
 */
export function restaurantLoaded(s: CheckoutState, restaurant: Restaurant, now: Date): Applied {
  // The expiry choices are made once; a start-up tried again keeps the customer's.
  const first = s.ccYears.length === 0;
  let model = s.model;
  let ccMonths = s.ccMonths;
  let ccYears = s.ccYears;
  // For a restaurant without card payment the lists stay empty, so a later load that does accept
  // cards still counts as the first.
  if (restaurant.acceptCC && first) {
    // `now` comes in with the event, which keeps this function free of the clock. A `now` in 2030
    // presets month 1 and year 2030.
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
  // Cash wins over card: a restaurant accepting both gets CASH_PAYMENT, one accepting neither gets
  // ''.
  const preset = restaurant.acceptPIP ? CASH_PAYMENT : restaurant.acceptCC ? CARD_PAYMENT : '';
  // The payment rule is given `next`, not `s`, so that it works on the restaurant and expiry
  // choices just set.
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
  // May still be null; then there is no amount message, no notice about accepting orders and no
  // switch to card payment.
  const restaurant = s.restaurant;
  const followUps: FollowUp[] = [];
  const errorMessageAmount = restaurant
    ? amountMessage(order, restaurant, (n) => formatMoney(n, restaurant.currency))
    : '';
  const errorMessageMinQty = minQtyMessage(order);
  // This follow-up carries no text, unlike the one below: both messages are in the state.
  if (errorMessageAmount || errorMessageMinQty) followUps.push({ kind: 'showError' });

  followUps.push(...loaded.followUps);
  let model = s.model;
  // The number is put into the model that is returned along with the follow-up, so the state
  // already holds it when the gift card is applied.
  if (order.giftCardNumber) {
    model = model.with({ giftCardNumber: order.giftCardNumber });
    followUps.push({ kind: 'applyGiftCard' });
  }
  if (restaurant && !restaurant.acceptingOrders)
    followUps.push({ kind: 'showError', text: NOT_ACCEPTING_MESSAGE });
  // The flag in the state limits the alert to the first load with alcohol; it is or-ed into the
  // next state below, so a later order without alcohol does not reset it.
  const alcohol = !s.showedAlcoholAlert && order.containsAlcohol();
  if (alcohol) followUps.push({ kind: 'alcoholAlert' });

  let errorMessageCoupon = s.errorMessageCoupon;
  // With no active coupon on the order, the typed code and its old error go together.
  if (!order.activeCoupons.length) {
    model = model.with({ couponCode: '' });
    errorMessageCoupon = '';
  }
  // A kept code is sent again after each load, unless a coupon was just taken off the order.
  followUps.push({ kind: couponRemoved(s.order, order) ? 'forgetKeptCoupon' : 'applyKeptCoupon' });

  // A loaded order is what ends a successful start-up: it clears both the loading state and an
  // earlier failure message.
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
  if (isDeliveryService(order) && restaurant?.acceptCC && model.paymentType !== CARD_PAYMENT) {
    // Works on `next`, so the order, messages and choices set above are kept.
    next = withPaymentType(next, CARD_PAYMENT);
  }
  return { state: next, followUps };
}
