/**
 * Readers for values of the platform's JSON replies. The platform is loose about types
 * (numbers sent as text, lists left out, nulls), so records read through these and fall
 * back to their defaults instead of failing.
 */

/** A platform id: taken as sent and compared by value. */
export type Id = string | number;

/** The two order types, as the cart, the platform and the working hours name them. */
export type OrderType = 'takeout' | 'delivery';

/** Any JSON object of a reply; its fields are unread until a reader checks them. */
export type PlatformObject = Record<string, unknown>;

/** An amount or count as the platform sent it: a number, or a text of one. */
export type NumberOrText = number | string;

/** A value the platform sends "as sent" and callers test for being set: a flag, a number or a text. */
export type Scalar = boolean | number | string;

export function isObject(value: unknown): value is PlatformObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself, or an empty one for anything else. */
export function asObject(value: unknown): PlatformObject {
  return isObject(value) ? value : {};
}

/** The list itself, or an empty one for anything else. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The object entries of a list, in order; anything that is not an object is dropped. */
export function objectList<T = PlatformObject>(value: unknown): T[] {
  return asList(value).filter(isObject) as T[];
}

/** A platform flag: true, 1, "1" and "true" are set; anything else is not. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A decimal number from a number or a text of one; the fallback when it can't be read. */
export function decimal(value: unknown, fallback: number): number;
export function decimal(value: unknown, fallback?: number): number | undefined;
export function decimal(value: unknown, fallback?: number): number | undefined {
  let result = NaN;
  if (typeof value === 'number') result = value;
  else if (typeof value === 'string') result = parseFloat(value);
  return Number.isFinite(result) ? result : fallback;
}

/** A number or a text kept as sent; undefined for anything else (a record, a list, null). */
export function numberOrText(value: unknown): NumberOrText | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** A platform id: a text or a number, as sent; undefined for anything else. */
export function platformId(value: unknown): Id | undefined {
  return numberOrText(value);
}

/** A flag, number or text kept as sent; undefined for anything else. */
export function scalar(value: unknown): Scalar | undefined {
  return typeof value === 'boolean' ? value : numberOrText(value);
}

/** A whole number from a number or a text of digits; the fallback when it can't be read. */
export function wholeNumber(value: unknown, fallback: number): number;
export function wholeNumber(value: unknown, fallback?: number): number | undefined;
export function wholeNumber(value: unknown, fallback?: number): number | undefined {
  let result = NaN;
  if (typeof value === 'number') result = Math.trunc(value);
  else if (typeof value === 'string') result = parseInt(value, 10);
  return Number.isFinite(result) ? result : fallback;
}

/** Text from a text or a number; the fallback for anything else. */
export function text(value: unknown, fallback: string): string;
export function text(value: unknown, fallback?: string): string | undefined;
export function text(value: unknown, fallback?: string): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A non-empty text, or undefined. */
export function filledText(value: unknown): string | undefined {
  const result = text(value);
  return result ? result : undefined;
}

/** Whether two ids name the same thing (7 and "7" do). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The first character (a whole code point) of a text in upper case; "" for none. */
export function firstLetterOf(value: string | undefined): string {
  if (!value) return '';
  const first = value.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}
