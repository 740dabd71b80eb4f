/*
 * Checks the slot rules as plain functions, with no component and with `now` passed in as an
 * argument. Each case describes a restaurant through `Setup`; `source` fills in the defaults, and
 * `strip` runs `computeDays` on it and returns the seven entries starting at today. Times of day
 * are minutes from midnight, and a close above 1440 runs into the next day. The groups go from
 * plain hours to closed windows, hours past midnight and hours rules, and end with `preselect`,
 * which works on a strip built beforehand.
 */
import { ClosedWindow, HoursRule } from '../../models/restaurant';
import {
  OrderDateEntry,
  SlotSource,
  computeDays,
  findRuleInForce,
  preselect,
  slotText,
} from './order-slots.rules';

// Week of Friday 1 May 2026: Fri 05/01, Sat 05/02, Sun 05/03, Mon 05/04 ...
const friday = (hours: number, minutes = 0) => new Date(2026, 4, 1, hours, minutes);
/**
 * Key prefixes, Sunday first: in this order Friday has index 5, the number that the closed windows
 * below use for it.
 */
const DAYS = ['su', 'm', 't', 'w', 'th', 'f', 's'];

/** Every day open..close, with per-day changes ("f_close": 1500). */
function hours(open: number, close: number, changes: Record<string, number> = {}) {
  const result: Record<string, number> = {};
  for (const day of DAYS) {
    result[`${day}_open`] = open;
    result[`${day}_close`] = close;
  }
  // Changes come last so that they win over the weekly value: `{ f_close: 1500 }` keeps Friday
  // open until 1:00 AM on Saturday and leaves the other days alone.
  return { ...result, ...changes };
}

/**
 * What a case wants to differ from a restaurant open 9:00 AM to 5:00 PM with no closures, no rules
 * and no lead.
 */
interface Setup {
  hours?: Record<string, number>;
  eh?: ClosedWindow[];
  rules?: HoursRule[];
  closedDays?: string[];
  lead?: number;
}

/**
 * Settings are given for "takeout" alone, so asking for another order type stands for a restaurant
 * that does not offer it.
 */
function source(setup: Setup): SlotSource {
  return {
    workingHours: {
      takeout: { hours: setup.hours ?? hours(540, 1020), eh: setup.eh ?? [], rules: setup.rules ?? [] },
    },
    closedDays: setup.closedDays ?? [],
    lead: setup.lead,
  };
}

function strip(setup: Setup, now: Date): OrderDateEntry[] {
  return computeDays(source(setup), 'takeout', now).dates;
}

/** Every quarter hour from one minute of the day to another, as slot texts. */
function range(from: number, to: number): string[] {
  const list: string[] = [];
  // Both ends are included: `range(0, 60)` gives five texts, 12:00 AM to 1:00 AM.
  for (let m = from; m <= to; m += 15) list.push(slotText(m));
  return list;
}

// The edges of the 12-hour clock: minutes 0 and 720 both read 12, not 0, and AM turns to PM at
// 720.
describe('slotText', () => {
  it.each([
    [0, '12:00 AM'],
    [45, '12:45 AM'],
    [720, '12:00 PM'],
    [735, '12:15 PM'],
    [1020, '5:00 PM'],
    [1425, '11:45 PM'],
  ])('minute %i is %s', (minute, text) => {
    expect(slotText(minute)).toBe(text);
  });
});

describe('computeDays', () => {
  it('builds seven days from today with names, dates and today first', () => {
    const dates = strip({}, friday(10, 7));
    // `date` is zero-padded, as it is compared with the closed dates as sent; `day` is the bare
    // number shown on the strip.
    expect(dates.map((d) => `${d.dayOfWeek} ${d.date} ${d.day}`)).toEqual([
      'Fri 05/01/2026 1',
      'Sat 05/02/2026 2',
      'Sun 05/03/2026 3',
      'Mon 05/04/2026 4',
      'Tue 05/05/2026 5',
      'Wed 05/06/2026 6',
      'Thu 05/07/2026 7',
    ]);
    expect(dates.map((d) => d.isToday)).toEqual([true, false, false, false, false, false, false]);
  });

  // [case, setup, now, strip index, expected first slot, expected last slot, expected count]
  it.each<[string, Setup, Date, number, string, string, number]>([
    [
      'today, lead 20 at 10:07 (start moves to 10:27)',
      { lead: 20 },
      friday(10, 7),
      0,
      '10:30 AM',
      '5:00 PM',
      27,
    ],
    [
      'a later day with lead 20 opens 20 minutes late',
      { lead: 20 },
      friday(10, 7),
      1,
      '9:30 AM',
      '5:00 PM',
      31,
    ],
    ['today without a lead starts at the next quarter hour', {}, friday(10, 7), 0, '10:15 AM', '5:00 PM', 28],
    ['a later day without a lead keeps its hours', {}, friday(10, 7), 1, '9:00 AM', '5:00 PM', 33],
    [
      'now plus the lead on a quarter hour is the first slot',
      { lead: 20 },
      friday(10, 10),
      0,
      '10:30 AM',
      '5:00 PM',
      27,
    ],
    [
      'one minute later it is a quarter hour later',
      { lead: 20 },
      friday(10, 11),
      0,
      '10:45 AM',
      '5:00 PM',
      26,
    ],
    [
      'before opening today, the lead moves the opening',
      { lead: 30 },
      friday(7, 0),
      0,
      '9:30 AM',
      '5:00 PM',
      31,
    ],
    ['a start one quarter before closing lists the closing', {}, friday(16, 44), 0, '4:45 PM', '5:00 PM', 2],
    [
      'a lead of a day or more withholds slots before now plus the lead',
      { lead: 1500 },
      friday(10, 7),
      1,
      '11:15 AM',
      '5:00 PM',
      24,
    ],
  ])('%s', (_name, setup, now, index, first, last, count) => {
    // With a lead of 1500 minutes, Friday 10:07 becomes Saturday 11:07, so Saturday starts at
    // 11:15 and has (1020 - 675) / 15 + 1 = 24 slots. A shorter lead also delays the opening of
    // later days: 9:00 plus 20 minutes gives 9:30.
    const day = strip(setup, now)[index];
    expect(day.isAvailable).toBe(true);
    expect(day.hours[0]).toBe(first);
    expect(day.hours.at(-1)).toBe(last);
    // The count catches a gap or a duplicate between the right first and last slot.
    expect(day.hours.length).toBe(count);
  });

  it.each<[string, Setup, Date]>([
    ['after closing', {}, friday(17, 30)],
    ['when the start rounds onto the closing minute', {}, friday(16, 50)],
    ['when now plus the lead is past closing', { lead: 45 }, friday(16, 30)],
    ['when a lead of a day or more has not run out by closing', { lead: 1500 }, friday(10, 7)],
    ['when open equals close', { hours: hours(540, 1020, { f_open: 600, f_close: 600 }) }, friday(8, 0)],
    ['on a closed date', { closedDays: ['05/01/2026'] }, friday(8, 0)],
    ['when the start rounds up to midnight', { hours: hours(540, 1500, { th_close: 1020 }) }, friday(23, 50)],
  ])('today offers nothing %s', (_name, setup, now) => {
    // Closing time is listed only after an earlier slot: 16:50 rounds up to 17:00, the closing
    // itself, and leaves nothing, while 16:44 above still gives 4:45 and 5:00 PM. Likewise 23:50
    // rounds to minute 1440, which belongs to the next day even though Friday's hours run to 1500.
    const today = strip(setup, now)[0];
    expect(today.isAvailable).toBe(false);
    expect(today.hours).toEqual([]);
  });

  it('marks a closed date and a day whose open equals its close as unavailable, and the rest as open', () => {
    const dates = strip(
      { closedDays: ['05/02/2026'], hours: hours(540, 1020, { su_open: 0, su_close: 0 }) },
      friday(8, 0),
    );
    expect(dates.map((d) => d.isAvailable)).toEqual([true, false, false, true, true, true, true]);
    const days = computeDays(
      source({ closedDays: ['05/02/2026'], hours: hours(540, 1020, { su_open: 0, su_close: 0 }) }),
      'takeout',
      friday(8, 0),
    );
    // Both reasons for being unavailable, the closed Saturday and the Sunday with open equal to
    // close, land in the same list, in strip order.
    expect(days.disabledDates).toEqual(['05/02/2026', '05/03/2026']);
  });

  it.each<[string, SlotSource | null, string]>([
    ['no working settings for the order type', source({}), 'delivery'],
    ['no restaurant at all', null, 'takeout'],
    ['working settings without hours', { workingHours: { takeout: {} } }, 'takeout'],
  ])('with %s every day is unavailable', (_name, input, type) => {
    const dates = computeDays(input, type, friday(8, 0)).dates;
    // The strip keeps its seven entries even without a restaurant; the picker reads the first one
    // without checking that it exists.
    expect(dates).toHaveLength(7);
    expect(dates.every((d) => !d.isAvailable && d.hours.length === 0)).toBe(true);
  });

  it('reads hours sent as texts of digits', () => {
    const text = Object.fromEntries(Object.entries(hours(540, 1020)).map(([k, v]) => [k, String(v)]));
    const day = computeDays(
      { workingHours: { takeout: { hours: text } }, lead: '20' },
      'takeout',
      friday(8, 0),
    ).dates[1];
    // 540 and 20 arrive as texts and must be added as numbers: 560 is 9:20, rounded up to 9:30.
    expect(day.hours[0]).toBe('9:30 AM');
  });

  describe('closed windows', () => {
    // 840 to 900 is 2:00 to 3:00 PM, so 1:45 and 3:15 are the nearest slots left on Friday.
    it('skips the window, both ends included, on its weekday only', () => {
      const dates = strip({ eh: [{ d: 5, st: 840, end: 900 }] }, friday(8, 0));
      const friday0 = dates[0].hours;
      expect(friday0).toContain('1:45 PM');
      expect(friday0).toContain('3:15 PM');
      for (const gone of ['2:00 PM', '2:15 PM', '2:30 PM', '2:45 PM', '3:00 PM'])
        expect(friday0).not.toContain(gone);
      expect(dates[1].hours).toContain('2:30 PM');
    });

    // Windows for the same weekday do not add up. The second entry, 10:00 to 10:30 AM, replaces
    // the first, so 2:30 PM is offered again. The order of the list therefore matters.
    it('takes only the last window listed for a weekday', () => {
      const friday0 = strip(
        {
          eh: [
            { d: 5, st: 840, end: 900 },
            { d: 5, st: 600, end: 630 },
          ],
        },
        friday(8, 0),
      )[0].hours;
      expect(friday0).toContain('2:30 PM');
      expect(friday0).not.toContain('10:15 AM');
      expect(friday0).toContain('10:45 AM');
    });
  });

  describe('hours past midnight', () => {
    // 1500 is 60 minutes past midnight, so Friday's last hour shows up in Saturday's list.
    const lateFriday = hours(540, 1020, { f_close: 1500 });

    it("ends Friday at 11:45 PM and starts Saturday with Friday's last hour", () => {
      const dates = strip({ hours: lateFriday }, friday(8, 0));
      expect(dates[0].hours.at(-1)).toBe('11:45 PM');
      // Five slots from 12:00 to 1:00 AM come from Friday, then Saturday's own opening follows.
      expect(dates[1].hours.slice(0, 6)).toEqual([...range(0, 60), '9:00 AM']);
    });

    // Hours after midnight belong to the day they began on, so closing Friday removes them from
    // Saturday as well.
    it('drops those leading slots when Friday is a closed date', () => {
      const saturday = strip({ hours: lateFriday, closedDays: ['05/01/2026'] }, friday(8, 0))[1];
      expect(saturday.hours[0]).toBe('9:00 AM');
    });

    // The counterpart of the closed date: at 23:50 Friday has no slot left and is unavailable, yet
    // its hours after midnight can still be ordered. An empty list for the day before is therefore
    // no reason to drop them.
    it('keeps them when only the time left on Friday has run out', () => {
      const dates = strip({ hours: lateFriday }, friday(23, 50));
      expect(dates[0].isAvailable).toBe(false);
      expect(dates[1].hours.slice(0, 5)).toEqual(range(0, 60));
    });

    // At 0:30 on Saturday, Friday's hours run until 1560, which is 2:00 AM. That gives seven slots
    // from 12:30 AM on, then a jump to 9:00 AM.
    it("lists the previous day's hours from now just after midnight, then today's own", () => {
      const saturday = new Date(2026, 4, 2, 0, 30);
      const today = strip({ hours: hours(540, 1020, { f_close: 1560 }) }, saturday)[0];
      expect(today.hours.slice(0, 8)).toEqual([...range(30, 120), '9:00 AM']);
    });

    // Friday's spill-over covers minutes 0 to 60 and Saturday's own hours start at 0, so the two
    // overlap; joining them end to end would repeat five slots.
    it('keeps the slots in time order, each once, when the own hours start before the spill-over ends', () => {
      const saturday = strip({ hours: hours(0, 1020, { f_close: 1500 }) }, friday(8, 0))[1];
      expect(saturday.hours.slice(0, 6)).toEqual(range(0, 75));
      expect(new Set(saturday.hours).size).toBe(saturday.hours.length);
    });

    // A close of 1440 would spill over just the single minute 0, and that slot is left out on both
    // days.
    it('offers no 12:00 AM slot for a close exactly at midnight', () => {
      const saturday = strip({ hours: hours(540, 1020, { f_close: 1440 }) }, friday(8, 0))[1];
      expect(saturday.hours[0]).toBe('9:00 AM');
      const fridayList = strip({ hours: hours(540, 1020, { f_close: 1440 }) }, friday(8, 0))[0].hours;
      expect(fridayList.at(-1)).toBe('11:45 PM');
    });
  });

  describe('hours rules', () => {
    // In force from Thursday 6:00 PM to Saturday 11:59 PM; while it is, the first order can be for
    // Monday at 11:00 AM.
    const weekendRule: HoursRule = {
      start_day: 'th',
      start_time: 1080,
      end_day: 's',
      end_time: 1439,
      available_day: 'm',
      available_time: 660,
    };

    it('closes the days before the available day and moves its first slot', () => {
      // Friday 9:00 AM falls inside the window, so Friday to Sunday close and Monday starts at 660
      // instead of 540. Tuesday is back to its normal hours.
      const days = computeDays(source({ rules: [weekendRule] }), 'takeout', friday(9, 0));
      expect(days.dates.map((d) => d.isAvailable)).toEqual([false, false, false, true, true, true, true]);
      expect(days.dates[3].hours[0]).toBe('11:00 AM');
      expect(days.dates[4].hours[0]).toBe('9:00 AM');
      expect(days.currentRule?.firstAvailableDate).toEqual(new Date(2026, 4, 4));
      expect(days.currentRule?.firstAvailableDateTime).toEqual(new Date(2026, 4, 4, 11, 0));
    });

    // The rule returned as `currentRule` carries computed dates as well, and these must not be
    // written into the restaurant's own rule object, which later computations read again.
    it('leaves the rule it read unchanged', () => {
      const rule = { ...weekendRule };
      computeDays(source({ rules: [rule] }), 'takeout', friday(9, 0));
      expect(rule).toEqual(weekendRule);
    });

    // Sunday's close at 1500 would give Monday slots from 12:00 to 1:00 AM, but these lie before
    // the 11:00 AM from which the rule allows orders.
    it("also drops the available day's hours past midnight from the day before", () => {
      const monday = strip(
        { rules: [weekendRule], hours: hours(540, 1020, { su_close: 1500 }) },
        friday(9, 0),
      )[3];
      expect(monday.hours[0]).toBe('11:00 AM');
    });

    it.each<[string, Partial<HoursRule>, Date]>([
      ['a window whose start day comes after its end day', { start_day: 'f', end_day: 'm' }, friday(9, 0)],
      ['a time before the window opens', {}, new Date(2026, 4, 7, 17, 59)],
      ['an unknown end day', { end_day: 'x' }, friday(9, 0)],
    ])('is not in force for %s', (_name, change, now) => {
      // A window does not wrap around the week: Friday to Monday starts at day 5 and ends at day
      // 1, so it never applies. Thursday 17:59 is one minute short of the start at 1080.
      expect(findRuleInForce([{ ...weekendRule, ...change }], now)).toBeNull();
    });

    // The search stops at the first match, even one that has no effect. Had it gone on to
    // `weekendRule`, Friday to Sunday would be closed.
    it('takes the first rule in force, and an unknown available day limits nothing', () => {
      const idle = { ...weekendRule, available_day: 'x' };
      const days = computeDays(source({ rules: [idle, weekendRule] }), 'takeout', friday(9, 0));
      expect(days.currentRule?.available_day).toBe('x');
      expect(days.currentRule?.firstAvailableDate).toBeUndefined();
      expect(days.dates.every((d) => d.isAvailable)).toBe(true);
    });

    it('is in force from its start minute on the start day', () => {
      expect(findRuleInForce([weekendRule], new Date(2026, 4, 7, 18, 0))).not.toBeNull();
    });
  });
});

describe('preselect', () => {
  const now = friday(10, 7);
  // With Friday and Saturday closed, the first available day is Sunday, so falling back to it can
  // be told apart from staying on today.
  const dates = strip({ closedDays: ['05/01/2026', '05/02/2026'] }, now);
  // Turns the result into one text for the table and passes null through, which means that nothing
  // is preselected.
  const pick = (date: string | null, time: string | null) => {
    const chosen = preselect(dates, date, time, now);
    return chosen && `${chosen.entry.date} ${chosen.time}`;
  };

  it.each<[string, string | null, string | null, string | null]>([
    ['a future date and time of the strip', '05/04/2026', '6:00 PM', '05/04/2026 6:00 PM'],
    ['a time not among the slots is kept', '05/04/2026', '3:10 PM', '05/04/2026 3:10 PM'],
    ['an unavailable date of the strip', '05/02/2026', '11:00 AM', '05/02/2026 11:00 AM'],
    [
      'a moment in the past gives the first available day and slot',
      '04/30/2026',
      '6:00 PM',
      '05/03/2026 9:00 AM',
    ],
    ['an unreadable moment does the same', '05/04/2026', 'soon', '05/03/2026 9:00 AM'],
    ['a date after the strip leaves today', '05/20/2026', '6:00 PM', null],
    ['a date without a time leaves today', '05/04/2026', null, null],
    ['a time without a date leaves today', null, '6:00 PM', null],
  ])('%s', (_name, date, time, expected) => {
    // On null the picker stays on today, which it selected before asking. Dates and times that lie
    // ahead are returned unchecked, even on a closed day or off the quarter hour, as with 3:10 PM;
    // only a past or unreadable moment is replaced by the first available slot.
    expect(pick(date, time)).toBe(expected);
  });

  // The fallback for a past moment needs an available day; with all seven closed the answer is
  // null, not an entry without a time.
  it('finds nothing when a past moment meets a strip with no available day', () => {
    const closed = computeDays(null, 'takeout', now).dates;
    expect(preselect(closed, '04/30/2026', '6:00 PM', now)).toBeNull();
  });
});
