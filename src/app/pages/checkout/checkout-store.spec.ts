import { TestBed } from '@angular/core/testing';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import type { FollowUp } from './checkout-state';
import { CheckoutStore } from './checkout-store';
import { CHOOSE_TIME } from './submission/checkout-submission.rules';

const restaurant = () =>
  new Restaurant({
    id: 'r1',
    name: 'Downtown',
    accepting_orders: true,
    takeout: true,
    delivery: true,
    accepts: ['pip'],
  });
const order = () =>
  new Order({ id: 'o1', type: 'takeout', total_amount: 20, items: [{ id: 'l1', name: 'Pizza' }] });

describe('CheckoutStore', () => {
  let store: CheckoutStore;
  let handed: FollowUp['kind'][];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [CheckoutStore] });
    store = TestBed.inject(CheckoutStore);
    handed = [];
    store.onFollowUp((followUp) => handed.push(followUp.kind));
  });

  it('hands on every follow-up of a transition, in order', () => {
    store.dispatch({ type: 'submitTimeMissing' });
    expect(handed).toEqual(['showOrderTime', 'showError']);
  });

  it('hands on the follow-ups of a transition dispatched by a follow-up after the rest of the first', () => {
    const seen: string[] = [];
    store.onFollowUp((followUp) => {
      seen.push(followUp.kind === 'showError' ? `showError ${followUp.text}` : followUp.kind);
      if (followUp.kind === 'showOrderTime')
        store.dispatch({ type: 'startFailed', message: 'nested', tell: true });
    });
    store.dispatch({ type: 'submitTimeMissing' });
    expect(seen).toEqual(['showOrderTime', `showError ${CHOOSE_TIME}`, 'showError nested']);
  });

  it('hands on the choices for the cart after what the transition asked', () => {
    store.dispatch({ type: 'orderingStarted', restaurant: restaurant() });
    store.dispatch({ type: 'orderLoaded', order: order(), cartAddress: null });
    store.dispatch({ type: 'orderTypeChosen', orderType: 'delivery' });
    store.dispatch({ type: 'addressUnusable', message: 'Not here' });
    handed = [];
    store.dispatch({ type: 'orderTypeChosen', orderType: 'takeout' });
    expect(handed).toEqual(['showError', 'sendOrderUpdate', 'keepChoices']);
  });

  it('hands on a transition without follow-ups nothing', () => {
    store.dispatch({ type: 'couponFieldShown' });
    expect(handed).toEqual([]);
    expect(store.state().showCoupon).toBe(true);
  });
});
