/*
 * Checks the duration texts of FormatMinutesPipe, both created directly and injected as a service.
 */
import { TestBed } from '@angular/core/testing';
import { FormatMinutesPipe } from './format-minutes.pipe';

describe('FormatMinutesPipe', () => {
  const pipe = new FormatMinutesPipe();

  // "abc" turns into NaN and is dropped by the same test as 0, while "30" is converted and
  // formatted like a number.
  it.each<[number | string | null | undefined, string]>([
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    [1, '1 minute'],
    [45, '45 minutes'],
    [60, '1 hour'],
    [61, '1 hour and 1 minute'],
    [90, '1 hour and 30 minutes'],
    [120, '2 hours'],
    ['30', '30 minutes'],
  ])('%j gives %j', (minutes, expected) => {
    expect(pipe.transform(minutes)).toBe(expected);
  });

  it('is a root service, one instance for every injector user', () => {
    const service = TestBed.inject(FormatMinutesPipe);
    expect(service).toBe(TestBed.inject(FormatMinutesPipe));
    expect(service.transform(61)).toBe('1 hour and 1 minute');
  });
});
