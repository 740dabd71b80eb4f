import { AbstractControl, ValidationErrors } from '@angular/forms';

const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;
const PHONE_US = /^\(?[0-9]{3}\)?[-. ]?[0-9]{3}[-. ]?[0-9]{4}$/;
const DIGITS = /^[0-9]+$/;

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** Form control checks; each gives null when valid, else `{ <errorKey>: true }`. */
export class FormValidators {
  static validEmail(control: AbstractControl): ValidationErrors | null {
    return EMAIL.test(text(control.value)) ? null : { invalidEmail: true };
  }

  /** First and last name: at least two words. */
  static fullName(control: AbstractControl): ValidationErrors | null {
    return text(control.value).trim().includes(' ') ? null : { invalidFullName: true };
  }

  /** Optional: an empty value passes. */
  static phoneUS(control: AbstractControl): ValidationErrors | null {
    const value = text(control.value);
    return value === '' || PHONE_US.test(value) ? null : { invalidPhoneUS: true };
  }

  static digits(control: AbstractControl): ValidationErrors | null {
    return DIGITS.test(text(control.value)) ? null : { invalidDigits: true };
  }

  /** A finite number, or a text that reads wholly as one (blanks around it allowed). */
  static numeric(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    const valid =
      typeof value === 'number'
        ? Number.isFinite(value)
        : typeof value === 'string' && !isNaN(parseFloat(value)) && Number.isFinite(Number(value));
    return valid ? null : { invalidNumeric: true };
  }

  /** Luhn check; blanks and dashes are not accepted. */
  static creditCard(control: AbstractControl): ValidationErrors | null {
    const value = text(control.value);
    if (!DIGITS.test(value)) return { invalidCreditCard: true };
    let sum = 0;
    for (let i = value.length - 1, even = false; i >= 0; i--, even = !even) {
      let digit = value.charCodeAt(i) - 48;
      if (even) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum !== 0 && sum % 10 === 0 ? null : { invalidCreditCard: true };
  }
}
