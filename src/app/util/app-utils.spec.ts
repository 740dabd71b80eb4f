/*
 * Pins the exact results of the AppUtils helpers, mostly through tables in which each row runs as
 * its own test. The helpers take plain values and return text or numbers, so most blocks need no
 * setup. The em measurement differs: it keeps its result in a static field, so its block clears
 * that field and the spy after each test.
 */
import { AppUtils } from './app-utils';

describe('AppUtils', () => {
  describe('distance', () => {
    // The cosine sum for equal positions can land just past 1, where acos gives NaN; the helper's
    // clamp keeps the result at 0.
    it.each([0, 33.3, -45, 60.1, 89.9])('equal positions at latitude %s are 0 apart', (lat) => {
      expect(AppUtils.distance(lat, -93.26, lat, -93.26)).toBe(0);
    });

    // One degree is 60 * 1.1515 = 69.09 miles; times 1.609344 that is 111.19 for "K", and times
    // 0.8684 it is 59.998, rounded to 60, for "N".
    it.each<[string | undefined, number]>([
      [undefined, 69.09],
      ['M', 69.09],
      ['K', 111.19],
      ['N', 60],
    ])('one degree of longitude on the equator in unit %s is %s', (unit, expected) => {
      expect(AppUtils.distance(0, 10, 0, 11, unit)).toBe(expected);
    });

    it('is symmetric and rounded to two decimals', () => {
      const d = AppUtils.distance(44.98, -93.27, 44.95, -93.09);
      expect(d).toBe(AppUtils.distance(44.95, -93.09, 44.98, -93.27));
      // Rounding an already rounded distance again must change nothing.
      expect(d).toBe(AppUtils.round(d, 2));
      expect(d).toBeGreaterThan(8);
      expect(d).toBeLessThan(10);
    });
  });

  describe('round', () => {
    // Halves go towards positive infinity, so -2.5 gives -2. Negative decimals round left of the
    // point: 1250 * 0.01 = 12.5, which becomes 13 and then 1300.
    it.each([
      [2.5, 0, 3],
      [-2.5, 0, -2],
      [1.234, 2, 1.23],
      [1.235, 1, 1.2],
      [1250, -2, 1300],
    ])('round(%s, %s) = %s', (value, decimals, expected) => {
      expect(AppUtils.round(value, decimals)).toBe(expected);
    });
  });

  describe('formatMinutes', () => {
    // From 1440 on, the day is taken off first: 1500 leaves 60, which reads 1:00 am. Hour 0 is
    // shown as 12.
    it.each([
      [0, '12:00 am'],
      [5, '12:05 am'],
      [600, '10:00 am'],
      [720, '12:00 pm'],
      [765, '12:45 pm'],
      [780, '1:00 pm'],
      [1439, '11:59 pm'],
      [1440, '12:00 am'],
      [1500, '1:00 am'],
      [1440 + 660, '11:00 am'],
    ])('%s gives %s', (minutes, expected) => {
      expect(AppUtils.formatMinutes(minutes)).toBe(expected);
    });
  });

  describe('formatHours', () => {
    // A close of 1560 wraps to 120, hence 2:00 am. Equal times mean "Closed" whatever the hour.
    it.each([
      [660, 1320, '11:00 am - 10:00 pm'],
      [1020, 1440 + 120, '5:00 pm - 2:00 am'],
      [600, 600, 'Closed'],
      [0, 0, 'Closed'],
    ])('%s to %s gives %s', (open, close, expected) => {
      expect(AppUtils.formatHours(open, close)).toBe(expected);
    });
  });

  describe('formatHoursMinutes', () => {
    // Each part picks its own singular or plural, and a zero remainder drops the "and" part.
    it.each([
      [0, '0 minutes'],
      [1, '1 minute'],
      [45, '45 minutes'],
      [59, '59 minutes'],
      [60, '1 hour'],
      [61, '1 hour and 1 minute'],
      [90, '1 hour and 30 minutes'],
      [120, '2 hours'],
      [121, '2 hours and 1 minute'],
      [150, '2 hours and 30 minutes'],
    ])('%s gives %s', (minutes, expected) => {
      expect(AppUtils.formatHoursMinutes(minutes)).toBe(expected);
    });
  });

  describe('creditCardTitle', () => {
    // "constructor" exists on every plain object by inheritance, so this row fails if the lookup
    // stops checking for own keys.
    it.each([
      ['visa', 'Visa'],
      ['master', 'MasterCard'],
      ['american_express', 'AmEx'],
      ['diners_club', 'Diners Club'],
      ['jcb', 'JCB'],
      ['maestro', 'Credit Card'],
      ['', 'Credit Card'],
      [undefined, 'Credit Card'],
      ['constructor', 'Credit Card'],
    ])('%s gives %s', (type, expected) => {
      expect(AppUtils.creditCardTitle(type)).toBe(expected);
    });
  });

  describe('ucFirst', () => {
    it.each<[unknown, string]>([
      ['address', 'Address'],
      ['zip code', 'Zip code'],
      ['Already', 'Already'],
      ['', ''],
      [42, '42'],
      [null, ''],
    ])('%s gives %s', (value, expected) => {
      expect(AppUtils.ucFirst(value)).toBe(expected);
    });
  });

  describe('getUrlParam', () => {
    // Null means that no name=value pair was found, while "" means a pair with nothing after the
    // "=".
    it.each<[string, string, string, string | null]>([
      [
        'first of two',
        'previewPage',
        'https://app.test/?previewPage=menu-item&previewPage=preview',
        'menu-item',
      ],
      ['no query', 'previewPage', 'https://app.test/index.html', null],
      ['missing name', 'previewPage', 'https://app.test/?a=1&b=2', null],
      ['encoded value stays encoded', 'name', 'https://app.test/?name=St%20Paul%26Co', 'St%20Paul%26Co'],
      ['pair without =', 'previewPage', 'https://app.test/?previewPage&x=1', null],
      ['empty value', 'previewPage', 'https://app.test/?previewPage=&x=1', ''],
      ['text between first and second =', 'p', 'https://app.test/?p=a=b', 'a'],
      [
        'fragment is not part of the value',
        'previewPage',
        'https://app.test/?previewPage=preview#menu',
        'preview',
      ],
      ['a longer name is another name', 'previewPage', 'https://app.test/?previewPageX=preview', null],
    ])('%s', (_label, name, href, expected) => {
      expect(AppUtils.getUrlParam(name, href)).toBe(expected);
    });

    it('reads "previewPage=Preview" as "Preview", not "preview"', () => {
      expect(AppUtils.getUrlParam('previewPage', 'https://app.test/?previewPage=Preview')).toBe('Preview');
    });
  });

  describe('removeEmojis', () => {
    // A keycap goes as a whole, digit included, but the "1" in "#1" stays because no U+20E3
    // follows it. Blanks are trimmed only at the ends, after the symbols are gone.
    it.each([
      ['pizza emoji and a blank before a word', '🍕 Pizza', 'Pizza'],
      ['brackets, # with a digit, accents stay', 'Café (Crème) #1 Niño', 'Café (Crème) #1 Niño'],
      ['flag', '🇺🇸 Burgers', 'Burgers'],
      ['keycap sequence, with and without selector', '1\uFE0F\u20E3 One #\u20E3', 'One'],
      ['symbol blocks and single symbols', '☕ Coffee ✔ ™ © ⬆ ⏩', 'Coffee'],
      ['selector after a removed symbol stays', '\u2764\uFE0F', '\uFE0F'],
      ['only emoji leaves nothing', ' 🍔🍟 ', ''],
      ['plain text is only trimmed', '  Salads  ', 'Salads'],
    ])('%s', (_label, text, expected) => {
      expect(AppUtils.removeEmojis(text)).toBe(expected);
    });

    it.each([null, undefined])('%s gives ""', (value) => {
      expect(AppUtils.removeEmojis(value)).toBe('');
    });
  });

  it('has the weekday tables, Sunday first', () => {
    // Both tables share one index, so their order must change together.
    expect(AppUtils.weekDays).toEqual(['su', 'm', 't', 'w', 'th', 'f', 's']);
    expect(AppUtils.dayNames).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thurs', 'Fri', 'Sat']);
  });

  describe('getEmPixels', () => {
    // The cached width is static and would otherwise carry over into later tests.
    afterEach(() => {
      AppUtils.emInPixels = undefined;
      vi.restoreAllMocks();
    });

    it('measures once, cleans up, then answers from the cache', () => {
      // The probe element is created inside the helper, so the spy has to sit on the prototype.
      const rect = vi
        .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
        .mockReturnValue({ width: 16 } as DOMRect);
      // The helper inserts its container directly under the root element, so a leftover would show
      // in this count.
      const childrenBefore = document.documentElement.children.length;

      expect(AppUtils.getEmPixels()).toBe(16);
      expect(document.documentElement.children.length).toBe(childrenBefore);

      // A second measurement would now return 20, so getting 16 again proves the cache answered.
      rect.mockReturnValue({ width: 20 } as DOMRect);
      expect(AppUtils.getEmPixels()).toBe(16);
      expect(rect).toHaveBeenCalledTimes(1);
    });
  });
});
