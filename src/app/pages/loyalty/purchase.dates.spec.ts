import { dateInputValue, orderDateText } from './purchase.rules';

/*
 * Order dates seen from Los Angeles, west of UTC. The zone is switched for this file only;
 * where the runner can't apply it the cases report themselves as skipped.
 */
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
const previousZone = env?.['TZ'];
if (env) env['TZ'] = 'America/Los_Angeles';
const zoneApplies = new Date(2026, 11, 5, 12).getTimezoneOffset() === 480;

afterAll(() => {
  if (!env) return;
  if (previousZone === undefined) delete env['TZ'];
  else env['TZ'] = previousZone;
});

describe.runIf(zoneApplies)('order dates west of UTC', () => {
  it.each([
    ['a date-only day stays that day', '2026-12-05', '12/05/2026'],
    ['the first of a month stays in it', '2027-01-01', '01/01/2027'],
    ['a moment is read in local time', '2026-12-05T03:00:00.000Z', '12/04/2026'],
    ['a moment with an offset likewise', '2026-12-05T20:00:00-08:00', '12/05/2026'],
  ])('%s', (_label, date, expected) => {
    expect(orderDateText(date)).toBe(expected);
  });

  it('starts the date control on the local day, late in the evening too', () => {
    // 11 pm in Los Angeles is already the next day in UTC.
    expect(dateInputValue(new Date(2026, 11, 5, 23, 30))).toBe('2026-12-05');
  });
});
