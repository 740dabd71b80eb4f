import {
  addDays,
  addMinutes,
  differenceInCalendarDays,
  format,
  isValid,
  parse,
  set,
  startOfDay,
} from 'date-fns';
import { ClosedWindow, HoursRule, WorkingSettings } from '../../models/restaurant';
import { asList, asObject, objectList, wholeNumber } from '../../models/platform-values';

/*
 * Every time of day here is a wall-clock minute of one calendar date (minute 0 is that
 * date's midnight). Instants (now, now plus the lead, a rule's first available time) are
 * turned into such minutes relative to the date being listed, never the other way round
 * by adding milliseconds to a midnight, so days that lose or gain an hour for daylight
 * saving still list 9:00 AM as 9:00 AM.
 */

/** Day keys of the working hours by weekday number, Sunday first. */
export const weekdaysAbbr: readonly string[] = Object.freeze(['su', 'm', 't', 'w', 'th', 'f', 's']);

/** Day names shown in the strip, Sunday first. */
export const weekdays: readonly string[] = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);

/** The date format of order dates and closed dates. */
export const ORDER_DATE_FORMAT = 'MM/dd/yyyy';

const DAY_COUNT = 7;
const LAST_MINUTE = 1439;
const MINUTES_PER_DAY = 1440;
const SLOT_STEP = 15;

/** One day of the strip. */
export interface OrderDateEntry {
  /** Name from `weekdays`. */
  dayOfWeek: string;
  /** "MM/dd/yyyy". */
  date: string;
  /** Day of the month. */
  day: number;
  /** The day offers at least one slot. */
  isAvailable: boolean;
  /** Slot texts in time order. */
  hours: string[];
  isToday: boolean;
}

/** The hours rule in force now, with the first moment it lets an order be placed for. */
export interface RuleInForce extends HoursRule {
  /** Midnight of the first day the rule allows. */
  firstAvailableDate?: Date;
  /** That midnight plus the rule's `available_time`. */
  firstAvailableDateTime?: Date;
}

/** What the slots are computed from: the fields of a `Restaurant` that matter, as loose as stored records are. */
export interface SlotSource {
  workingHours?: Partial<Record<string, Partial<WorkingSettings> | null | undefined>> | null;
  closedDays?: unknown;
  lead?: unknown;
}

/** The strip with what was worked out on the way. */
export interface OrderDays {
  /** Seven entries, today first. */
  dates: OrderDateEntry[];
  /** Dates of the entries that are not available, in strip order. */
  disabledDates: string[];
  currentRule: RuleInForce | null;
}

/** A slot chosen by preselection. */
export interface Preselection {
  entry: OrderDateEntry;
  time: string;
}

/** The order time text of a minute of the day: 0 is 12:00 AM, 735 is 12:15 PM, 1425 is 11:45 PM. */
export function slotText(minute: number): string {
  const hours = Math.floor(minute / 60);
  const minutes = minute % 60;
  return `${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** An "MM/dd/yyyy" date text. */
export function orderDateText(date: Date): string {
  return format(date, ORDER_DATE_FORMAT);
}

/** Weekday number of a day key; -1 for a key that is not one. */
function weekdayOf(key: unknown): number {
  return typeof key === 'string' ? weekdaysAbbr.indexOf(key) : -1;
}

/** Minutes of the day, seconds as a fraction. */
function minuteOfDay(instant: Date): number {
  return instant.getHours() * 60 + instant.getMinutes() + instant.getSeconds() / 60;
}

/**
 * An instant as a wall-clock minute counted from the midnight of `day`: negative for
 * earlier dates, 1440 or more for later ones.
 */
function minuteFrom(day: Date, instant: Date): number {
  return differenceInCalendarDays(instant, day) * MINUTES_PER_DAY + minuteOfDay(instant);
}

/** Whether a wall-clock minute exists on that date (the hour skipped when clocks go forward does not). */
function existsOn(day: Date, minute: number): boolean {
  const hours = Math.floor(minute / 60);
  const minutes = minute % 60;
  const local = set(day, { hours, minutes, seconds: 0, milliseconds: 0 });
  return local.getHours() === hours && local.getMinutes() === minutes;
}

/**
 * The first rule whose window (read within one week, Sunday to Saturday) holds now, with
 * the first day from today whose weekday is its available day. Rules are not changed.
 */
export function findRuleInForce(rules: readonly HoursRule[], now: Date): RuleInForce | null {
  const weekday = now.getDay();
  const minute = now.getHours() * 60 + now.getMinutes();
  for (const rule of rules) {
    const start = weekdayOf(rule.start_day);
    const end = weekdayOf(rule.end_day);
    const startTime = wholeNumber(rule.start_time, 0);
    const endTime = wholeNumber(rule.end_time, 0);
    const afterStart = weekday > start || (weekday === start && minute >= startTime);
    const beforeEnd = weekday < end || (weekday === end && minute <= endTime);
    if (!afterStart || !beforeEnd) continue;

    const found: RuleInForce = { ...rule };
    const availableDay = weekdayOf(rule.available_day);
    const today = startOfDay(now);
    for (let offset = 0; offset <= 7; offset++) {
      const day = addDays(today, offset);
      if (day.getDay() !== availableDay) continue;
      const availableTime = wholeNumber(rule.available_time, 0);
      found.firstAvailableDate = day;
      found.firstAvailableDateTime = set(day, {
        hours: Math.floor(availableTime / 60),
        minutes: availableTime % 60,
        seconds: 0,
        milliseconds: 0,
      });
      break;
    }
    return found;
  }
  return null;
}

interface DayContext {
  hours: Record<string, unknown>;
  eh: ClosedWindow[];
  closedDays: string[];
  lead: number | undefined;
  now: Date;
  earliest: Date;
  rule: RuleInForce | null;
}

function dayMinutes(
  hours: Record<string, unknown>,
  weekday: number,
  field: 'open' | 'close',
): number | undefined {
  return wholeNumber(hours[`${weekdaysAbbr[weekday]}_${field}`]);
}

/** A date the restaurant does not open: equal open and close for its weekday, or a closed date. */
function closedOn(day: Date, context: DayContext): boolean {
  const weekday = day.getDay();
  const open = dayMinutes(context.hours, weekday, 'open');
  const close = dayMinutes(context.hours, weekday, 'close');
  return open === close || context.closedDays.includes(orderDateText(day));
}

/** The minutes of one window of `day`, from `start` (a wall-clock minute, maybe with seconds) to `end`. */
function listWindow(day: Date, start: number, end: number, context: DayContext): number[] {
  let first = Math.ceil(Math.floor(start) / SLOT_STEP) * SLOT_STEP;
  if (first >= MINUTES_PER_DAY) return [];
  // A start that rounds onto the closing minute offers nothing.
  if (first === end) return [];
  first = Math.max(first, 0);
  const last = Math.min(end, LAST_MINUTE);

  const weekday = day.getDay();
  let closed: ClosedWindow | undefined;
  for (const window of context.eh) {
    if (wholeNumber(window.d) === weekday) closed = window;
  }
  const closedFrom = closed ? wholeNumber(closed.st) : undefined;
  const closedTo = closed ? wholeNumber(closed.end) : undefined;

  // Nothing earlier than now plus the lead, nor than the rule's first available time, in any window.
  const notBefore = Math.max(
    Math.floor(minuteFrom(day, context.earliest)),
    context.rule?.firstAvailableDateTime
      ? Math.floor(minuteFrom(day, context.rule.firstAvailableDateTime))
      : -Infinity,
  );

  const minutes: number[] = [];
  for (let minute = first; minute <= last; minute += SLOT_STEP) {
    if (closedFrom !== undefined && closedTo !== undefined && closedFrom <= minute && minute <= closedTo)
      continue;
    if (minute < notBefore) continue;
    if (!existsOn(day, minute)) continue;
    minutes.push(minute);
  }
  return minutes;
}

/** The slot minutes of one date of the strip (index 0 is today). */
function slotsOf(day: Date, index: number, context: DayContext): number[] {
  const weekday = day.getDay();
  const open = dayMinutes(context.hours, weekday, 'open') ?? 0;
  const close = dayMinutes(context.hours, weekday, 'close');
  const prevClose = dayMinutes(context.hours, (weekday + 6) % 7, 'close');
  const isToday = index === 0;
  const nowMinute = isToday ? Math.floor(minuteOfDay(context.now)) : -Infinity;

  let start = open;
  if (context.lead !== undefined && context.lead < MINUTES_PER_DAY) start += context.lead;
  start = Math.max(start, nowMinute);
  const end = close === undefined || close === 0 || close >= MINUTES_PER_DAY ? LAST_MINUTE : close;

  const earliest = minuteFrom(day, context.earliest);
  if (earliest > start && earliest < end) start = earliest;
  const firstAvailable = context.rule?.firstAvailableDateTime;
  if (firstAvailable) {
    const ruleStart = minuteFrom(day, firstAvailable);
    if (ruleStart > start) start = ruleStart;
  }
  const own = start > end ? [] : listWindow(day, start, end, context);

  // The previous day's hours that run past midnight, unless the restaurant did not open that day.
  let spill: number[] = [];
  if (prevClose !== undefined && prevClose >= MINUTES_PER_DAY && !closedOn(addDays(day, -1), context)) {
    const spillStart = Math.max(0, nowMinute);
    const spillEnd = prevClose - MINUTES_PER_DAY;
    if (spillStart <= spillEnd) spill = listWindow(day, spillStart, spillEnd, context);
  }

  return [...new Set([...spill, ...own])].sort((a, b) => a - b);
}

/**
 * The seven days from today with their quarter-hour slots for one order type, from the
 * type's working hours, closed windows and hours rules and the restaurant's closed dates
 * and lead time, as seen at `now`. Missing settings count as empty (every day closed).
 */
export function computeDays(
  source: SlotSource | null | undefined,
  orderType: string | null | undefined,
  now: Date,
): OrderDays {
  const settings = asObject(asObject(source?.workingHours)[orderType ?? '']);
  const rules = objectList<HoursRule>(settings['rules']);
  const lead = wholeNumber(source?.lead);
  const rule = rules.length ? findRuleInForce(rules, now) : null;
  const context: DayContext = {
    hours: asObject(settings['hours']),
    eh: objectList<ClosedWindow>(settings['eh']),
    closedDays: asList(source?.closedDays).filter((d): d is string => typeof d === 'string'),
    lead,
    now,
    earliest: lead === undefined ? now : addMinutes(now, lead),
    rule,
  };

  const today = startOfDay(now);
  const dates: OrderDateEntry[] = [];
  const disabledDates: string[] = [];
  for (let index = 0; index < DAY_COUNT; index++) {
    const day = addDays(today, index);
    const date = orderDateText(day);
    const beforeRule = !!rule?.firstAvailableDate && day < rule.firstAvailableDate;
    const open = !closedOn(day, context) && !beforeRule;
    const hours = open ? slotsOf(day, index, context).map(slotText) : [];
    if (!hours.length) disabledDates.push(date);
    dates.push({
      dayOfWeek: weekdays[day.getDay()],
      date,
      day: day.getDate(),
      isAvailable: hours.length > 0,
      hours,
      isToday: index === 0,
    });
  }
  return { dates, disabledDates, currentRule: rule };
}

/**
 * The entry and slot to preselect for a date and time the host holds, or null to leave
 * today selected with no time. Both must be given; a moment that has passed or can't be
 * read gives way to the first available entry and its first slot.
 */
export function preselect(
  dates: readonly OrderDateEntry[],
  orderDate: string | null | undefined,
  orderTime: string | null | undefined,
  now: Date,
): Preselection | null {
  if (!orderDate || !orderTime) return null;
  let date: string | null = orderDate;
  let time: string | null = orderTime;
  const moment = parse(`${orderDate} ${orderTime}`, `${ORDER_DATE_FORMAT} h:mm a`, now);
  if (!isValid(moment) || moment < now) {
    date = null;
    time = null;
  }
  const entry = date === null ? dates.find((d) => d.isAvailable) : dates.find((d) => d.date === date);
  if (!entry) return null;
  const chosen = time ?? entry.hours[0];
  return chosen ? { entry, time: chosen } : null;
}
