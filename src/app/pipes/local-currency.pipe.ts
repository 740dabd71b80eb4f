import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { formatMoney } from '../util/money';

type Amount = number | string | null | undefined;

/** Money in templates: `amount | localCurrency: currency : fallback`, as `formatMoney` writes it. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'localCurrency', standalone: true, pure: true })
export class LocalCurrencyPipe implements PipeTransform {
  transform(amount: Amount, currency?: string | null, fallback?: string): string;
  /** The older call, with two arguments that change nothing; the checkout still makes it. */
  transform(amount: Amount, currency: string | null | undefined, display: boolean, digits: string): string;
  transform(amount: Amount, currency?: string | null, fallback?: unknown, _digits?: string): string {
    return formatMoney(amount, currency, typeof fallback === 'string' ? fallback : undefined);
  }
}
