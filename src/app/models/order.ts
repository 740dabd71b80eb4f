import { toDate } from './dates';
import { OrderItem } from './order-item';

export { OrderItem } from './order-item';
import {
  Id,
  NumberOrText,
  decimal,
  flag,
  isObject,
  numberOrText,
  objectList,
  platformId,
  sameId,
  text,
} from './platform-values';

/** A combo in an order, as the platform sends it, holding its own lines. */
export interface ComboLine {
  id: Id;
  name?: string;
  /** The combo's menu item id. */
  combo_item_id?: Id;
  items: OrderItem[];
  [key: string]: unknown;
}

export interface ActiveCoupon {
  id: Id;
  name?: string;
  discount: number;
  [key: string]: unknown;
}

export interface ActiveTax {
  name?: string;
  tax_id?: Id;
  amount: number;
  [key: string]: unknown;
}

/** A reward redeemed in the order, as the platform sends it. */
export interface OrderReward {
  desc?: string;
  [key: string]: unknown;
}

function inCombo(line: OrderItem): boolean {
  const id = line.comboId;
  return id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0';
}

/** An order as the platform returns it: the current one, a submitted one or a past one. */
export class Order {
  id?: Id;
  shortId?: Id;
  currency?: string;
  /** "takeout" or "delivery". */
  type?: string;
  /** Order time text. */
  eta?: string;
  /** Minutes until it is ready. */
  time?: NumberOrText;
  // The amounts are kept as sent: a number or the text of one.
  tax?: NumberOrText;
  tip?: NumberOrText;
  donation?: NumberOrText;
  fee?: NumberOrText;
  subtotal?: NumberOrText;
  restaurantName?: string;
  restaurantId?: Id;
  /** "MM/dd/yyyy"; absent for an order for now. */
  orderDate?: string;
  isFavorite = false;
  /** "nothing" when the order can't be reordered. */
  reorderType?: string;
  submitTime: Date | null = null;
  /** The customer's e-mail. */
  email?: string;
  giftCardNumber?: string;
  combos: ComboLine[] = [];
  /** The lines that belong to no combo. */
  items: OrderItem[] = [];
  activeCoupons: ActiveCoupon[] = [];
  activeTaxes: ActiveTax[] = [];
  rewards: OrderReward[] = [];
  deliveryType?: string;
  deliveryFee?: NumberOrText;
  totalAmount?: NumberOrText;

  constructor(data?: unknown) {
    if (!isObject(data)) return;
    this.id = platformId(data['id']);
    this.shortId = platformId(data['short_id']);
    this.currency = text(data['currency']);
    this.type = text(data['type']);
    this.eta = text(data['eta']);
    this.time = numberOrText(data['time']);
    this.tax = numberOrText(data['tax']);
    this.tip = numberOrText(data['tip']);
    this.donation = numberOrText(data['donation']);
    this.fee = numberOrText(data['fee']);
    this.subtotal = numberOrText(data['subtotal']);
    this.restaurantName = text(data['name']);
    this.restaurantId = platformId(data['restaurant']);
    this.orderDate = text(data['order_date']);
    this.isFavorite = flag(data['favorite']);
    this.reorderType = text(data['reorder_type']);
    this.submitTime = toDate(data['submit_time']);
    this.email = text(data['u']);
    this.giftCardNumber = text(data['gc_number']);
    this.deliveryType = text(data['delivery_type']);
    this.deliveryFee = numberOrText(data['delivery_fee']);
    this.totalAmount = numberOrText(data['total_amount']);

    this.combos = objectList(data['combos']).map(
      (combo) => ({ ...combo, items: Array.isArray(combo['items']) ? [...combo['items']] : [] }) as ComboLine,
    );
    for (const line of objectList(data['items']).map((item) => new OrderItem(item))) {
      if (!inCombo(line)) {
        this.items.push(line);
        continue;
      }
      // A line of a combo the order doesn't list is left out.
      this.combos.find((combo) => sameId(combo.id, line.comboId))?.items.push(line);
    }

    this.activeCoupons = objectList(data['active_coupons']).map(
      (coupon) => ({ ...coupon, discount: decimal(coupon['discount'], 0) }) as ActiveCoupon,
    );
    this.activeTaxes = objectList(data['active_taxes']).map(
      (tax) => ({ ...tax, amount: decimal(tax['amount'], 0) }) as ActiveTax,
    );
    this.rewards = objectList<OrderReward>(data['rewards']);
  }

  /** Whether a line of the order, or of one of its combos, holds alcohol. */
  containsAlcohol(): boolean {
    if (this.items.some((line) => line?.containsAlcohol)) return true;
    return this.combos.some((combo) => (combo.items ?? []).some((line) => line?.containsAlcohol));
  }
}
