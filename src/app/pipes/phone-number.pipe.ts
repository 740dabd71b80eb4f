/*
 * Splits a digit string by its length into country, area and rest, then joins the parts; input it
 * can't split is returned as it came.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** A phone number of 10 to 12 digits as "(612) 555-0199", with a country part other than 1. */
@Pipe({ name: 'phoneNumber', standalone: true, pure: true })
export class PhoneNumberPipe implements PipeTransform {
  /** Anything already formatted, or of another length, comes back unchanged. */
  transform(value: string | number | null | undefined): string {
    if (value == null || value === '') return '';
    const original = String(value);
    const digits = original.trim().replace(/^\+/, '');
    if (/[^0-9]/.test(digits)) return original;

    let country: string;
    let area: string;
    let rest: string;
    // Each case leaves seven digits in `rest`, which the 3-4 split below relies on: 441234567890
    // gives 441, 23 and 4567890.
    switch (digits.length) {
      case 10:
        country = '1';
        area = digits.slice(0, 3);
        rest = digits.slice(3);
        break;
      case 11:
        country = digits.slice(0, 1);
        area = digits.slice(1, 4);
        rest = digits.slice(4);
        break;
      case 12:
        country = digits.slice(0, 3);
        area = digits.slice(3, 5);
        rest = digits.slice(5);
        break;
      default:
        return original;
    }
    // Compared as a number so that "001" goes too; `trim` then removes the blank left in front.
    if (Number(country) === 1) country = '';
    return (country + ' (' + area + ') ' + rest.slice(0, 3) + '-' + rest.slice(3)).trim();
  }
}
