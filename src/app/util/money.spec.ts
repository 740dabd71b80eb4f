import { currencySign } from './money';

describe('currencySign', () => {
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
