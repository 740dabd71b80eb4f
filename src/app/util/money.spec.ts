/*
 * Pins the exact text of formatMoney and currencySign, so spacing, sign placement and rounding all
 * count. Both draw on one module-level formatter cache that outlives each case, so later cases
 * reuse formats built earlier.
 */
import { currencySign, formatMoney } from './money';

describe('formatMoney', () => {
  // Intl puts this no-break space between a letter code such as BHD and the digits; a plain space
  // would fail toBe.
  const nbsp = '\u00A0';

  // 0.125 is exact in binary, so it is a real tie at two decimals and does test the rounding
  // direction.
  it.each<[string, number | string | null | undefined, string | undefined, string]>([
    ['zero gives ""', 0, 'USD', ''],
    ['missing amount gives ""', undefined, 'USD', ''],
    ['null gives ""', null, 'USD', ''],
    ['NaN gives ""', NaN, 'USD', ''],
    ['thousands, dollar sign, two decimals', 1234.5, 'USD', '$1,234.50'],
    ['millions', 1234567, 'USD', '$1,234,567.00'],
    ['minus before the symbol', -1234.5, 'USD', '-$1,234.50'],
    ['half away from zero', 0.125, 'USD', '$0.13'],
    ['negative half away from zero', -0.125, 'USD', '-$0.13'],
    ['another currency', 2.5, 'EUR', '€2.50'],
    ['no minor unit still gets two decimals', 1234, 'JPY', '¥1,234.00'],
    ['three minor digits when not zero', 1.234, 'BHD', `BHD${nbsp}1.234`],
    ['three minor digits trimmed to two when zero', 1.2, 'BHD', `BHD${nbsp}1.20`],
    ['text amount unchanged', '12.5', 'USD', '12.5'],
    ['text zero unchanged', '0', 'USD', '0'],
    ['missing currency falls back to USD', 5, undefined, '$5.00'],
    ['invalid currency falls back to USD', 5, 'dollars', '$5.00'],
    ['empty currency falls back to USD', 5, '', '$5.00'],
  ])('%s', (_label, amount, currency, expected) => {
    expect(formatMoney(amount, currency)).toBe(expected);
  });

  it.each([0, null, NaN])('%s gives the fallback when one is given', (amount) => {
    expect(formatMoney(amount, 'USD', 'Free')).toBe('Free');
  });

  // 'X' makes Intl throw, so the USD format is cached under the key 'X'; EUR must still get its
  // own entry.
  it('keeps a bad currency from spoiling later good ones', () => {
    expect(formatMoney(1, 'X')).toBe('$1.00');
    expect(formatMoney(1, 'EUR')).toBe('€1.00');
  });
});

describe('currencySign', () => {
  // 'not a code' takes its sign from the USD fallback format.
  it.each([
    ['USD', '$'],
    ['EUR', '€'],
    ['CAD', 'CA$'],
    [undefined, '$'],
    ['not a code', '$'],
  ])('of %s is %s', (currency, sign) => {
    expect(currencySign(currency)).toBe(sign);
  });
});
