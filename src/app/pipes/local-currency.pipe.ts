import { Injectable, Pipe, PipeTransform } from '@angular/core';

const FALLBACK_CURRENCY = 'USD';

/** An amount as US-English money text in a currency, e.g. "$1,234.50". */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'localCurrency', standalone: true, pure: true })
export class LocalCurrencyPipe implements PipeTransform {
  private readonly formats = new Map<string, Intl.NumberFormat>();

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
    if (typeof amount === 'string') return amount;
    if (typeof amount !== 'number' || !amount) return fallback ?? '';
    return this.format(currency).format(amount);
  }

  private format(currency: string | null | undefined): Intl.NumberFormat {
    const code = typeof currency === 'string' ? currency : '';
    let format = this.formats.get(code);
    if (!format) {
      format = LocalCurrencyPipe.create(code) ?? LocalCurrencyPipe.create(FALLBACK_CURRENCY)!;
      this.formats.set(code, format);
    }
    return format;
  }

  /** Two decimals at least, more only for currencies with more minor-unit digits. */
  private static create(currency: string): Intl.NumberFormat | null {
    try {
      const digits = new Intl.NumberFormat('en-US', { style: 'currency', currency }).resolvedOptions()
        .maximumFractionDigits ?? 2;
      return new Intl.NumberFormat('en-US', {
        style: 'currency',
        currency,
        minimumFractionDigits: 2,
        maximumFractionDigits: Math.max(2, digits),
      });
    } catch {
      // Missing or malformed currency code.
      return null;
    }
  }
}
