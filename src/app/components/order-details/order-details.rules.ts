import type { AppData } from '../../models/app-data';
import type { ActiveCoupon, Order } from '../../models/order';
import type { Restaurant } from '../../models/restaurant';
import type { Id } from '../../models/platform-values';

/** What the summary reports when the amount still due changes while a gift card is applied. */
export interface DueChange {
  /** The part of the total the gift card covers. */
  fromGC: number;
  /** The amount still due. */
  fromUser: number;
}

/** A tip or donation input as a number: the number its text starts with; 0 when there is none. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

function present(value: unknown): boolean {
  return readAmount(value) !== 0;
}

/** The gift card's part of the total and what is left due. */
export function giftCardSplit(total: number, balance: number): { fromGiftCard: number; totalDue: number } {
  const fromGiftCard = balance > total ? total : balance;
  return { fromGiftCard, totalDue: total - fromGiftCard };
}

/** A money row: an amount (shown as money, nothing for 0) or a text such as "Free" or "-". */
export interface FeeRow {
  kind: 'subtotal' | 'coupon' | 'delivery' | 'fee' | 'tax' | 'extraTax' | 'tip' | 'donation';
  label: string;
  value: number | string;
  /** For an extra tax with an id: shown as "(Tax ID …)". */
  taxId?: Id;
  coupon?: ActiveCoupon;
}

/** The tip or donation cell: the input while the order has none of its own, else the order's, else "-". */
export function chosenAmountCell(input: number, own: unknown): number | string {
  if (input !== 0 && !present(own)) return input;
  if (present(own)) return readAmount(own);
  return '-';
}

export interface FeeInputs {
  order: Order;
  restaurant: Restaurant | null | undefined;
  app: AppData | null | undefined;
  tip: number;
  donation: number;
}

/** The money rows under the lines, in order. */
export function feeRows({ order, restaurant, app, tip, donation }: FeeInputs): FeeRow[] {
  const rows: FeeRow[] = [{ kind: 'subtotal', label: 'Subtotal', value: readAmount(order.subtotal) }];
  for (const coupon of order.activeCoupons ?? []) {
    rows.push({
      kind: 'coupon',
      label: 'Coupon ' + (coupon.name ?? ''),
      value: -readAmount(coupon.discount),
      coupon,
    });
  }
  const deliveryFee = readAmount(order.deliveryFee);
  if (order.type === 'delivery' && (deliveryFee !== 0 || !restaurant?.hideDeliveryFee)) {
    rows.push({ kind: 'delivery', label: 'Delivery Fee', value: deliveryFee !== 0 ? deliveryFee : 'Free' });
  }
  if (present(order.fee)) rows.push({ kind: 'fee', label: 'Convenience Fee', value: readAmount(order.fee) });
  if (present(order.tax)) rows.push({ kind: 'tax', label: 'Tax', value: readAmount(order.tax) });
  for (const tax of order.activeTaxes ?? []) {
    const row: FeeRow = { kind: 'extraTax', label: (tax.name ?? '') + ' ', value: readAmount(tax.amount) };
    if (tax.tax_id !== undefined && tax.tax_id !== null && tax.tax_id !== '') row.taxId = tax.tax_id;
    rows.push(row);
  }
  if (restaurant?.tipPrepay)
    rows.push({ kind: 'tip', label: 'Tip', value: chosenAmountCell(tip, order.tip) });
  if (app?.donations?.en) {
    rows.push({ kind: 'donation', label: 'Donation', value: chosenAmountCell(donation, order.donation) });
  }
  return rows;
}
