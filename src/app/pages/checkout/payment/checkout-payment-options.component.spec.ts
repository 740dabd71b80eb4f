/*
 * Checks which payment controls appear for given section flags, how amounts are labelled, and what
 * the component emits. A helper supplies a full set of visible sections, and each test overrides
 * only the flags it is about. Inputs go in through the shared render function, and results are
 * read from the DOM or from the outputs. Choices are simulated by dispatching Ionic's change event
 * on the segments, not by clicking buttons.
 */
import { ComponentFixture } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { PAYMENT_TYPES } from './checkout-payment-types';
import type { PaymentSections } from '../checkout-shows.rules';
import { CheckoutPaymentOptionsComponent } from './checkout-payment-options.component';
import { render, el, textOf } from '../../../testing/component-fixture';

describe('CheckoutPaymentOptionsComponent', () => {
  // Apple Pay is filtered out by default, so a test that wants it must pass the button list
  // itself. Overrides are spread last and win over these values.
  const sections = (over: Partial<PaymentSections> = {}): PaymentSections => ({
    question: true,
    giftCard: true,
    paymentTypes: true,
    buttons: PAYMENT_TYPES.filter((type) => type.key !== 'apple'),
    pipNote: false,
    tip: true,
    donation: true,
    cardForm: true,
    ...over,
  });
  // Reads the button texts below one container, in document order, so the tip and donation
  // segments do not mix with the payment types.
  const labels = (f: ComponentFixture<unknown>, selector: string) =>
    [...el(f).querySelectorAll(`${selector} ion-segment-button`)].map(textOf);

  // The expected order is that of the payment type table: Apple Pay, Cash, Credit Card. Filtering
  // takes entries out without reordering the rest.
  it.each([
    [{}, ['Cash', 'Credit Card']],
    [{ buttons: PAYMENT_TYPES }, ['Apple Pay', 'Cash', 'Credit Card']],
    [{ buttons: PAYMENT_TYPES.filter((type) => type.key === 'cc') }, ['Credit Card']],
  ])('with %j the payment types are %j', async (over, expected) => {
    const fixture = await render(CheckoutPaymentOptionsComponent, { sections: sections(over) });
    expect(labels(fixture, '.payment-types')).toEqual(expected);
  });

  it("offers the app record's donations as money, with the help text as plain text", async () => {
    const fixture = await render(CheckoutPaymentOptionsComponent, {
      sections: sections(),
      currency: 'USD',
      donations: {
        en: true,
        amounts: [{ amount: 2 }, { amount: '5' }, { amount: 0 }],
        help_msg: 'Food <b>shelf</b>',
      },
    });
    // The amounts mix a number, a numeric string and zero. 2 and '5' both become money, while the
    // zero entry gets an empty label.
    expect(labels(fixture, '.donation-container')).toEqual(['No Donation', '$2.00', '$5.00', '']);
    const values = [...el(fixture).querySelectorAll('.donation-container ion-segment-button')].map(
      (b) => (b as HTMLIonSegmentButtonElement).value,
    );
    // The first '0' belongs to "No Donation" and the last to the zero entry; values are strings
    // whatever type the record used.
    expect(values).toEqual(['0', '2', '5', '0']);
    // The tags show up as literal characters, which proves the help message is not rendered as
    // HTML.
    expect(textOf(el(fixture).querySelector('.donation-container .field-help'))).toBe('Food <b>shelf</b>');
  });

  it('leaves out what the sections say is absent', async () => {
    const fixture = await render(CheckoutPaymentOptionsComponent, {
      sections: sections({ paymentTypes: false, tip: false, donation: false, pipNote: true }),
      donations: { en: true, amounts: [{ amount: 2 }] },
    });
    // The selector lists three containers, so null means that none of them was rendered.
    expect(el(fixture).querySelector('.payment-types, .tip-container, .donation-container')).toBeNull();
    expect(textOf(el(fixture).querySelector('.pip-msg'))).toBe(
      'This order must be paid for in person when you receive your food.',
    );
  });

  it('binds the tip input to the tip control and marks the label', async () => {
    // Starts with a value, so the test can see it pass from the control to the input.
    const control = new FormControl<number | null>(3.5);
    const fixture = await render(CheckoutPaymentOptionsComponent, {
      sections: sections(),
      tipControl: control,
      tipError: true,
      currency: 'EUR',
    });
    const input = el(fixture).querySelector('#tip-field') as HTMLIonInputElement;
    // An amount in the restaurant's currency, never read as a percentage.
    expect(textOf(input.querySelector('.tip-currency'))).toBe('€');
    // A step of "any" lets the number input take cents, and the minimum is zero.
    expect([
      input.getAttribute('min'),
      input.getAttribute('step'),
      input.getAttribute('name'),
      input.type,
    ]).toEqual(['0', 'any', 'tip', 'number']);
    // The number stays a number on its way through the binding.
    expect(input.value).toBe(3.5);
    expect(el(fixture).querySelector('.tip-container .section-label')?.classList).toContain('field-error');
    expect(labels(fixture, '.tip-container')).toEqual(['No Tip', '15 %', '20 %']);
  });

  it('reports the chosen payment type, percentage and donation as text', async () => {
    const fixture = await render(CheckoutPaymentOptionsComponent, {
      sections: sections(),
      donations: { en: true, amounts: [] },
    });
    const seen: string[] = [];
    const c = fixture.componentInstance;
    c.paymentTypeChange.subscribe((v) => seen.push('type ' + v));
    c.tipPctChange.subscribe((v) => seen.push('pct ' + v));
    c.donationChange.subscribe((v) => seen.push('donation ' + v));
    // Document order matters below: payment type first, then tip, then donation.
    const segments = el(fixture).querySelectorAll('ion-segment');
    segments[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'cc' } }));
    segments[1].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '15' } }));
    // No donation button has this value, as the amounts are empty; the output follows the event's
    // detail alone.
    segments[2].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2' } }));
    // One shared list also proves that each event caused exactly one report, in the order of the
    // events.
    expect(seen).toEqual(['type cc', 'pct 15', 'donation 2']);
  });
});
