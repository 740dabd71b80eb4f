/*
 * Renders the order-time section with the display rules that the real `whatShows` works out, so
 * each case covers the rules and the template together. `render` builds a restaurant, a form model
 * and a checkout state, derives the `shows` input from them and returns the host element, from
 * which the cases read their texts. A second `render` in one test reuses the fixture, and
 * `afterEach` drops it so that the next test creates its own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Order } from '../../../models/order';
import { Restaurant } from '../../../models/restaurant';
import { CheckoutFormModel } from '../checkout-form-model';
import { whatShows } from '../checkout-shows.rules';
import { initialCheckoutState } from '../checkout-state';
import { OrderTimeSection } from './order-time.section';

describe('OrderTimeSection', () => {
  let fixture: ComponentFixture<OrderTimeSection> | undefined;

  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
  });

  /** Renders the section as the checkout shows it for this restaurant and model. */
  function render(
    data: Record<string, unknown>,
    fields: Partial<CheckoutFormModel>,
    state: { editingDateTime?: boolean; isAvailableToday?: boolean } = {},
  ): HTMLElement {
    const restaurant = new Restaurant(data);
    const model = new CheckoutFormModel({ type: 'takeout', ...fields });
    // `state` is spread last, so a case overrides the initial checkout state. The same
    // `restaurant` and `model` go to the rules and to the component, which keeps the two in step.
    const shows = whatShows({ ...initialCheckoutState(), restaurant, model, ...state }).time;
    // Created on the first call only: a later call changes the inputs of the live component, as
    // the page would.
    const current = (fixture ??= TestBed.createComponent(OrderTimeSection));
    const inputs = { restaurant, order: new Order({ time: 25 }), model, shows };
    for (const [name, value] of Object.entries(inputs)) current.componentRef.setInput(name, value);
    current.detectChanges();
    return current.nativeElement as HTMLElement;
  }

  // Ionic's scoped elements report only slotted text through textContent: read the markup.
  const text = (root: HTMLElement, selector: string) => {
    const element = root.querySelector(selector);
    // A missing element gives null and an empty one gives '', so a case can tell them apart.
    return element ? element.innerHTML.replace(/<[^>]*>/g, '').trim() : null;
  };

  it.each([
    [{ use_eta: true }, 'Select a Time', 'When do you want your order to be ready?', true, false],
    [{ use_eta: true, advance_only: true }, 'Order Date/Time', 'Your order will be ready at:', false, false],
    [{ use_eta: false }, 'Estimated Order Time', 'Your order will be ready in about:', false, true],
  ])('%j: "%s", "%s", choice %s, larger estimate %s', (data, title, question, choice, asapOnly) => {
    const root = render(data, { orderingFor: 'now' });
    expect(text(root, '.time-title')).toBe(title);
    expect(text(root, '.time-question')).toBe(question);
    expect(!!root.querySelector('ion-segment')).toBe(choice);
    expect(text(root, '.estimate')).toBe('25 minutes');
    expect(!!root.querySelector('.asap-only')).toBe(asapOnly);
  });

  it('hides the choice while today has no slot', () => {
    const root = render({ use_eta: true }, { orderingFor: 'later' }, { isAvailableToday: false });
    expect(root.querySelector('ion-segment')).toBeNull();
  });

  it('shows the chosen date and time with an edit button that submits nothing, or asks for one', () => {
    const root = render({ use_eta: true }, { orderingFor: 'later', orderDate: '01/02/2027', eta: '5:15 PM' });
    expect(text(root, '.later-time')).toBe('01/02/2027 5:15 PM');
    let edits = 0;
    fixture!.componentInstance.editDateTime.subscribe(() => edits++);
    const edit = root.querySelector('ion-button.unlock-time') as HTMLElement;
    expect(edit.getAttribute('type')).toBe('button');
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const tap = new MouseEvent('click', { cancelable: true });
    edit.dispatchEvent(tap);
    expect(edits).toBe(1);
    expect(tap.defaultPrevented).toBe(true);
    expect(root.querySelector('order-datetime')).toBeNull();

    // The click above only emitted an event. The picker appears once the owner's state says
    // `editingDateTime`, passed in here.
    render({ use_eta: true }, { orderingFor: 'later' }, { editingDateTime: true });
    expect(text(root, '.later-time')).toBe('Select Date and Time');
    expect(root.querySelector('order-datetime')).not.toBeNull();
  });
});
