import { urlParam } from './url-param';

const CARD_TITLES: Readonly<Record<string, string>> = {
  visa: 'Visa',
  master: 'MasterCard',
  american_express: 'AmEx',
  discover: 'Discover',
  dankort: 'Dankort',
  jcb: 'JCB',
  switch: 'Switch',
  diners_club: 'Diners Club',
};

// Supplementary-plane characters (emoji, flags), keycap sequences, and the BMP symbol
// blocks and single symbols that render as emoji. A trailing U+FE0F is left in place.
const EMOJI =
  /[\u{10000}-\u{10FFFF}]|[#-9]\uFE0F?\u20E3|[\u2190-\u21FF\u2600-\u26FF\u2700-\u27BF\u00A9\u00AE\u203C\u2049\u2122\u2139\u231A\u231B\u2328\u23CF\u24C2\u25B6\u25C0\u2934\u2935\u2B05-\u2B07\u2B1B\u2B1C\u2B50\u2B55\u3030\u303D\u3297\u3299\u23E9-\u23F3\u23F8-\u23FA\u25AA\u25AB\u25FB-\u25FE]/gu;

/** Small stateless helpers shared by many screens. */
export class AppUtils {
  /** Day keys of the platform's hours records ("<key>_open", "<key>_close"), Sunday first. */
  static readonly weekDays: readonly string[] = Object.freeze(['su', 'm', 't', 'w', 'th', 'f', 's']);

  /** Day labels of the opening-hours rows, Sunday first. */
  static readonly dayNames: readonly string[] = Object.freeze([
    'Sun',
    'Mon',
    'Tue',
    'Wed',
    'Thurs',
    'Fri',
    'Sat',
  ]);

  /** Width of one em in pixels, measured once by `getEmPixels`. */
  static emInPixels?: number;

  /**
   * Great-circle distance between two positions (degrees), in statute miles, or in
   * kilometres for unit "K" and nautical miles for unit "N"; two decimals.
   */
  static distance(lat1: number, lon1: number, lat2: number, lon2: number, unit?: string): number {
    const rad = Math.PI / 180;
    const c =
      Math.sin(lat1 * rad) * Math.sin(lat2 * rad) +
      Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lon1 - lon2) * rad);
    // Rounding can push c just past 1 for equal positions, and acos would give NaN.
    let miles = (Math.acos(Math.min(1, Math.max(-1, c))) / rad) * 60 * 1.1515;
    if (unit === 'K') miles *= 1.609344;
    else if (unit === 'N') miles *= 0.8684;
    return AppUtils.round(miles, 2);
  }

  /** Rounds to the given number of decimals, halves going up. */
  static round(value: number, decimals: number): number {
    const factor = Math.pow(10, decimals);
    return Math.round(value * factor) / factor;
  }

  /** Opening-hours text such as "11:00 am - 10:00 pm", or "Closed" when open equals close. */
  static formatHours(open: number, close: number): string {
    if (open === close) return 'Closed';
    return AppUtils.formatMinutes(open) + ' - ' + AppUtils.formatMinutes(close);
  }

  /**
   * Minutes after midnight as a 12-hour clock text ("h:mm am"). A closing time past
   * midnight arrives as 1440 plus the minutes and reads as the next day's clock.
   */
  static formatMinutes(minutes: number): string {
    if (minutes >= 1440) minutes %= 1440;
    let hours = Math.floor(minutes / 60);
    const mins = Math.floor(minutes % 60);
    let suffix = ' am';
    if (hours >= 12) {
      suffix = ' pm';
      if (hours > 12) hours -= 12;
    }
    if (hours === 0) hours = 12;
    return hours + ':' + (mins < 10 ? '0' : '') + mins + suffix;
  }

  /** Rendered width of one em in pixels, measured on the first call and then kept. */
  static getEmPixels(): number {
    if (AppUtils.emInPixels !== undefined) return AppUtils.emInPixels;
    const doc = document;
    const container = doc.createElement('div');
    container.style.setProperty('font-size', '1em', 'important');
    const probe = doc.createElement('div');
    for (const [name, value] of [
      ['position', 'absolute'],
      ['visibility', 'hidden'],
      ['width', '1em'],
      ['font-size', '1em'],
      ['padding', '0'],
    ]) {
      probe.style.setProperty(name, value, 'important');
    }
    container.appendChild(probe);
    doc.documentElement.insertBefore(container, doc.body);
    const width = probe.getBoundingClientRect().width;
    container.remove();
    AppUtils.emInPixels = width;
    return width;
  }

  /** A duration such as "45 minutes", "1 hour" or "2 hours and 1 minute". */
  static formatHoursMinutes(minutes: number): string {
    if (minutes < 60) return minutes + (minutes === 1 ? ' minute' : ' minutes');
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    const text = hours + (hours === 1 ? ' hour' : ' hours');
    if (!rest) return text;
    return text + ' and ' + rest + (rest === 1 ? ' minute' : ' minutes');
  }

  /** Brand title of a card type key, "Credit Card" for an unknown key. */
  static creditCardTitle(type: string | null | undefined): string {
    return type && Object.hasOwn(CARD_TITLES, type) ? CARD_TITLES[type] : 'Credit Card';
  }

  /** The value as text with its first character upper-cased. */
  static ucFirst(value: unknown): string {
    const text = value == null ? '' : String(value);
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** The raw value of a query parameter of the page address, or null (see `urlParam`). */
  static getUrlParam(name: string, href?: string): string | null {
    return urlParam(name, href);
  }

  /** The text without emoji and pictographs, trimmed. */
  static removeEmojis(text: string | null | undefined): string {
    return (text == null ? '' : String(text)).replace(EMOJI, '').trim();
  }
}
