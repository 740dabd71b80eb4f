/*
 * Checks that LocalCurrencyPipe passes amount, currency and fallback on to `formatMoney`.
 */
import { LocalCurrencyPipe } from './local-currency.pipe';

describe('LocalCurrencyPipe', () => {
  const pipe = new LocalCurrencyPipe();

  // Rows hold calls, not arguments, so each can leave out trailing parameters.
  it.each<[string, string, () => string]>([
    ['writes money as formatMoney does', '$1,234.50', () => pipe.transform(1234.5, 'USD')],
    ['gives the fallback for nothing to show', 'None', () => pipe.transform(0, 'USD', 'None')],
    ['gives "" without a fallback', '', () => pipe.transform(null, 'EUR')],
  ])('%s', (_label, expected, call) => {
    expect(call()).toBe(expected);
  });
});
