/*
 * Builds real Angular form groups from small restaurants and models and checks the controls they
 * hold, their validity and how they follow the checkout's state. Most cases start with
 * `buildCheckoutForm`, which fixes the set of controls from the restaurant. `syncForm` then writes
 * a model into that form and turns controls on or off, and the case reads the controls back. Each
 * case builds its own form, since the syncs and `setValue` calls change it in place and later
 * steps of a case rely on the earlier ones.
 */
import { FormGroup } from '@angular/forms';
import { Restaurant } from '../../models/restaurant';
import { CheckoutFormModel } from './checkout-form-model';
import { buildCheckoutForm, customFieldInputId, firstInvalidInputId, syncForm } from './checkout-form';
import { Account } from '../../models/account';
import { cardChoice } from './submission/checkout-submission.rules';

/**
 * `data` is spread last, so a passed `accepts` replaces the default list. With the default, "cc"
 * gives the form its `ccFields` group.
 */
const restaurant = (data: Record<string, unknown> = {}) =>
  new Restaurant({ id: 'r', accepts: ['cc', 'pip'], ...data });
/**
 * Required and meant for both order types unless told otherwise, so an empty field blocks the form
 * by default.
 */
const field = (form_name: string, order_type = 'both', required = true) => ({
  name: form_name,
  form_name,
  type: 'text',
  order_type,
  required,
});

describe('buildCheckoutForm', () => {
  it('holds the contact controls, the address for a delivering restaurant, the card group and the custom fields, in order', () => {
    const form = buildCheckoutForm(
      restaurant({ does_delivery: true, fields: [field('gate_code')] }),
      new CheckoutFormModel(),
    );
    // `toEqual` compares arrays by position, so this also pins the order in which the controls
    // were added.
    expect(Object.keys(form.controls)).toEqual([
      'name',
      'phone',
      'email',
      'couponCode',
      'userAddressField',
      'ccFields',
      'customFields',
    ]);
    expect(Object.keys((form.get('ccFields') as FormGroup).controls)).toEqual([
      'tip',
      'donation',
      'existingCard',
      'creditCardNumber',
      'creditCardCVV',
      'creditCardMonth',
      'creditCardYear',
      'billingAddress',
      'billingZip',
      'billingCity',
      'billingState',
      'billingCountry',
    ]);
  });

  it('leaves out the address and the card group where they do not apply', () => {
    const form = buildCheckoutForm(
      restaurant({ accepts: ['pip'], does_delivery: false }),
      new CheckoutFormModel(),
    );
    // `get` gives null for a control that was never added; `syncForm` and `firstInvalidInputId`
    // rely on that to skip it.
    expect(form.get('userAddressField')).toBeNull();
    expect(form.get('ccFields')).toBeNull();
  });

  // The minimum length of 3 can't reject "Jane" or "Jane " (4 and 5 characters), so the full-name
  // check has to. "A B" is exactly 3 long and passes both. The empty name fails through
  // `required`, as Angular's `minLength` lets empty text pass.
  it.each([
    ['Jane', true],
    ['A B', false],
    ['Jane ', true],
    ['', true],
    ['Jane Doe', false],
  ])('the name "%s" is invalid: %s', (name, invalid) => {
    const form = buildCheckoutForm(restaurant(), new CheckoutFormModel());
    form.get('name')!.setValue(name);
    expect(form.get('name')!.invalid).toBe(invalid);
  });

  it('takes any phone text, and requires billing details only where the restaurant asks for them', () => {
    const form = buildCheckoutForm(restaurant({ billing_zip: true }), new CheckoutFormModel());
    form.get('phone')!.setValue('call me');
    expect(form.get('phone')!.valid).toBe(true);
    expect(form.get('ccFields.billingZip')!.hasError('required')).toBe(true);
    // Empty but valid: without the restaurant's flag the control gets no validator at all.
    expect(form.get('ccFields.billingCity')!.valid).toBe(true);
  });
});

describe('custom fields', () => {
  // One field per risk: a takeout-only one, an optional one sharing the name of a contact control,
  // and one whose name a plain assignment would take as the object's prototype.
  const r = restaurant({
    fields: [field('parking', 'takeout'), field('email', 'both', false), field('__proto__', 'delivery')],
  });

  it('keeps a field named like a built-in control apart, with an input id of its own', () => {
    const form = buildCheckoutForm(r, new CheckoutFormModel());
    expect(form.get('email')!.hasError('required')).toBe(true);
    expect(form.get('customFields.email')!.valid).toBe(true);
    expect(customFieldInputId(r.fields[1])).toBe('custom_email-field');
    expect(customFieldInputId(r.fields[0])).toBe('parking-field');
    // Asks for an own property, because reading `__proto__` gives the inherited prototype even
    // when no such control exists.
    expect(
      Object.prototype.hasOwnProperty.call((form.get('customFields') as FormGroup).controls, '__proto__'),
    ).toBe(true);
  });

  it('checks only the fields of the order type and takes the values the model holds', () => {
    const form = buildCheckoutForm(r, new CheckoutFormModel());
    const parking = form.get('customFields.parking')!;
    parking.setValue('Row 4');
    const target = (type: string, parkingValue: string) => ({
      model: new CheckoutFormModel({ type, customFields: new Map([['parking', parkingValue]]) }),
      restaurant: r,
      card: null,
      coversTotal: false,
    });
    // The model's empty text replaces "Row 4". A takeout field doesn't apply to a delivery, so its
    // `required` check is removed and the empty value is valid.
    syncForm(form, target('delivery', ''), true);
    expect(parking.value).toBe('');
    expect(parking.valid).toBe(true);
    // The value stays empty; only the order type differs, and passing true puts the `required`
    // check back.
    syncForm(form, target('takeout', ''), true);
    expect(parking.hasError('required')).toBe(true);
  });
});

describe('firstInvalidInputId', () => {
  // Each step repairs what the previous one reported, so the next invalid control comes up. The
  // tip, donation and saved card precede the card number, but their starting values 0, 0 and ""
  // are valid.
  it('finds the contact inputs first, then custom fields, then the card inputs while the group is enabled', () => {
    const r = restaurant({ fields: [field('parking', 'both')] });
    const form = buildCheckoutForm(r, new CheckoutFormModel());
    expect(firstInvalidInputId(form, r)).toBe('name-field');
    form.patchValue({ name: 'Jane Doe', phone: '1', email: 'jane@example.com' });
    expect(firstInvalidInputId(form, r)).toBe('parking-field');
    form.get('customFields.parking')!.setValue('Row 4');
    expect(firstInvalidInputId(form, r)).toBe('creditCardNumber-field');
    form.get('ccFields')!.disable();
    expect(firstInvalidInputId(form, r)).toBeNull();
  });
});

describe('syncForm', () => {
  const r = restaurant({ does_delivery: true, billing_zip: true, req_cvv: true });
  const account = new Account({ email: 'a@b.c', cards: [{ token: 'T1', missing: ['zip'] }] });
  const model = (fields: Partial<CheckoutFormModel> = {}) =>
    new CheckoutFormModel({
      type: 'takeout',
      paymentType: 'cc',
      name: 'Jane Doe',
      phone: '1',
      email: 'j@x.io',
      ...fields,
    });
  // The card choice is worked out from the same model, so a case changes the payment type or saved
  // card in one place.
  const target = (m: CheckoutFormModel, coversTotal = false) => ({
    model: m,
    restaurant: r,
    card: cardChoice(m, r, account),
    coversTotal,
  });
  // Names of the card controls that are on, in the group's own order.
  const on = (form: FormGroup) =>
    Object.entries((form.get('ccFields') as FormGroup).controls)
      .filter(([, control]) => control.enabled)
      .map(([name]) => name);

  it("writes the values the model holds without raising the form's events", () => {
    const form = buildCheckoutForm(r, new CheckoutFormModel());
    let events = 0;
    form.valueChanges.subscribe(() => events++);
    expect(syncForm(form, target(model({ tip: 3 })), true)).toBe(true);
    expect([form.get('name')!.value, form.get('ccFields.tip')!.value]).toEqual(['Jane Doe', 3]);
    expect(events).toBe(0);
    // The third argument must be false here: with true, `syncForm` rechecks the custom fields and
    // reports a change even when every value is the same.
    expect(syncForm(form, target(model({ tip: 3 })), false)).toBe(false);
  });

  it('turns on the controls the chosen card needs; a disabled control no longer counts', () => {
    const form = buildCheckoutForm(r, new CheckoutFormModel());
    // T1 lacks its zip, so the zip is on along with the CVV, while the number and expiry stay off.
    syncForm(form, target(model({ existingCard: 'T1' })), true);
    expect(on(form)).toEqual(['tip', 'donation', 'existingCard', 'creditCardCVV', 'billingZip']);
    syncForm(form, target(model({ existingCard: '', tip: 0 })), false);
    expect(on(form)).toEqual([
      'tip',
      'donation',
      'existingCard',
      'creditCardNumber',
      'creditCardCVV',
      'creditCardMonth',
      'creditCardYear',
      'billingZip',
    ]);
    // The empty card number is on again and fails `required`, which makes the whole group invalid.
    expect(form.get('ccFields')!.valid).toBe(false);
  });

  it('leaves only the tip and the donation on while a gift card covers everything, and the group off for cash', () => {
    const form = buildCheckoutForm(r, new CheckoutFormModel());
    syncForm(form, target(model({ type: 'delivery' }), true), true);
    expect(on(form)).toEqual(['tip', 'donation']);
    // The card group is valid with only tip and donation on; the empty address of the delivery is
    // what blocks the form.
    expect(form.valid).toBe(false);
    form.get('userAddressField')!.setValue('exists');
    expect(form.valid).toBe(true);
    syncForm(form, target(model({ paymentType: 'pip' })), false);
    expect(form.get('ccFields')!.disabled).toBe(true);
  });

  it('turns the address control off for a takeout and on for a delivery', () => {
    const form = buildCheckoutForm(r, new CheckoutFormModel());
    syncForm(form, target(model({ type: 'takeout' })), true);
    expect(form.get('userAddressField')!.disabled).toBe(true);
    // The control was switched off by the first sync, so this proves that a later sync can bring
    // it back.
    syncForm(form, target(model({ type: 'delivery' })), true);
    expect(form.get('userAddressField')!.enabled).toBe(true);
  });
});
