import type { CartState } from '../../../models/cart-state';
import type { DeliveryAddress } from '../../../models/delivery-address';
import type { Order } from '../../../models/order';
import type {
  AddressFigures,
  ChoicesSent,
  CheckoutChoices,
  KeptChoices,
  LaterTime,
} from './checkout-choices';
import { type Applied, type CheckoutState, type FollowUp, withOrder } from '../checkout-state';
import { laterTime } from '../checkout.rules';

// The customer's choices (order type, delivery address, order time): what each choice event
// and each reply to a choice's request does to them. A reply lands only for the choice it was
// asked for; the platform's order never overwrites a choice.

export type ChoiceEvent =
  /** The choices the stored cart kept. */
  | { readonly type: 'choicesRestored'; readonly kept: KeptChoices }
  | { readonly type: 'orderExpired' }
  // Order type and address.
  | { readonly type: 'orderTypeChosen'; readonly orderType: string }
  | { readonly type: 'addressUnusable'; readonly message: string }
  | { readonly type: 'addressSent'; readonly address: DeliveryAddress }
  | { readonly type: 'addressAccepted'; readonly address: DeliveryAddress; readonly reply: AddressFigures }
  | { readonly type: 'addressRefused'; readonly address: DeliveryAddress; readonly message: string }
  | { readonly type: 'addressEdited' }
  // Order time.
  | { readonly type: 'orderingForChosen'; readonly orderingFor: 'now' | 'later' }
  | { readonly type: 'dateTimeEditOpened' }
  | { readonly type: 'pickerReported'; readonly isAvailableToday: boolean; readonly orderType: string }
  | { readonly type: 'dateTimeConfirmed'; readonly date: string; readonly time: string }
  // The order update's reply, for the type and time it carried.
  | { readonly type: 'orderUpdated'; readonly sent: ChoicesSent }
  | { readonly type: 'orderUpdateFailed'; readonly sent: ChoicesSent; readonly unsure: boolean };

/** The choices as the stored cart keeps them. */
export function keptInCart(cart: CartState): KeptChoices {
  const later = !!cart.orderDate && !!cart.eta;
  return {
    type: cart.type,
    orderingFor: later || cart.orderingFor === 'later' ? 'later' : 'now',
    orderDate: later ? cart.orderDate : null,
    eta: later ? cart.eta : null,
    userAddress: cart.userAddress,
  };
}

/** What the stored cart is to keep of the choices. */
export function keptChoices(c: CheckoutChoices): KeptChoices {
  return {
    type: c.type,
    orderingFor: c.orderingFor === 'later' ? 'later' : 'now',
    orderDate: c.later?.orderDate ?? null,
    eta: c.later?.eta ?? null,
    userAddress: c.address.confirmed,
  };
}

function sameKept(a: KeptChoices, b: KeptChoices): boolean {
  return (
    a.type === b.type &&
    a.orderingFor === b.orderingFor &&
    a.orderDate === b.orderDate &&
    a.eta === b.eta &&
    // No confirmed address leaves the cart's as it is.
    (b.userAddress === null || a.userAddress === b.userAddress)
  );
}

/** Whether a transition changed what the stored cart keeps (once the choices are known). */
export function keptChanged(before: CheckoutChoices, after: CheckoutChoices): boolean {
  return before.type !== '' && after.type !== '' && !sameKept(keptChoices(before), keptChoices(after));
}

/** What an order update sends: the type, with the later time only while the order is for later. */
export function updateCarries(c: CheckoutChoices): ChoicesSent {
  const time = { orderingFor: c.orderingFor, orderDate: c.later?.orderDate ?? '', eta: c.later?.eta ?? '' };
  return { type: c.type, ...laterTime(time) };
}

function sameSent(a: ChoicesSent, b: ChoicesSent): boolean {
  return a.type === b.type && a.orderDate === b.orderDate && a.eta === b.eta;
}

/** What the submission sends as the order's type, address and time. */
export interface SubmittedChoices {
  readonly orderType: string;
  /** The address the platform took; only for a delivery. */
  readonly address: DeliveryAddress | null;
  readonly orderDate: string;
  readonly eta: string;
}

export function submittedChoices(c: CheckoutChoices): SubmittedChoices {
  const { orderDate, eta } = updateCarries(c);
  return {
    orderType: c.type,
    address: c.type === 'delivery' ? c.address.confirmed : null,
    orderDate,
    eta,
  };
}

function carriedBy(order: Order): LaterTime | null {
  return order.orderDate && order.eta ? { orderDate: order.orderDate, eta: order.eta } : null;
}

/** The order's own type and time, as the platform holds them. */
function timeOf(order: Order): Pick<CheckoutChoices, 'orderingFor' | 'later'> {
  const carried = carriedBy(order);
  return {
    orderingFor: order.orderDate ? 'later' : 'now',
    later: carried ? { ...carried, onPlatform: true } : null,
  };
}

/**
 * What a loaded order does to the choices: it tells the ones not known yet (and all of them
 * after an update that may have landed); a kept later time the platform has lost goes again.
 */
export function choicesLoaded(
  s: CheckoutState,
  order: Order,
  cartAddress: DeliveryAddress | null,
): { choices: CheckoutChoices; followUps: FollowUp[] } {
  let c = s.choices;
  const followUps: FollowUp[] = [];
  if (c.fromNextLoad) {
    c = { ...c, type: order.type || c.type, ...timeOf(order), fromNextLoad: false };
  } else {
    if (!c.type) c = { ...c, type: order.type ?? '' };
    if (!c.orderingFor) {
      c = { ...c, ...timeOf(order) };
    } else if (c.later) {
      const carried = carriedBy(order);
      const onPlatform = !!carried && carried.orderDate === c.later.orderDate && carried.eta === c.later.eta;
      // The time the customer kept stays; where the platform's order has lost it, it goes again.
      if (!onPlatform && c.later.onPlatform) followUps.push({ kind: 'sendOrderUpdate' });
      c = { ...c, later: { ...c.later, onPlatform } };
    }
  }
  if (c.type === 'delivery' && cartAddress && !c.address.typed) {
    c = { ...c, address: { ...c.address, typed: cartAddress } };
  }
  return { choices: c, followUps };
}

export function choiceCase(s: CheckoutState, e: ChoiceEvent): Applied {
  const c = s.choices;
  const m = s.model;
  const change = (fields: Partial<CheckoutState>, followUps: FollowUp[] = []): Applied => ({
    state: { ...s, ...fields },
    followUps,
  });
  const withAddress = (address: Partial<CheckoutChoices['address']>) => ({
    ...c,
    address: { ...c.address, ...address },
  });
  switch (e.type) {
    case 'choicesRestored': {
      const k = e.kept;
      const later = k.orderDate && k.eta ? { orderDate: k.orderDate, eta: k.eta, onPlatform: false } : null;
      return change({
        choices: {
          ...c,
          type: k.type,
          orderingFor: k.orderingFor,
          later,
          address: { ...c.address, typed: k.type === 'delivery' ? k.userAddress : c.address.typed },
        },
      });
    }
    case 'orderExpired':
      // The expired time is no choice any more: Later waits for a new one.
      return change({ editingDateTime: true, choices: { ...c, orderingFor: 'later', later: null } });

    case 'orderTypeChosen': {
      if ((e.orderType !== 'takeout' && e.orderType !== 'delivery') || e.orderType === c.type)
        return { state: s };
      if (e.orderType === 'delivery') return change({ choices: { ...c, type: 'delivery' } });
      // Nothing to deliver: the address verdict and the delivery message go, and the toast shows what remains.
      const followUps: FollowUp[] = [{ kind: 'sendOrderUpdate' }];
      if (s.errorMessageDelivery) followUps.unshift({ kind: 'showError' });
      return change(
        {
          choices: { ...withAddress({ confirmed: null, deliveryFee: null }), type: 'takeout' },
          model: m.with({ userAddress: '' }),
          errorMessageDelivery: '',
        },
        followUps,
      );
    }
    case 'addressUnusable':
      return change(
        {
          errorMessageDelivery: e.message,
          choices: withAddress({ confirmed: null, deliveryFee: null }),
          model: m.with({ userAddress: '' }),
        },
        [{ kind: 'showError' }],
      );
    case 'addressSent':
      return change({
        errorMessageDelivery: '',
        choices: withAddress({ typed: e.address, confirmed: null, deliveryFee: null }),
        model: m.with({ userAddress: '' }),
      });
    case 'addressAccepted':
      // A verdict counts only while the order is still a delivery to the address checked. The
      // platform took the address all the same: a takeout goes again, a newer address is due.
      if (c.type !== 'delivery') return change({}, [{ kind: 'sendOrderUpdate' }]);
      if (c.address.typed !== e.address) return change({}, [{ kind: 'reloadOrder' }]);
      return change({
        choices: withAddress({ confirmed: e.address, deliveryFee: e.reply.deliveryFee }),
        model: m.with({ userAddress: 'exists' }),
        // The platform's order is a delivery now, with the fee, total and time for this address.
        order: s.order ? withOrder(s.order, { ...e.reply, type: 'delivery' }) : null,
      });
    case 'addressRefused':
      if (c.type !== 'delivery' || c.address.typed !== e.address) return { state: s };
      return change({ errorMessageDelivery: e.message }, [{ kind: 'showError' }]);
    case 'addressEdited':
      return change({
        choices: withAddress({ confirmed: null, deliveryFee: null }),
        model: m.with({ userAddress: '' }),
      });

    case 'orderingForChosen': {
      if (e.orderingFor === 'later') return change({ choices: { ...c, orderingFor: 'later' } });
      // An order for now carries no later time, here, in the cart or on the platform.
      const onPlatform = !!s.order?.orderDate || !!s.order?.eta;
      return change(
        { choices: { ...c, orderingFor: 'now', later: null }, editingDateTime: false },
        onPlatform ? [{ kind: 'sendOrderUpdate' }] : [],
      );
    }
    case 'dateTimeConfirmed': {
      const same = c.later?.orderDate === e.date && c.later?.eta === e.time;
      return change({
        choices: {
          ...c,
          orderingFor: 'later',
          later: { orderDate: e.date, eta: e.time, onPlatform: same && c.later!.onPlatform },
        },
        editingDateTime: false,
      });
    }
    case 'dateTimeEditOpened':
      return change({ editingDateTime: true });
    case 'pickerReported':
      // A report for another order type than the one now chosen is late.
      if (e.orderType !== c.type) return { state: s };
      return change({
        isAvailableToday: e.isAvailableToday,
        choices: e.isAvailableToday ? c : { ...c, orderingFor: 'later' },
      });

    case 'orderUpdated':
      // The cart took the type and time sent; where the choices moved on meanwhile, it keeps them.
      return change({}, sameSent(e.sent, updateCarries(c)) ? [] : [{ kind: 'keepChoices' }]);
    case 'orderUpdateFailed': {
      const unsure = e.unsure ? [{ kind: 'reloadOrder' } as const] : [];
      // A choice made since then is not what failed.
      if (!sameSent(e.sent, updateCarries(c)) || !s.order) return change({}, unsure);
      // The screen goes back to what the platform still holds; one that may have the update tells at its next load.
      const held = { ...c, type: s.order.type || c.type, ...timeOf(s.order), fromNextLoad: e.unsure };
      const model = held.type === 'takeout' ? m : m.with({ userAddress: '' });
      return change({ choices: held, editingDateTime: false, model }, unsure);
    }
  }
}

/** The form model's type and time as the choices have them. */
export function withChoicesShown(s: CheckoutState): CheckoutState {
  const c = s.choices;
  const orderDate = c.orderingFor === 'later' ? (c.later?.orderDate ?? '') : '';
  const eta = c.orderingFor === 'later' ? (c.later?.eta ?? '') : '';
  const m = s.model;
  if (m.type === c.type && m.orderingFor === c.orderingFor && m.orderDate === orderDate && m.eta === eta)
    return s;
  return { ...s, model: m.with({ type: c.type, orderingFor: c.orderingFor, orderDate, eta }) };
}
