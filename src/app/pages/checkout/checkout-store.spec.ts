/*
 * Two groups of tests for `CheckoutStore`. The first dispatches events to a store with no form and
 * records the follow-ups its handler receives, checking their order, also when the handler itself
 * dispatches. The second runs on the operations harness, where a form exists, and checks both
 * directions of the sync: a dispatched event must reach the model and the controls, and a value
 * typed into a control must reach the model. For that reason many cases assert the model and the
 * control side by side.
 */
import { TestBed } from '@angular/core/testing';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import type { FollowUp } from './checkout-state';
import { CheckoutStore } from './checkout-store';
import { CHOOSE_TIME } from './submission/checkout-submission.rules';
import { operationsHarness, orderWith } from './checkout-operations.testing';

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
    // The arrow reads the variable `handed` at each call, so a test may assign a fresh array to it
    // midway and go on collecting.
    store.onFollowUp((followUp) => handed.push(followUp.kind));
  });

  it('hands on every follow-up of a transition, in order', () => {
    store.dispatch({ type: 'submitTimeMissing' });
    expect(handed).toEqual(['showOrderTime', 'showError']);
  });

  // The inner dispatch adds its follow-up to the queue and returns, because the outer drain is
  // still running. When `showOrderTime` is handled, the queue still holds the first `showError`,
  // so the nested one lands behind it.
  it('hands on the follow-ups of a transition dispatched by a follow-up after the rest of the first', () => {
    const seen: string[] = [];
    // Replaces the recorder of `beforeEach`, as the store keeps one handler at a time.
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
    // Drops what the four set-up events asked for, so that the last event is judged alone.
    handed = [];
    store.dispatch({ type: 'orderTypeChosen', orderType: 'takeout' });
    expect(handed).toEqual(['showError', 'sendOrderUpdate', 'keepChoices']);
  });

  // The state is checked too: an empty list alone would also pass if the event had done nothing.
  it('hands on a transition without follow-ups nothing', () => {
    store.dispatch({ type: 'couponFieldShown' });
    expect(handed).toEqual([]);
    expect(store.state().showCoupon).toBe(true);
  });
});

describe('CheckoutStore: the payment form follows the state', () => {
  const t = operationsHarness();
  const { dispatch, model, card, setUp } = t;

  describe('payment type, tip and donation through the form', () => {
    // Each row first types a tip of 4, picks 20 percent and a donation of 5, then moves to its
    // payment type. The "cc" row goes by way of "pip", since choosing "cc" while on it would be no
    // change. Arriving at a type must replace the earlier tip: 15 for the card and Apple Pay, 0 in
    // person.
    it.each([
      ['cc', { tip: 15, tipPct: 0 }, true],
      ['apple', { tip: 15, tipPct: 0 }, false],
      ['pip', { tip: 0, donation: 0 }, false],
    ])('%s sets %j; the card group enabled: %s', (type, fields, enabled) => {
      setUp();
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      card().get('tip')!.setValue(4);
      dispatch({ type: 'tipPercentChosen', percent: '20' });
      dispatch({ type: 'donationChosen', amount: '5' });
      dispatch({ type: 'paymentTypeChosen', paymentType: type === 'cc' ? 'pip' : 'cc' });
      dispatch({ type: 'paymentTypeChosen', paymentType: type });
      expect(model()).toMatchObject(fields);
      expect(card().enabled).toBe(enabled);
    });

    it('a typed tip reaches the model; switching to pay in person drops a chosen donation in the control too', () => {
      setUp();
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      card().get('tip')!.setValue(4);
      expect(model().tip).toBe(4);
      dispatch({ type: 'donationChosen', amount: '5' });
      expect(card().get('donation')!.value).toBe('5');
      dispatch({ type: 'paymentTypeChosen', paymentType: 'pip' });
      expect(model().donation).toBe(0);
      expect(card().get('donation')!.value).toBe(0);
    });

    // 15 percent of 23.45 is 3.5175, which rounds to 3.52. Typing 5 unmarks the percentage, and
    // choosing 15 again has to write 3.52 over the typed value.
    it('a percentage goes into the tip input; after a typed tip, tapping the marked one applies it again', () => {
      setUp({}, orderWith({ total_amount: 23.45 }));
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      dispatch({ type: 'tipPercentChosen', percent: '15' });
      expect(card().get('tip')!.value).toBe(3.52);
      expect(t.store.shows().tipChoice).toBe('15');
      card().get('tip')!.setValue(5);
      expect(t.store.shows().tipChoice).toBeNull();
      dispatch({ type: 'tipPercentChosen', percent: '15' });
      expect(card().get('tip')!.value).toBe(3.52);
    });

    // The control must drop to 0 along with the model, because the store rebuilds the model from
    // the form at each value change.
    it('a tip section that is not shown charges no tip; when it shows again the default comes back', () => {
      setUp();
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      expect(model().tip).toBe(15);
      dispatch({ type: 'orderTypeChosen', orderType: 'delivery' });
      expect(model().tip).toBe(0);
      expect(card().get('tip')!.value).toBe(0);
      dispatch({ type: 'orderTypeChosen', orderType: 'takeout' });
      expect(model().tip).toBe(15);
    });

    it('a card payment where tips are not prepaid charges none', () => {
      setUp({ tip_prepay: false });
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      expect(model().tip).toBe(0);
    });

    // The typed -1 stays in the control as an error, while the summary shows 0 and not a
    // deduction.
    it('a tip below 0 makes the form invalid, and the summary adds none', () => {
      setUp();
      dispatch({ type: 'paymentTypeChosen', paymentType: 'cc' });
      card().get('tip')!.setValue(-1);
      expect(card().get('tip')!.errors).toEqual({ negativeTip: true });
      expect(t.store.shows().summaryTip).toBe(0);
    });

    it('a delivery-service order at a restaurant without card payment keeps pay in person', () => {
      setUp({ accepts: ['pip'] }, orderWith({ type: 'delivery', delivery_type: 'doordash' }));
      expect(model().paymentType).toBe('pip');
    });
  });
});
