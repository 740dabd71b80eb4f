import { AppUtils } from '../util/app-utils';
import {
  Id,
  PlatformObject,
  Scalar,
  asList,
  asObject,
  decimal,
  filledText,
  flag,
  isObject,
  objectList,
  platformId,
  sameId,
  scalar,
  text,
  wholeNumber,
} from './platform-values';

/**
 * A day's opening minutes: "<day>_open" and "<day>_close" for the keys of AppUtils.weekDays,
 * as sent (numbers or texts of them; read through wholeNumber).
 */
export type WeekHours = Record<string, unknown>;

/** Times of one weekday that cannot be ordered. */
export interface ClosedWindow {
  /** Weekday, 0 for Sunday. */
  d: number;
  /** Start minute. */
  st: number;
  /** End minute. */
  end: number;
}

/**
 * While now lies between the start and the end, orders can only be placed for times
 * from the available day and time on. Days are weekday keys, times minutes.
 */
export interface HoursRule {
  start_day: string;
  start_time: number;
  end_day: string;
  end_time: number;
  available_day: string;
  available_time: number;
}

/** Working hours of one order type. */
export interface WorkingSettings {
  hours: WeekHours;
  eh: ClosedWindow[];
  rules: HoursRule[];
  /** Minutes the displayed closing time of a day (by weekday key) runs later, as sent. */
  hoursCutOff: Record<string, unknown>;
}

export interface WorkingHoursMap {
  takeout?: WorkingSettings;
  delivery?: WorkingSettings;
  [type: string]: WorkingSettings | undefined;
}

/** One row of the displayed opening hours. */
export interface HoursRow {
  /** A day name, or the first and last day names of a run joined by " - ". */
  label: string;
  value: string;
  isToday: boolean;
}

/** An extra checkout field defined by the restaurant, as the platform sends it. */
export interface CustomField {
  name: string;
  form_name: string;
  type: string;
  /** "takeout", "delivery" or "both". */
  order_type: string;
  required?: boolean;
  options?: string[];
  help_text?: string;
  [key: string]: unknown;
}

export interface TipTypes {
  takeout: boolean;
  delivery: boolean;
}

export const DEFAULT_ALCOHOL_WARNING_TITLE = 'ID Required for Alcohol';
export const DEFAULT_ALCOHOL_WARNING_TEXT =
  'Your order contains alcoholic items, and you will be required to show an ID to receive your order. ' +
  'If you do not have ID available, you will not receive your order.';

function workingSettings(source: PlatformObject): WorkingSettings {
  return {
    hours: asObject(source['hours']),
    eh: objectList<ClosedWindow>(source['eh']),
    rules: objectList<HoursRule>(source['hours_rules']),
    hoursCutOff: asObject(source['hours_cutoff']),
  };
}

/**
 * A custom field as sent, its choices kept only as a list of texts: the checkout form lists
 * them, and a record or a number there would stop the whole form from rendering.
 */
function customField(source: PlatformObject): CustomField {
  const field = { ...source } as CustomField;
  const options = source['options'];
  if (Array.isArray(options)) field.options = options.filter((o): o is string => typeof o === 'string');
  else delete field.options;
  return field;
}

/** A restaurant of the brand with what it can take, when, and how it is paid. */
export class Restaurant {
  id?: Id;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
  /** Country code ("US"). */
  country?: string;
  /** Currency code. */
  currency?: string;
  phone?: string;
  phoneExt?: string;
  /** Minutes before the first time that can be ordered. */
  lead?: number;

  testMode = false;
  acceptingOrders = false;
  /** An order can be taken for now. */
  canOrder = false;
  /** The type can be ordered now. */
  takeout = false;
  delivery = false;
  /** The type is offered at all. */
  doesTakeout = false;
  doesDelivery = false;
  confirmOrders = false;
  showConfirmationUI = true;
  /** Orders for a later date and time are allowed. */
  allowAdvanced = false;
  advanceOnly = false;
  acceptCC = false;
  acceptPIP = true;
  acceptGC = false;
  tipPrepay = false;
  tipTypes: TipTypes = { takeout: false, delivery: false };
  tipDefault: number = 0;
  /** Card type keys ("visa", "master", ...). */
  cards: string[] = [];
  requiresCVV = false;
  billingAddress = false;
  billingZip = false;
  billingCity = false;
  billingState = false;
  billingCountry = false;
  platformPayment = false;

  workingHours: WorkingHoursMap = {};
  /** Closed dates, "MM/dd/yyyy". */
  closedDays: string[] = [];
  displayHours: HoursRow[] = [];

  maxAmount = 9999;
  deliveryMin = 0;
  takeoutMin = 0;
  /** When it opens next. A restaurant restored from storage holds it as a date text (see toDate). */
  nextOpen: Date | string | null = null;
  /** As sent: set when it opens later today, or tomorrow. */
  openLaterToday?: Scalar;
  openTomorrow?: Scalar;

  hideDeliveryFee = false;
  allowNotes = false;
  allowCoupons = false;
  fields: CustomField[] = [];
  noEstimates = false;
  squarePizzaIcons = false;
  /** HTML. */
  confirmMessage?: string;
  /** HTML. */
  checkoutMessage?: string;

  latitude = 0;
  longitude = 0;
  /** When this record was built, as a date text. */
  lastLoad: string = new Date().toISOString();

  /** As sent: set when calorie counts are shown. */
  enabledCalories?: Scalar;
  calorieSuffix?: string;
  caloriePrefix?: string;
  alcoholWarningTitle = DEFAULT_ALCOHOL_WARNING_TITLE;
  alcoholWarningText = DEFAULT_ALCOHOL_WARNING_TEXT;

  constructor(data?: unknown) {
    if (!isObject(data)) {
      this.formatDisplayHours();
      return;
    }
    this.id = platformId(data['id']);
    this.name = text(data['name']);
    this.address = text(data['address']);
    this.city = text(data['city']);
    this.state = text(data['state']);
    this.zip = text(data['zip']);
    this.country = text(data['country']);
    this.currency = text(data['currency']);
    this.phone = text(data['phone']);
    this.phoneExt = text(data['phone_ext']);
    this.lead = decimal(data['lead']);

    this.testMode = flag(data['test']);
    this.acceptingOrders = flag(data['accepting_orders']);
    this.canOrder = flag(data['can_order']);
    this.takeout = flag(data['takeout']);
    this.delivery = flag(data['delivery']);
    this.doesTakeout = flag(data['does_takeout']);
    this.doesDelivery = flag(data['does_delivery']);
    this.confirmOrders = flag(data['confirm_orders']);
    this.showConfirmationUI = data['show_confirmation_ui'] !== false;
    this.allowAdvanced = flag(data['use_eta']);
    this.advanceOnly = flag(data['advance_only']);

    const accepts = asList(data['accepts']);
    this.acceptCC = accepts.includes('cc');
    this.acceptPIP = accepts.includes('pip') || !this.acceptCC;
    this.acceptGC = flag(data['gift_card_enabled']);
    this.tipPrepay = flag(data['tip_prepay']);
    const tipTypes = asList(data['tip_types']);
    this.tipTypes = { takeout: tipTypes.includes('takeout'), delivery: tipTypes.includes('delivery') };
    this.tipDefault = decimal(data['tip_default'], 0);
    this.cards = asList(data['cards']).filter((c): c is string => typeof c === 'string');
    this.requiresCVV = flag(data['req_cvv']);
    this.billingAddress = flag(data['billing_address']);
    this.billingZip = flag(data['billing_zip']);
    this.billingCity = flag(data['billing_city']);
    this.billingState = flag(data['billing_state']);
    this.billingCountry = flag(data['billing_country']);
    this.platformPayment = flag(data['platform_payments_enabled']);

    if (this.doesTakeout) this.workingHours.takeout = workingSettings(data);
    if (this.doesDelivery && isObject(data['delivery_hours'])) {
      this.workingHours.delivery = workingSettings(data['delivery_hours']);
    }
    this.closedDays = asList(data['ed']).filter((d): d is string => typeof d === 'string');

    this.maxAmount = decimal(data['max_amount'], 0) || 9999;
    this.deliveryMin = decimal(data['delivery_min'], 0);
    this.takeoutMin = decimal(data['takeout_min'], 0);
    const nextOpen = decimal(data['next_open'], 0);
    this.nextOpen = nextOpen ? new Date(nextOpen * 1000) : null;
    this.openLaterToday = scalar(data['open_later_today']);
    this.openTomorrow = scalar(data['open_tomorrow']);

    this.hideDeliveryFee = flag(data['hide_delivery_fee']);
    this.allowNotes = flag(data['allow_notes']);
    this.allowCoupons = flag(data['allow_coupons']);
    this.fields = objectList(data['fields']).map(customField);
    this.noEstimates = flag(data['no_est']);
    this.squarePizzaIcons = flag(data['square_pizza']);
    this.confirmMessage = text(data['confirm_msg']);
    this.checkoutMessage = text(data['co_text']);

    const loc = asList(data['loc']);
    this.latitude = decimal(loc[0], 0);
    this.longitude = decimal(loc[1], 0);

    this.enabledCalories = scalar(data['calories']);
    this.calorieSuffix = text(data['cal_label']);
    this.caloriePrefix = text(data['cal_prefix']);
    this.alcoholWarningTitle = filledText(data['alcohol_warning_title']) ?? DEFAULT_ALCOHOL_WARNING_TITLE;
    this.alcoholWarningText = filledText(data['alcohol_warning_text']) ?? DEFAULT_ALCOHOL_WARNING_TEXT;

    this.formatDisplayHours();
  }

  /**
   * A restaurant kept in storage, read back with its own field names. It is not rebuilt,
   * so `lastLoad` and `displayHours` keep their stored values; `nextOpen`
   * stays a date text. Null when the value is not a record.
   */
  static fromStored(value: unknown): Restaurant | null {
    if (!isObject(value)) return null;
    const restaurant = new Restaurant();
    const fields = restaurant as unknown as PlatformObject;
    for (const [key, stored] of Object.entries(value)) {
      // A list or record field that storage holds as something else keeps its default,
      // so pages can walk it.
      const current = fields[key];
      if (Array.isArray(current) && !Array.isArray(stored)) continue;
      if (isObject(current) && !isObject(stored)) continue;
      fields[key] = stored;
    }
    return restaurant;
  }

  /**
   * The platform's reply for restaurant `id` as a restaurant; null for a reply that is no
   * record of it (not a record, another or no id, no name), which must not replace the one held.
   */
  static read(reply: unknown, id: Id): Restaurant | null {
    if (!isObject(reply) || !sameId(platformId(reply['id']), id)) return null;
    const name = reply['name'];
    return typeof name === 'string' && name.trim() !== '' ? new Restaurant(reply) : null;
  }

  /** Fills `displayHours`: runs of days with equal hours, Sunday first. */
  formatDisplayHours(today: Date = new Date()): void {
    const settings = this.workingHours.takeout ?? this.workingHours.delivery;
    if (!settings) {
      this.displayHours = [];
      return;
    }
    const hours = asObject(settings.hours);
    const cutOff = asObject(settings.hoursCutOff);
    const pairs = AppUtils.weekDays.map((day) => {
      const open = wholeNumber(hours[day + '_open']);
      let close = wholeNumber(hours[day + '_close']);
      // A day without readable minutes reads as closed.
      if (open === undefined || close === undefined) return [0, 0];
      const extra = wholeNumber(cutOff[day]);
      if (extra && close !== 0) close += extra;
      return [open, close];
    });
    const weekday = today.getDay();
    const rows: HoursRow[] = [];
    let first = 0;
    for (let day = 0; day < pairs.length; day++) {
      const last = day === pairs.length - 1;
      const next = pairs[day + 1];
      if (!last && next[0] === pairs[first][0] && next[1] === pairs[first][1]) continue;
      const names = AppUtils.dayNames;
      rows.push({
        label: first === day ? names[first] : names[first] + ' - ' + names[day],
        value: AppUtils.formatHours(pairs[first][0], pairs[first][1]),
        isToday: weekday >= first && weekday <= day,
      });
      first = day + 1;
    }
    this.displayHours = rows;
  }
}
