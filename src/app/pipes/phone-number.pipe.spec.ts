/*
 * Checks which inputs PhoneNumberPipe formats and which it hands back untouched.
 */
import { PhoneNumberPipe } from './phone-number.pipe';

describe('PhoneNumberPipe', () => {
  const pipe = new PhoneNumberPipe();

  // In "001612555019" the country part "001" equals 1 as a number and is dropped, leaving area
  // "61" and "2555019". Unchanged results keep their outer blanks, since the original text is
  // returned and not the trimmed one.
  it.each<[string, string | number | null | undefined, string]>([
    ['ten digits', '6125550199', '(612) 555-0199'],
    ['ten digits as a number', 6125550199, '(612) 555-0199'],
    ['plus and 1', '+16125550199', '(612) 555-0199'],
    ['1 alone', '16125550199', '(612) 555-0199'],
    ['blanks around', '  6125550199 ', '(612) 555-0199'],
    ['eleven digits with another country', '76125550199', '7 (612) 555-0199'],
    ['twelve digits', '441234567890', '441 (23) 456-7890'],
    ['twelve digits with 001 lose it', '001612555019', '(61) 255-5019'],
    ['dashes come back unchanged', '612-555-0199', '612-555-0199'],
    ['formatted comes back unchanged', ' (612) 555-0199', ' (612) 555-0199'],
    ['nine digits come back unchanged', '612555019', '612555019'],
    ['thirteen digits come back unchanged', '+1234567890123', '+1234567890123'],
    ['two plus signs come back unchanged', '++6125550199', '++6125550199'],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_label, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
