import {
  Id,
  NumberOrText,
  flag,
  isObject,
  numberOrText,
  objectList,
  platformId,
  text,
  wholeNumber,
} from './platform-values';

/** An option of an order line, as the platform sends it. */
export interface OrderItemOption {
  /** Display text. */
  name: string;
  group_name?: string;
  option_name?: string;
  /** "l" left half, "r" right half, "m" whole; absent for other options. */
  pizza?: string;
  /** The level name, or for a pizza option a mark that it is doubled. */
  level?: string;
  /** The count of an option of a quantity group, as sent. */
  quantity?: unknown;
  [key: string]: unknown;
}

/** One line of an order. */
export class OrderItem {
  id?: Id;
  name?: string;
  size?: string;
  /** As sent. */
  quantity?: NumberOrText;
  /** The price of one, as sent. */
  price?: NumberOrText;
  menuItemId?: Id;
  notes = '';
  options: OrderItemOption[] = [];
  /** The options' names joined with ", ". */
  optionsString = '';
  totalPrice?: NumberOrText;
  minQty?: NumberOrText;
  reorderType?: string;
  reorderReason?: string;
  /** The combo line this line belongs to; absent, 0 or "" for a plain line. */
  comboId?: Id;
  comboSlotIndex?: number;
  containsAlcohol = false;

  constructor(data?: unknown) {
    if (!isObject(data)) return;
    this.id = platformId(data['id']);
    this.name = text(data['name']);
    this.size = text(data['size']);
    this.quantity = numberOrText(data['quantity']);
    this.price = numberOrText(data['price']);
    this.menuItemId = platformId(data['menuitem']);
    this.notes = text(data['notes'], '');
    this.options = objectList<OrderItemOption>(data['options']);
    this.optionsString = this.options
      .map((option) => text(option.name))
      .filter((name) => name !== undefined)
      .join(', ');
    this.totalPrice = numberOrText(data['total_price']);
    this.minQty = numberOrText(data['min_qty']);
    this.reorderType = text(data['reorder_type']);
    this.reorderReason = text(data['reorder_reason']);
    this.comboId = platformId(data['combo_id']);
    this.comboSlotIndex = wholeNumber(data['slot_index']);
    this.containsAlcohol = flag(data['alcohol']);
  }
}
