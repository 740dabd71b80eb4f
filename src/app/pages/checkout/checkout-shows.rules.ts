import type { ActiveReward } from '../../models/app-data';
import type { Order } from '../../models/order';
import type { CustomField } from '../../models/restaurant';
import { amountAsSent, isDeliveryService, tipForPercent } from './payment/checkout-payment.rules';
import { giftCardPaymentState } from './gift-card/checkout-gift-card.rules';
import {
  CARD_PAYMENT,
  CASH_PAYMENT,
  PAYMENT_TYPES,
  PaymentTypeInfo,
  paidAhead,
} from './payment/checkout-payment-types';
import type { CheckoutState } from './checkout-state';
import { tipShown } from './payment/checkout-payment.rules';
import { withOrder } from './checkout-state';
import { ShowBfs, cardChoice, noBfs } from './submission/checkout-submission.rules';
import {
  TIME_TEXTS,
  TimeMode,
  availableRewards,
  customFieldApplies,
  hasLines,
  timeMode,
  usableCustomFields,
} from './checkout.rules';

/** The parts of "Your Information". */
export interface DetailsShows {
  orderType: boolean;
  userSummary: boolean;
  contactInputs: boolean;
  /** "Have an account? Sign In" above the contact inputs. */
  signInLink: boolean;
  deliveryAddress: boolean;
  /** The custom fields that belong to the order type, in the restaurant's order. */
  customFields: readonly CustomField[];
}

export interface TimeShows {
  mode: TimeMode;
  title: string;
  question: string;
  /** The ASAP or Later choice. */
  choice: boolean;
  estimate: boolean;
  later: boolean;
  picker: boolean;
}

/** The payment list under "Payment Method". */
export interface PaymentSections {
  /** "How would you like to pay for your order?" */
  question: boolean;
  giftCard: boolean;
  paymentTypes: boolean;
  /** The payment type choice's buttons, in order; "Credit Card" is always there. */
  buttons: readonly PaymentTypeInfo[];
  pipNote: boolean;
  tip: boolean;
  donation: boolean;
  cardForm: boolean;
}

export interface CheckoutShows {
  /** The order view: the order has lines or combos. */
  orderView: boolean;
  /** The order as the summary shows it: the platform's lines and amounts, for the order type chosen. */
  summaryOrder: Order | null;
  /** "Your cart is empty", once nothing is loading. */
  emptyPanel: boolean;
  details: DetailsShows;
  coupon: boolean;
  time: TimeShows;
  loyalty: boolean;
  availableRewards: readonly ActiveReward[];
  payment: PaymentSections;
  /** False while an applied gift card covers the whole amount. */
  showPaymentTypes: boolean;
  /** Pay in person is not offered. */
  disabledPIP: boolean;
  /** The card and billing inputs block, and which of its pieces show. */
  showCCForm: boolean;
  showBfs: ShowBfs;
  /** The tip percentage to mark: one whose amount the tip still is. */
  tipChoice: string | null;
  /** The tip and donation the summary adds: those the submission would send. */
  summaryTip: number;
  summaryDonation: number;
}

/** Which sections and rows of the checkout show, worked out once from the state. */
export function whatShows(s: CheckoutState): CheckoutShows {
  const r = s.restaurant;
  const m = s.model;
  const cards = !!r?.acceptCC;
  const cash = !!r?.acceptPIP;
  const deliveryService = isDeliveryService(s.order);
  const gift = giftCardPaymentState({
    usesGiftCard: s.usesGiftCard,
    totalDue: m.totalDue,
    paymentType: m.paymentType,
    acceptCC: cards,
    deliveryService,
  });
  const showPaymentTypes = gift.showPaymentTypes;
  const disabledPIP = gift.disabledPIP;
  const ahead = paidAhead(m.paymentType);
  // One rule for the card form: where cards are taken, card payment chosen (or the only one).
  const cardForm = showPaymentTypes && cards && (!cash || m.paymentType === CARD_PAYMENT);
  const choice = r ? cardChoice(m, r, s.account) : null;
  const mode = timeMode(r);
  const later = m.orderingFor === 'later';
  return {
    orderView: hasLines(s.order),
    summaryOrder:
      s.order && s.choices.type && s.order.type !== s.choices.type
        ? withOrder(s.order, { type: s.choices.type })
        : s.order,
    emptyPanel: !s.showLoading && !s.startFailed && !hasLines(s.order),
    details: {
      orderType: !!r?.takeout && !!r?.delivery,
      userSummary: !s.showForm,
      contactInputs: s.showForm,
      signInLink: s.showForm && !s.account.id,
      deliveryAddress: !!r?.doesDelivery && m.type === 'delivery',
      customFields: usableCustomFields(r).filter((field) => customFieldApplies(field, m.type)),
    },
    coupon: !!r?.allowCoupons,
    time: {
      mode,
      ...TIME_TEXTS[mode],
      choice: mode === 'choose' && s.isAvailableToday,
      estimate: m.orderingFor === 'now',
      later,
      picker: later && s.editingDateTime,
    },
    loyalty: !!s.app?.loyalty && s.app.loyalty.enabled === true,
    availableRewards: availableRewards(s.app, s.account),
    payment: {
      question: cards && cash,
      giftCard: !!r?.acceptGC,
      paymentTypes: showPaymentTypes && cards && cash,
      buttons: PAYMENT_TYPES.filter(
        (type) => (!type.applePay || s.allowApplePay) && (type.key !== CASH_PAYMENT || !disabledPIP),
      ),
      pipNote: (cash && !cards) || m.paymentType === CASH_PAYMENT,
      tip: tipShown(s),
      donation: cards && s.app?.donations?.en === true && ahead,
      cardForm,
    },
    showPaymentTypes,
    disabledPIP,
    showCCForm: choice?.showCCForm ?? true,
    showBfs: choice?.showBfs ?? noBfs(),
    tipChoice: markedTip(m.tipPct, m.tip, s.order?.totalAmount),
    summaryTip: amountAsSent(m.tip),
    summaryDonation: amountAsSent(m.donation),
  };
}

/**
 * The percentage to mark: only one the customer tapped, and only while the tip is still its
 * amount. A typed tip (or the default one) marks none, so that any percentage answers a tap.
 */
function markedTip(tipPct: unknown, tip: unknown, totalAmount: unknown): string | null {
  if (typeof tipPct !== 'string') return null;
  return amountAsSent(tip) === tipForPercent(totalAmount, tipPct) ? tipPct : null;
}
