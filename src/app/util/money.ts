const FALLBACK_CURRENCY = 'USD';
const formats = new Map<string, Intl.NumberFormat>();

/**
 * An amount as US-English money text in a currency, e.g. "$1,234.50". Text amounts pass
 * through unchanged; a missing amount, 0 or NaN gives the fallback (or "").
 */
export function formatMoney(
  amount: number | string | null | undefined,
  currency?: string | null,
  fallback?: string,
): string {
  if (typeof amount === 'string') return amount;
  if (typeof amount !== 'number' || !amount) return fallback ?? '';
  return moneyFormat(currency).format(amount);
}

function moneyFormat(currency: string | null | undefined): Intl.NumberFormat {
  const code = typeof currency === 'string' ? currency : '';
  let format = formats.get(code);
  if (!format) {
    format = createFormat(code) ?? createFormat(FALLBACK_CURRENCY)!;
    formats.set(code, format);
  }
  return format;
}

/** Two decimals at least, more only for currencies with more minor-unit digits. */
function createFormat(currency: string): Intl.NumberFormat | null {
  try {
    const digits =
      new Intl.NumberFormat('en-US', { style: 'currency', currency }).resolvedOptions()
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

/** The sign money in a currency is written with, e.g. "$" ("$" for a missing or malformed code). */
export function currencySign(currency?: string | null): string {
  return (
    moneyFormat(currency)
      .formatToParts(1)
      .find((part) => part.type === 'currency')?.value ?? '$'
  );
}
