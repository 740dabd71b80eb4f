import { TestBed } from '@angular/core/testing';
import { LocalCurrencyPipe } from './local-currency.pipe';

describe('LocalCurrencyPipe', () => {
  const pipe = new LocalCurrencyPipe();

  it.each<[string, string, () => string]>([
    ['writes money as formatMoney does', '$1,234.50', () => pipe.transform(1234.5, 'USD')],
    ['gives the fallback for nothing to show', 'None', () => pipe.transform(0, 'USD', 'None')],
    ['gives "" without a fallback', '', () => pipe.transform(null, 'EUR')],
    [
      'ignores the two middle arguments of the older call',
      '€2.50',
      () => pipe.transform(2.5, 'EUR', true, '1.2-2'),
    ],
    ['gives no fallback for the older call', '', () => pipe.transform(0, 'USD', true, '1.2-2')],
  ])('%s', (_label, expected, call) => {
    expect(call()).toBe(expected);
  });

  it('is a root service, one instance for every injector user', () => {
    const service = TestBed.inject(LocalCurrencyPipe);
    expect(service).toBe(TestBed.inject(LocalCurrencyPipe));
    expect(service.transform(3, 'USD')).toBe('$3.00');
  });
});
