/** One line of the payment sheet; the amount in the currency's units. */
export interface ApplePayItem {
  label: string;
  amount: number;
}

/** What the payment sheet asks the customer to authorise. */
export interface ApplePayRequest {
  items: ApplePayItem[];
  merchantIdentifier: string;
  currencyCode: string;
  countryCode: string;
  shippingType: 'store' | 'delivery';
  /** Card brand keys the restaurant accepts ("visa", "master", ...); empty offers the usual four. */
  cards?: string[];
}

/** How the sheet ended: an authorised payment's data (Base64 of its JSON), a cancel or a failure. */
export type ApplePayOutcome =
  | { status: 'authorized'; paymentData: string }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: string };

/**
 * Apple Pay on the device. No operation fails: a device without it reports it unavailable,
 * and a request that cannot be made ends as "failed".
 */
export abstract class ApplePay {
  /** Whether the device offers Apple Pay and can pay with it. */
  abstract available(): Promise<boolean>;

  /** Shows the payment sheet; resolves when the customer authorises or it ends otherwise. */
  abstract requestPayment(request: ApplePayRequest): Promise<ApplePayOutcome>;

  /** Ends the last authorised payment on the sheet; nothing happens when none is open. */
  abstract complete(result: 'success' | 'failure'): Promise<void>;
}

/** The total of the sheet: the items added, to the cent. */
export function applePayTotal(items: ApplePayItem[]): number {
  const cents = items.reduce((sum, item) => sum + Math.round((Number(item.amount) || 0) * 100), 0);
  return cents / 100;
}

/** Base64 of a JSON value's UTF-8 text, as devices hand over payment data. */
export function toBase64Json(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The JSON object in Base64 payment data; null when it is not Base64 of a JSON object. */
export function fromBase64Json(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || !data) return null;
  try {
    const binary = atob(data);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
