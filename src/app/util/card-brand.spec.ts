/*
 * Checks cardBrand against partly typed and full numbers, with rows on both sides of the prefix
 * range limits.
 */
import { cardBrand } from './card-brand';

describe('cardBrand', () => {
  it.each([
    ['', ''],
    ['4', 'visa'],
    ['4111111111111111', 'visa'],
    ['7111', ''],
    ['5', ''],
    ['50', ''],
    ['51', 'master'],
    ['5599', 'master'],
    ['56', ''],
    ['2220', ''],
    ['2221', 'master'],
    ['2720999', 'master'],
    ['2721', ''],
    ['222', ''],
    ['34', 'american_express'],
    ['37', 'american_express'],
    ['35', ''],
    ['6011', 'discover'],
    ['601', ''],
    ['6012', ''],
    ['643', ''],
    ['644', 'discover'],
    ['6499', 'discover'],
    ['65', 'discover'],
    ['66', ''],
    [' 4111', 'visa'],
    ['x4', ''],
  ])('%j is %j', (number, brand) => {
    // A brand appears only once its whole prefix is typed: "222" gives "", while "2221" gives
    // "master".
    expect(cardBrand(number)).toBe(brand);
  });
});
