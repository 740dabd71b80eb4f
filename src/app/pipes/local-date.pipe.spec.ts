/*
 * Checks LocalDatePipe's pattern translation, the kinds of value it reads and its empty results.
 */
import { LocalDatePipe } from './local-date.pipe';

describe('LocalDatePipe', () => {
  const pipe = new LocalDatePipe();
  // Friday 3 May 2024, 5:30 pm local time.
  const date = new Date(2024, 4, 3, 17, 30);

  // "tt" and "ddd" are rewritten for date-fns, while "dd" in "MM/dd/yyyy" is too short to match
  // and stays.
  it.each([
    ['h:mm tt', '5:30 PM'],
    ['ddd', 'Fri'],
    ['MM/dd/yyyy', '05/03/2024'],
    ['ddd h:mm tt', 'Fri 5:30 PM'],
  ])('%s gives %s', (pattern, expected) => {
    expect(pipe.transform(date, pattern)).toBe(expected);
  });

  // Texts without a zone are read as local time, and the time stamp is built from local parts, so
  // the results don't depend on the machine's time zone.
  it.each([
    ['a local date-time text', '2024-05-03T09:05:00', 'h:mm tt', '9:05 AM'],
    ['a date-time text with a blank', '2024-05-03 00:15:00', 'h:mm tt', '12:15 AM'],
    ['a time stamp', new Date(2024, 0, 9).getTime(), 'MM/dd/yyyy', '01/09/2024'],
  ])('reads %s', (_label, value, pattern, expected) => {
    expect(pipe.transform(value, pattern)).toBe(expected);
  });

  it.each<[string, Date | string | null | undefined, string]>([
    ['missing value', undefined, 'MM/dd/yyyy'],
    ['null', null, 'MM/dd/yyyy'],
    ['empty text', '', 'MM/dd/yyyy'],
    ['unreadable text', 'next tuesday', 'MM/dd/yyyy'],
    ['invalid date', new Date(NaN), 'MM/dd/yyyy'],
    ['unusable pattern', date, 'hello'],
  ])('%s gives ""', (_label, value, pattern) => {
    expect(pipe.transform(value, pattern)).toBe('');
  });
});
