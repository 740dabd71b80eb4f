import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { formatMoney } from '../util/money';

/** An amount as US-English money text in a currency, e.g. "$1,234.50". */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'localCurrency', standalone: true, pure: true })
export class LocalCurrencyPipe implements PipeTransform {
  /**
   * Text amounts pass through unchanged; a missing amount, 0 or NaN gives the fallback
   * (or ""). The two middle arguments are accepted for template compatibility and ignored.
   */
  transform(
    amount: number | string | null | undefined,
    currency?: string | null,
    _display?: unknown,
    _digits?: unknown,
    fallback?: string,
  ): string {
    return formatMoney(amount, currency, fallback);
  }
}
