import { Pipe, PipeTransform } from '@angular/core';
import { formatMoney } from '../util/money';

/** Money in templates: `amount | localCurrency: currency : fallback`, as `formatMoney` writes it. */
@Pipe({ name: 'localCurrency', standalone: true, pure: true })
export class LocalCurrencyPipe implements PipeTransform {
  transform(amount: number | string | null | undefined, currency?: string | null, fallback?: string): string {
    return formatMoney(amount, currency, fallback);
  }
}
