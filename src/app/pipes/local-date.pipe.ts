import { Pipe, PipeTransform } from '@angular/core';
import { format } from 'date-fns';

/** The callers' pattern letters that date-fns spells differently. */
function toDateFnsPattern(pattern: string): string {
  return pattern.replace(/tt/g, 'a').replace(/d{3,4}/g, (days) => (days.length === 4 ? 'EEEE' : 'EEE'));
}

/** A date (or a date text) in local time with a pattern such as "h:mm tt", "ddd" or "MM/dd/yyyy". */
@Pipe({ name: 'localDate', standalone: true, pure: true })
export class LocalDatePipe implements PipeTransform {
  /** A missing or unreadable date, or an unusable pattern, gives "". */
  transform(value: Date | string | number | null | undefined, pattern: string): string {
    if (value == null || value === '') return '';
    const date = value instanceof Date ? value : new Date(value);
    if (isNaN(date.getTime())) return '';
    try {
      return format(date, toDateFnsPattern(pattern ?? ''));
    } catch {
      return '';
    }
  }
}
