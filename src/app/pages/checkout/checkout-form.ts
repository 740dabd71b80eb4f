import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import type { CustomField, Restaurant } from '../../models/restaurant';
import { FormValidators } from '../../util/form-validators';
import { BILLING_FIELDS, CARD_CONTROLS, CheckoutFormModel } from './checkout-form-model';
import { customFieldApplies, usableCustomFields } from './checkout.rules';
import { nonNegativeTip } from './payment/checkout-payment.rules';
import type { CardChoice } from './submission/checkout-submission.rules';

/** Top-level controls, in order; `ccFields` and `customFields` are nested groups after them. */
export const CONTACT_CONTROLS = ['name', 'phone', 'email', 'couponCode', 'userAddressField'] as const;

type Controls = Record<string, AbstractControl>;

/**
 * The checkout form group: name, phone, email, couponCode, userAddressField (delivering
 * restaurants), ccFields (card-paying restaurants) and customFields (one control per custom
 * field, by `form_name`). Custom fields sit in their own group so their names never clash
 * with ours.
 */
export function buildCheckoutForm(restaurant: Restaurant, model: CheckoutFormModel): FormGroup {
  const controls: Controls = {
    name: new FormControl(model.name, [
      Validators.required,
      Validators.minLength(3),
      FormValidators.fullName,
    ]),
    phone: new FormControl(model.phone, Validators.required),
    email: new FormControl(model.email, [Validators.required, FormValidators.validEmail]),
    couponCode: new FormControl(model.couponCode),
  };
  if (restaurant.doesDelivery) controls['userAddressField'] = new FormControl('', Validators.required);
  if (restaurant.acceptCC) controls['ccFields'] = buildCardGroup(restaurant, model);
  const custom: Controls = {};
  for (const field of usableCustomFields(restaurant)) {
    // Defined, not assigned: a field named "__proto__" must become a control like any other.
    Object.defineProperty(custom, field.form_name, {
      value: new FormControl('', field.required ? Validators.required : null),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  controls['customFields'] = new FormGroup(custom);
  return new FormGroup(controls);
}

function buildCardGroup(restaurant: Restaurant, model: CheckoutFormModel): FormGroup {
  const billing = (name: (typeof BILLING_FIELDS)[number]) =>
    new FormControl('', restaurant[name] ? Validators.required : null);
  return new FormGroup({
    tip: new FormControl(model.tip, [Validators.required, FormValidators.numeric, nonNegativeTip]),
    donation: new FormControl(model.donation, FormValidators.numeric),
    existingCard: new FormControl(model.existingCard),
    creditCardNumber: new FormControl('', [Validators.required, FormValidators.creditCard]),
    creditCardCVV: new FormControl('', [Validators.required, FormValidators.digits]),
    creditCardMonth: new FormControl(model.creditCardMonth, Validators.required),
    creditCardYear: new FormControl(model.creditCardYear, Validators.required),
    billingAddress: billing('billingAddress'),
    billingZip: billing('billingZip'),
    billingCity: billing('billingCity'),
    billingState: billing('billingState'),
    billingCountry: billing('billingCountry'),
  });
}

/** The model as the form's values give it (controls that exist only). */
export function modelFromForm(form: FormGroup, model: CheckoutFormModel): CheckoutFormModel {
  const changes: Partial<Record<keyof CheckoutFormModel, unknown>> = {};
  for (const name of ['name', 'phone', 'email', 'couponCode'] as const) {
    const control = form.get(name);
    if (control) changes[name] = control.value ?? '';
  }
  const address = form.get('userAddressField');
  if (address) changes.userAddress = address.value ?? '';
  const card = form.get('ccFields') as FormGroup | null;
  for (const name of CARD_CONTROLS) {
    const control = card?.get(name);
    if (control) changes[name] = control.value;
  }
  const custom = form.get('customFields') as FormGroup | null;
  if (custom) {
    const values = new Map<string, string>();
    for (const [name, control] of Object.entries(custom.controls))
      values.set(name, String(control.value ?? ''));
    changes.customFields = values;
  }
  return model.with(changes as Partial<CheckoutFormModel>);
}

/** The id of a custom field's input; one named like a built-in control gets a prefix. */
export function customFieldInputId(field: CustomField): string {
  const builtIn =
    (CONTACT_CONTROLS as readonly string[]).includes(field.form_name) ||
    (CARD_CONTROLS as readonly string[]).includes(field.form_name);
  return (builtIn ? 'custom_' : '') + field.form_name + '-field';
}

/**
 * The input id ("<control>-field") of the first control that is neither valid nor disabled:
 * the top-level controls in order, then the custom fields, then the card group while enabled.
 */
export function firstInvalidInputId(form: FormGroup, restaurant: Restaurant): string | null {
  const bad = (control: AbstractControl | null) => !!control && control.invalid && !control.disabled;
  for (const name of CONTACT_CONTROLS) {
    if (bad(form.get(name))) return `${name}-field`;
  }
  const custom = form.get('customFields') as FormGroup | null;
  for (const field of usableCustomFields(restaurant)) {
    const own = !!custom && Object.prototype.hasOwnProperty.call(custom.controls, field.form_name);
    if (own && bad(custom.controls[field.form_name])) return customFieldInputId(field);
  }
  const card = form.get('ccFields') as FormGroup | null;
  if (card && !card.disabled) {
    for (const name of CARD_CONTROLS) {
      if (bad(card.get(name))) return `${name}-field`;
    }
  }
  return null;
}

/** Card controls a gift card that covers everything leaves enabled. */
const KEPT_WITH_GIFT_CARD = new Set(['tip', 'donation']);

/** What the state asks of the form: the model's values and which controls are on. */
export interface FormTarget {
  model: CheckoutFormModel;
  restaurant: Restaurant;
  /** The card controls the chosen card needs, or null when the card group is off. */
  card: CardChoice | null;
  /** A gift card covers everything: only the tip and the donation stay on. */
  coversTotal: boolean;
}

/**
 * Brings the form in line with the state without raising its events: the values of the
 * model (only where they differ), the address control on unless the order is a takeout, the
 * card group on for card payment with the controls the chosen card needs, and each custom
 * field's check for the order type. Gives true when anything changed.
 */
export function syncForm(form: FormGroup, target: FormTarget, checkCustomFields: boolean): boolean {
  const quiet = { emitEvent: false };
  let changed = false;
  const setValue = (control: AbstractControl | null, value: unknown) => {
    if (!control || control.value === value) return;
    control.setValue(value, quiet);
    // A value the page empties is no input the customer left wrong.
    if (value === '' || value === null) control.markAsUntouched();
    changed = true;
  };
  const enable = (control: AbstractControl | null, on: boolean) => {
    if (!control || control.enabled === on) return;
    if (on) control.enable(quiet);
    else control.disable(quiet);
    changed = true;
  };
  const { model } = target;
  for (const name of ['name', 'phone', 'email', 'couponCode'] as const) setValue(form.get(name), model[name]);
  const address = form.get('userAddressField');
  setValue(address, model.userAddress);
  enable(address, model.type !== 'takeout');
  const custom = form.get('customFields') as FormGroup | null;
  for (const [name, control] of Object.entries(custom?.controls ?? {})) {
    setValue(control, model.customFields.get(name) ?? '');
  }
  if (checkCustomFields && custom) {
    for (const field of usableCustomFields(target.restaurant)) {
      if (!Object.hasOwn(custom.controls, field.form_name)) continue;
      const control = custom.controls[field.form_name];
      if (customFieldApplies(field, model.type) && field.required) control.setValidators(Validators.required);
      else control.clearValidators();
      control.updateValueAndValidity(quiet);
    }
    changed = true;
  }
  const card = form.get('ccFields') as FormGroup | null;
  if (card) {
    for (const name of CARD_CONTROLS) setValue(card.get(name), model[name]);
    if (!target.card) enable(card, false);
    else {
      enable(card, true);
      const on = new Set(target.card.enable);
      for (const [name, control] of Object.entries(card.controls)) {
        const wanted = target.coversTotal
          ? KEPT_WITH_GIFT_CARD.has(name)
          : !target.card.disable.includes(name) || on.has(name);
        enable(control, wanted);
      }
    }
  }
  if (changed) form.updateValueAndValidity(quiet);
  return changed;
}
