import { expect } from 'vitest';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { CheckoutChoices, noChoices } from './choices/checkout-choices';
import { CheckoutFormModel } from './checkout-form-model';
import { CheckoutEvent, CheckoutState, FollowUp, initialCheckoutState } from './checkout-state';
import { checkoutTransition } from './checkout-state.rules';

// The checkout's transitions are table-tested by topic, each table beside its topic's cases.
// Each row: the state before (changes to a loaded takeout checkout), the event, what the state
// holds after (a part of it) and the follow-ups asked for, by kind.

export const RESTAURANT = {
  id: 'r1',
  name: 'Downtown',
  currency: 'USD',
  country: 'US',
  accepting_orders: true,
  takeout: true,
  delivery: true,
  does_delivery: true,
  use_eta: true,
  accepts: ['cc', 'pip'],
  gift_card_enabled: true,
  tip_prepay: true,
  tip_types: ['takeout'],
  tip_default: 15,
  fields: [{ name: 'Parking', form_name: 'parking', type: 'text', order_type: 'takeout' }],
};
export const restaurant = (over: Record<string, unknown> = {}) => new Restaurant({ ...RESTAURANT, ...over });
export const order = (over: Record<string, unknown> = {}) =>
  new Order({
    id: 'o1',
    type: 'takeout',
    total_amount: 20,
    items: [{ id: 'l1', name: 'Pizza', quantity: 1 }],
    ...over,
  });
export const LATER = { order_date: '01/02/2027', eta: '5:15 PM' };

export type Before = Partial<Omit<CheckoutState, 'model' | 'choices'>> & {
  model?: Partial<CheckoutFormModel>;
  choices?: Partial<CheckoutChoices>;
};

/**
 * A checkout with its restaurant and a takeout order for now loaded, cash chosen. The
 * choices follow the model's type and time unless given (a later time is on the platform
 * when the order carries it).
 */
export function loaded(over: Before = {}): CheckoutState {
  const base = initialCheckoutState();
  const { model: modelOver, choices, ...rest } = over;
  const model = new CheckoutFormModel({
    type: 'takeout',
    orderingFor: 'now',
    paymentType: 'pip',
    tip: 0,
    ...modelOver,
  });
  const o = 'order' in rest ? rest.order : order();
  const onPlatform = !!o && o.orderDate === model.orderDate && o.eta === model.eta;
  const later =
    model.orderDate && model.eta ? { orderDate: model.orderDate, eta: model.eta, onPlatform } : null;
  return {
    ...base,
    allowOrder: true,
    showLoading: false,
    restaurant: restaurant(),
    order: order(),
    ccMonths: ['1 - January'],
    ccYears: [2027],
    ...rest,
    model,
    choices: { ...noChoices(), type: model.type, orderingFor: model.orderingFor, later, ...choices },
  };
}

export type After = Record<string, unknown> & { model?: Record<string, unknown> };
export type Row = [string, CheckoutState, CheckoutEvent, After, FollowUp['kind'][]];

export function check([, before, event, after, followUps]: Row): void {
  const step = checkoutTransition(before, event);
  const { model, ...rest } = after;
  expect(step.state).toMatchObject(rest);
  if (model) expect(step.state.model).toMatchObject(model);
  expect(step.followUps.map((f) => f.kind)).toEqual(followUps);
}
