import { computeDays, slotText } from './order-slots.rules';

/*
 * Daylight-saving days, seen from New York. The zone is switched for this file only and
 * put back afterwards. Node applies a new TZ at once in a process's main thread; where the
 * runner keeps test files in worker threads it does not, and these cases report themselves
 * as skipped rather than pass without having seen a short or long day.
 */
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
const previousZone = env?.['TZ'];
if (env) env['TZ'] = 'America/New_York';

// 8 March 2026 loses the hour from 2:00 AM; 1 November 2026 repeats the hour from 1:00 AM.
const zoneApplies =
  new Date(2026, 2, 7, 12).getTimezoneOffset() - new Date(2026, 2, 8, 12).getTimezoneOffset() === 60 &&
  new Date(2026, 9, 31, 12).getTimezoneOffset() - new Date(2026, 10, 1, 12).getTimezoneOffset() === -60;

afterAll(() => {
  if (!env) return;
  if (previousZone === undefined) delete env['TZ'];
  else env['TZ'] = previousZone;
});

const DAYS = ['su', 'm', 't', 'w', 'th', 'f', 's'];
function hours(open: number, close: number, changes: Record<string, number> = {}) {
  const result: Record<string, number> = {};
  for (const day of DAYS) {
    result[`${day}_open`] = open;
    result[`${day}_close`] = close;
  }
  return { ...result, ...changes };
}
const restaurant = (week: Record<string, number>, lead?: number) => ({
  workingHours: { takeout: { hours: week } },
  lead,
});
const range = (from: number, to: number) => {
  const list: string[] = [];
  for (let m = from; m <= to; m += 15) list.push(slotText(m));
  return list;
};

describe.runIf(zoneApplies)('slots on daylight-saving days (America/New_York)', () => {
  it.each([
    ['the day clocks go forward', new Date(2026, 2, 7, 20, 0)],
    ['the day clocks go back', new Date(2026, 9, 31, 20, 0)],
  ])('keep the wall-clock hours on %s', (_name, now) => {
    const next = computeDays(restaurant(hours(540, 1020)), 'takeout', now).dates[1];
    expect(next.hours).toEqual(range(540, 1020));
  });

  it('skip the hour that does not exist when late hours run into it', () => {
    const sunday = computeDays(
      restaurant(hours(540, 1020, { s_close: 1620 })),
      'takeout',
      new Date(2026, 2, 7, 20),
    ).dates[1];
    expect(sunday.hours.slice(0, 9)).toEqual([...range(0, 105), '3:00 AM']);
  });

  it('list the repeated hour once', () => {
    const sunday = computeDays(
      restaurant(hours(540, 1020, { s_close: 1620 })),
      'takeout',
      new Date(2026, 9, 31, 20),
    ).dates[1];
    expect(sunday.hours.slice(0, 14)).toEqual([...range(0, 180), '9:00 AM']);
  });

  it('count the lead in real minutes across the lost hour', () => {
    // 1:50 AM plus 20 minutes is 3:10 AM on the clock.
    const now = new Date(2026, 2, 8, 1, 50);
    const today = computeDays(restaurant(hours(0, 1020), 20), 'takeout', now).dates[0];
    expect(today.hours[0]).toBe('3:15 AM');
  });

  it('start today from the clock time after the change', () => {
    const today = computeDays(restaurant(hours(540, 1020)), 'takeout', new Date(2026, 2, 8, 10, 5)).dates[0];
    expect(today.hours[0]).toBe('10:15 AM');
    expect(today.hours.at(-1)).toBe('5:00 PM');
  });
});
