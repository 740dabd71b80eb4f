/*
 * Runs each form validator directly on a bare control, without attaching it to a form. Every table
 * row pairs a value with whether it should pass, and one shared helper turns that into the
 * expected result.
 */
import { FormControl, ValidatorFn } from '@angular/forms';
import { FormValidators } from './form-validators';

type Case = [unknown, boolean];

/**
 * Compares the whole result, so a failing value must give exactly this one error key set to true.
 */
function check(validator: ValidatorFn, key: string, value: unknown, valid: boolean): void {
  expect(validator(new FormControl(value))).toEqual(valid ? null : { [key]: true });
}

describe('FormValidators', () => {
  describe('validEmail', () => {
    // Each domain label must start and end with a letter or digit, and a dot needs a label after
    // it. Further labels are optional, so "jane@localhost" passes.
    it.each<Case>([
      ['jane@example.com', true],
      ['first.last+tag@mail.sub.example.co', true],
      ["o'brien_{x}|~`@ex-ample.io", true],
      ['Jane@EXAMPLE.COM', true],
      ['jane@localhost', true],
      ['jane@example.com.', false],
      ['jane@-example.com', false],
      ['jane@example-.com', false],
      ['jane@example..com', false],
      ['jane@exa_mple.com', false],
      ['jane example@x.com', false],
      ['jane.example.com', false],
      ['@example.com', false],
      ['', false],
      [null, false],
    ])('%j valid: %s', (value, valid) => check(FormValidators.validEmail, 'invalidEmail', value, valid));
  });

  describe('fullName', () => {
    // Outer blanks are trimmed first, so they cannot count as the gap between two names.
    it.each<Case>([
      ['Jane Doe', true],
      ['  Jane Doe  ', true],
      ['Mary Ann Smith', true],
      ['Jane', false],
      ['  Jane  ', false],
      ['', false],
      [null, false],
    ])('%j valid: %s', (value, valid) => check(FormValidators.fullName, 'invalidFullName', value, valid));
  });

  describe('phoneUS', () => {
    // Each bracket is optional on its own, so an unpaired one passes; two separators in a row do
    // not.
    it.each<Case>([
      ['', true],
      [null, true],
      ['6125550199', true],
      ['(612) 555-0199', true],
      ['612.555.0199', true],
      ['(612555-0199', true],
      ['612)555 0199', true],
      ['612--555-0199', false],
      ['612-555-019', false],
      ['1-612-555-0199', false],
      ['phone', false],
    ])('%j valid: %s', (value, valid) => check(FormValidators.phoneUS, 'invalidPhoneUS', value, valid));
  });

  describe('digits', () => {
    it.each<Case>([
      ['0123', true],
      [42, true],
      ['', false],
      [null, false],
      ['12 3', false],
      ['-1', false],
      ['1.5', false],
    ])('%j valid: %s', (value, valid) => check(FormValidators.digits, 'invalidDigits', value, valid));
  });

  describe('numeric', () => {
    // Both parseFloat and Number must accept a text: "12abc" fails in Number, while blanks, which
    // Number reads as 0, fail in parseFloat.
    it.each<Case>([
      [42, true],
      [-1.5, true],
      ['42', true],
      ['-0.5', true],
      ['+.5', true],
      [' 7 ', true],
      ['1e3', true],
      ['0x1A', true],
      [null, false],
      ['', false],
      ['   ', false],
      ['abc', false],
      ['12abc', false],
      ['Infinity', false],
      [Infinity, false],
      [NaN, false],
      [true, false],
    ])('%j valid: %s', (value, valid) => check(FormValidators.numeric, 'invalidNumeric', value, valid));
  });

  describe('creditCard', () => {
    // For "79927398713" the Luhn sum is 70, a multiple of 10, so it passes. All zeros also divide
    // evenly, but a sum of 0 is refused.
    it.each<Case>([
      ['4111111111111111', true],
      ['5555555555554444', true],
      ['378282246310005', true],
      ['79927398713', true],
      ['4111111111111112', false],
      ['4111 1111 1111 1111', false],
      ['4111-1111-1111-1111', false],
      ['0000000000000000', false],
      ['', false],
      [null, false],
    ])('%j valid: %s', (value, valid) => check(FormValidators.creditCard, 'invalidCreditCard', value, valid));
  });
});
