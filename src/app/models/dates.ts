import { isValid, parseISO } from 'date-fns';

/**
 * A date from a Date or a date text. Records restored from storage carry their dates as
 * texts, so whatever reads such a date goes through this. Null when it can't be read.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'number') {
    const date = new Date(value);
    return isValid(date) ? date : null;
  }
  if (typeof value !== 'string' || !value.trim()) return null;
  const iso = parseISO(value.trim());
  if (isValid(iso)) return iso;
  const loose = new Date(value);
  return isValid(loose) ? loose : null;
}
