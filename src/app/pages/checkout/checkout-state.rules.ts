import type { Restaurant } from '../../models/restaurant';
import { choiceCase, keptChanged, withChoicesShown } from './choices/checkout-choices.rules';
import { discountCase } from './discounts/checkout-discounts.rules';
import { giftCardCase, withGiftCardSplit } from './gift-card/checkout-gift-card.rules';
import { paymentCase, tipShown } from './payment/checkout-payment.rules';
import { submissionCase } from './submission/checkout-submission.rules';
import type { CheckoutFormModel } from './checkout-form-model';
import { loadCase } from './checkout-loads.rules';
import type { Applied, CheckoutEvent, CheckoutState, CheckoutStep, FollowUp } from './checkout-state';
import { customFieldApplies, timeMode, usableCustomFields } from './checkout.rules';

// The checkout's reducer: each event goes to its topic's case (the topic's folder holds its
// events and cases), then the state is settled.

/** The state after an event, and what the screen is to do next. */
export function checkoutTransition(before: CheckoutState, event: CheckoutEvent): CheckoutStep {
  const { state, followUps = [] } = apply(before, event);
  return settle(before, state, followUps);
}

/** Which topic's case each event goes to. */
function apply(s: CheckoutState, e: CheckoutEvent): Applied {
  switch (e.type) {
    // Start-up, order loads, account, the form's own inputs: checkout-loads.rules.ts.
    case 'browseOnly':
    case 'orderingStarted':
    case 'pushTokenRead':
    case 'startRetried':
    case 'restaurantLoaded':
    case 'appLoaded':
    case 'startFailed':
    case 'orderLoaded':
    case 'applePayAvailable':
    case 'accountLoaded':
    case 'signedOut':
    case 'detailsShown':
    case 'formEdited':
      return loadCase(s, e);
    // Order type, delivery address and order time: choices/.
    case 'choicesRestored':
    case 'orderExpired':
    case 'orderTypeChosen':
    case 'addressUnusable':
    case 'addressSent':
    case 'addressAccepted':
    case 'addressRefused':
    case 'addressEdited':
    case 'orderingForChosen':
    case 'dateTimeEditOpened':
    case 'pickerReported':
    case 'dateTimeConfirmed':
    case 'orderUpdated':
    case 'orderUpdateFailed':
      return choiceCase(s, e);
    // Coupon and rewards: discounts/.
    case 'couponFieldShown':
    case 'couponFocusChanged':
    case 'keptCouponRead':
    case 'couponCheckStarted':
    case 'couponAccepted':
    case 'couponRefused':
    case 'couponCleared':
    case 'keptCouponForgotten':
    case 'rewardRedeeming':
    case 'rewardRedeemed':
    case 'rewardRefused':
      return discountCase(s, e);
    // Gift card and the amount due: gift-card/.
    case 'giftCardFormShown':
    case 'giftCardNumberTyped':
    case 'giftCardApplied':
    case 'giftCardReapplied':
    case 'giftCardRefused':
    case 'giftCardRemoved':
    case 'giftCardRemovalFailed':
    case 'dueChanged':
      return giftCardCase(s, e);
    // Payment type, tip, donation and card: payment/.
    case 'paymentTypeChosen':
    case 'tipPercentChosen':
    case 'donationChosen':
    case 'cardChosen':
    case 'cardNumberKeyUp':
      return paymentCase(s, e);
    // The submission's outcomes: submission/.
    case 'submitTimeMissing':
    case 'submissionStarted':
    case 'cardStored':
    case 'cardInputsCleared':
    case 'submissionFailed':
      return submissionCase(s, e);
  }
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
