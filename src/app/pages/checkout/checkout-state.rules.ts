import { Account } from '../../models/account';
import type { Restaurant } from '../../models/restaurant';
import { cardBrand } from '../../util/card-brand';
import { CheckoutFormModel } from './checkout-form-model';
import { COUPON_ADDED, GIFT_CARD_ADDED, tipForPercent } from './payment/checkout-payment.rules';
import { isPaymentType, paymentType } from './payment/checkout-payment-types';
import type { CheckoutEvent, CheckoutState, CheckoutStep, FollowUp } from './checkout-state';
import {
  choiceTransition,
  choicesLoaded,
  keptChanged,
  withChoicesShown,
} from './choices/checkout-choices.rules';
import {
  Applied,
  balanceToast,
  newCardFocus,
  orderLoaded,
  restaurantLoaded,
  tipShown,
  withGiftCardSplit,
  withPaymentType,
} from './checkout-state-parts.rules';
import { customFieldApplies, timeMode, usableCustomFields } from './checkout.rules';
import { CHOOSE_TIME } from './submission/checkout-submission.rules';

const COUPON_TOAST_MS = 3000;

/** The state after an event, and what the screen is to do next. */
export function checkoutTransition(before: CheckoutState, event: CheckoutEvent): CheckoutStep {
  const { state, followUps = [] } = apply(before, event);
  return settle(before, state, followUps);
}

function apply(s: CheckoutState, e: CheckoutEvent): Applied {
  const choice = choiceTransition(s, e);
  if (choice) return choice;
  const m = s.model;
  const change = (fields: Partial<CheckoutState>, followUps: FollowUp[] = []): Applied => ({
    state: { ...s, ...fields },
    followUps,
  });
  switch (e.type) {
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
      const model = m.with({
        name: account.name ?? '',
        phone: account.phone ?? '',
        email: account.email ?? '',
        existingCard: account.cards[0]?.token ?? '',
      });
      return change({ account, model, showForm: false }, newCardFocus(s, model));
    }
    case 'signedOut': {
      const model = m.with({ existingCard: '' });
      return change({ account: new Account(), showForm: true, model }, newCardFocus(s, model));
    }
    case 'detailsShown':
      return change({ showForm: true });
    case 'formEdited':
      return change({ model: e.model });

    case 'dateTimeEditOpened':
      return change({ editingDateTime: true });
    case 'pickerReported':
      // A report for another order type than the one now chosen is late.
      if (e.orderType !== s.choices.type) return { state: s };
      return change({
        isAvailableToday: e.isAvailableToday,
        choices: e.isAvailableToday ? s.choices : { ...s.choices, orderingFor: 'later' },
      });
    case 'couponFieldShown':
      return change({ showCoupon: true });
    case 'couponFocusChanged':
      return change({ couponFocused: e.focused });
    case 'keptCouponRead':
      return change({ keptCouponCode: e.code, model: m.with({ couponCode: e.code }) });
    case 'couponCheckStarted':
      return change({ couponCheck: e.check, couponLoading: true, errorMessageCoupon: '' });
    case 'couponAccepted':
      // An earlier check's coupon is on the platform's order too: the order is read again
      // rather than replaced by an older reply. The reply gives lines and amounts; the
      // choices (type, address, time) stay the customer's.
      if (e.check !== s.couponCheck) return change({}, [{ kind: 'reloadOrder' }]);
      return change({ order: e.order, couponLoading: false, validCoupon: true, errorMessageCoupon: '' }, [
        { kind: 'info', text: e.discountText || COUPON_ADDED, ms: COUPON_TOAST_MS },
      ]);
    case 'couponRefused':
      if (e.check !== s.couponCheck) return { state: s };
      return change({ couponLoading: false, validCoupon: false, errorMessageCoupon: e.message });
    case 'couponCleared':
      return change({ model: m.with({ couponCode: '' }), errorMessageCoupon: '' });
    case 'keptCouponForgotten':
      return change({ keptCouponCode: null });
    case 'rewardRedeeming':
      return change({ rewardMessage: '' });
    case 'rewardRedeemed':
      return change({}, [{ kind: 'reloadOrder' }]);
    case 'rewardRefused':
      return change({ rewardMessage: e.message });

    case 'giftCardFormShown':
      return change({ showGiftForm: true });
    case 'giftCardNumberTyped':
      return change({ model: m.with({ giftCardNumber: e.number }) });
    case 'giftCardApplied': {
      let next: CheckoutState = {
        ...s,
        usesGiftCard: true,
        giftCardMessage: GIFT_CARD_ADDED,
        giftCardWarning: false,
        model: m.with({ giftCardBalance: e.balance }),
      };
      // A gift card goes with card payment.
      if (s.restaurant?.acceptCC && next.model.paymentType !== 'cc') next = withPaymentType(next, 'cc');
      return { state: next, followUps: balanceToast(withGiftCardSplit(next)) };
    }
    case 'giftCardReapplied': {
      // A changed amount due is told by 'dueChanged'; the same balance again tells nothing.
      const applied = apply(s, { type: 'giftCardApplied', balance: e.balance });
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

    case 'paymentTypeChosen': {
      if (!isPaymentType(e.paymentType) || e.paymentType === m.paymentType) return { state: s };
      const next = withPaymentType(s, e.paymentType);
      const focus = paymentType(e.paymentType)?.cardForm && !s.usesGiftCard;
      return { state: next, followUps: focus ? [{ kind: 'focusCardNumber' }] : [] };
    }
    case 'tipPercentChosen':
      return change({
        model: m.with({ tipPct: e.percent, tip: tipForPercent(s.order?.totalAmount, e.percent) }),
      });
    case 'donationChosen':
      return change({ model: m.with({ donation: e.amount }) });
    case 'cardChosen': {
      const model = m.with({ existingCard: e.token });
      return change({ model }, newCardFocus(s, model));
    }
    case 'cardNumberKeyUp':
      return change({ creditCardType: cardBrand(m.creditCardNumber) });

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
  // The choice events went to checkout-choices.rules.ts above.
  return { state: s };
}

/**
 * What every transition leaves consistent: the form shows the choices, the stored cart keeps
 * them, the tip follows its section, the gift card's split follows the amounts, Later always
 * offers the picker until a time is kept, a day without a slot keeps Later, and custom fields
 * of another order type are emptied.
 */
function settle(before: CheckoutState, after: CheckoutState, followUps: FollowUp[]): CheckoutStep {
  let s = after;
  if (timeMode(s.restaurant) === 'choose' && !s.isAvailableToday && s.choices.orderingFor === 'now') {
    s = { ...s, choices: { ...s.choices, orderingFor: 'later' } };
  }
  s = withChoicesShown(s);
  if (keptChanged(before.choices, s.choices) && !followUps.some((f) => f.kind === 'keepChoices')) {
    followUps = [...followUps, { kind: 'keepChoices' }];
  }
  const shownBefore = tipShown(before);
  const shownNow = tipShown(s);
  if (shownBefore !== shownNow && before.restaurant) {
    // A tip section that goes away charges no tip; one that comes back offers the default.
    const tip = shownNow ? (s.restaurant?.tipDefault ?? 0) : 0;
    s = { ...s, model: s.model.with(shownNow ? { tip } : { tip, tipPct: 0 }) };
  }
  s = withGiftCardSplit(s);
  if (s.model.orderingFor === 'later' && (!s.model.orderDate || !s.model.eta) && !s.editingDateTime) {
    s = { ...s, editingDateTime: true };
  }
  if (s.model.type !== before.model.type && s.restaurant) {
    s = { ...s, model: withCustomFieldsFor(s.model, s.restaurant) };
  }
  return { state: s, followUps };
}

/** Empties the custom fields that do not belong to the model's order type. */
function withCustomFieldsFor(model: CheckoutFormModel, restaurant: Restaurant): CheckoutFormModel {
  const values = new Map(model.customFields);
  let changed = false;
  for (const field of usableCustomFields(restaurant)) {
    if (!customFieldApplies(field, model.type) && (values.get(field.form_name) ?? '') !== '') {
      values.set(field.form_name, '');
      changed = true;
    }
  }
  return changed ? model.with({ customFields: values }) : model;
}
