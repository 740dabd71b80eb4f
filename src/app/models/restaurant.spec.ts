/*
 * Builds restaurants from small platform-shaped records and checks what the constructor makes of
 * them: renamed fields, fallbacks for unreadable values, working hours per order type and the
 * display rows derived from those hours. The constructor fills `displayHours` itself, using the
 * current date, so the tests that look at `isToday` call `formatDisplayHours` again with a fixed
 * day. The last groups cover the way back from storage through `fromStored`, and the cleaning of
 * custom field choices.
 */
import { DEFAULT_ALCOHOL_WARNING_TEXT, DEFAULT_ALCOHOL_WARNING_TITLE, Restaurant } from './restaurant';

/**
 * Turns open and close pairs, Sunday first, into the flat record the platform sends: [660, 1320]
 * in second place becomes `m_open: 660` and `m_close: 1320`. The keys have to match those
 * `formatDisplayHours` looks up, or the days would read as closed.
 */
const weekdayHours = (pairs: [number | string, number | string][]) => {
  const keys = ['su', 'm', 't', 'w', 'th', 'f', 's'];
  return Object.fromEntries(
    pairs.flatMap(([open, close], i) => [
      [keys[i] + '_open', open],
      [keys[i] + '_close', close],
    ]),
  );
};

describe('Restaurant', () => {
  it('holds only defaults when built with nothing', () => {
    const r = new Restaurant();
    expect(r).toMatchObject({
      testMode: false,
      acceptCC: false,
      acceptPIP: true,
      showConfirmationUI: true,
      maxAmount: 9999,
      deliveryMin: 0,
      takeoutMin: 0,
      tipDefault: 0,
      nextOpen: null,
      latitude: 0,
      longitude: 0,
      cards: [],
      fields: [],
      closedDays: [],
      workingHours: {},
      displayHours: [],
      tipTypes: { takeout: false, delivery: false },
      alcoholWarningTitle: DEFAULT_ALCOHOL_WARNING_TITLE,
      alcoholWarningText: DEFAULT_ALCOHOL_WARNING_TEXT,
    });
    expect(r.id).toBeUndefined();
  });

  it('renames the platform fields', () => {
    // Flags left out of the record must come out false, which `billingAddress` checks.
    const r = new Restaurant({
      id: 'r1',
      name: 'Main St',
      phone_ext: '12',
      test: true,
      accepting_orders: true,
      can_order: true,
      does_takeout: true,
      does_delivery: true,
      use_eta: true,
      advance_only: true,
      gift_card_enabled: true,
      tip_prepay: true,
      tip_types: ['delivery'],
      tip_default: 15,
      req_cvv: true,
      billing_zip: true,
      platform_payments_enabled: true,
      ed: ['12/25/2026'],
      no_est: true,
      square_pizza: true,
      confirm_msg: '<b>Hi</b>',
      co_text: 'Thanks',
      loc: [44.97, -93.26],
      cal_label: 'cal',
      cal_prefix: '~',
      calories: true,
      open_later_today: '5:00 pm',
      allow_notes: true,
      next_open: 1767261600,
      cards: ['visa', 'master'],
    });
    expect(r).toMatchObject({
      id: 'r1',
      name: 'Main St',
      phoneExt: '12',
      testMode: true,
      acceptingOrders: true,
      canOrder: true,
      doesTakeout: true,
      doesDelivery: true,
      allowAdvanced: true,
      advanceOnly: true,
      acceptGC: true,
      tipPrepay: true,
      tipTypes: { takeout: false, delivery: true },
      tipDefault: 15,
      requiresCVV: true,
      billingZip: true,
      billingAddress: false,
      platformPayment: true,
      closedDays: ['12/25/2026'],
      noEstimates: true,
      squarePizzaIcons: true,
      confirmMessage: '<b>Hi</b>',
      checkoutMessage: 'Thanks',
      latitude: 44.97,
      longitude: -93.26,
      calorieSuffix: 'cal',
      caloriePrefix: '~',
      enabledCalories: true,
      openLaterToday: '5:00 pm',
      allowNotes: true,
      cards: ['visa', 'master'],
    });
    // The platform counts in seconds and `Date` in milliseconds, hence the factor of 1000.
    expect(r.nextOpen).toEqual(new Date(1767261600 * 1000));
  });

  // Paying in person is also the fallback: without 'cc' in the list it is on, even for ['apple']
  // or no list, so a restaurant is never left with neither kind.
  it.each<[string, unknown, boolean, boolean]>([
    ['card only', ['cc'], true, false],
    ['pay in person only', ['pip'], false, true],
    ['both', ['pip', 'cc'], true, true],
    ['neither', ['apple'], false, true],
    ['no list', undefined, false, true],
  ])('payment kinds: %s', (_label, accepts, cc, pip) => {
    const r = new Restaurant({ accepts });
    expect([r.acceptCC, r.acceptPIP]).toEqual([cc, pip]);
  });

  // Only a literal false hides the confirmation. Unlike the fields read through `flag`, a missing
  // value, null and even 0 leave it on.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [true, true],
    [0, true],
    [false, false],
  ])('show_confirmation_ui %s gives %s', (value, expected) => {
    expect(new Restaurant({ show_confirmation_ui: value }).showConfirmationUI).toBe(expected);
  });

  // A maximum of 0 counts as no maximum: 'lots' falls back to 0 in `decimal`, and 0 then gives way
  // to 9999.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 9999],
    ['0', 0, 9999],
    ['unreadable', 'lots', 9999],
    ['text', '250.5', 250.5],
    ['number', 300, 300],
  ])('max_amount %s', (_label, value, expected) => {
    expect(new Restaurant({ max_amount: value }).maxAmount).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['12.50', 12.5],
    [7, 7],
    [undefined, 0],
    ['x', 0],
    [null, 0],
  ])('delivery_min %s', (value, expected) => {
    expect(new Restaurant({ delivery_min: value, takeout_min: value })).toMatchObject({
      deliveryMin: expected,
      takeoutMin: expected,
    });
  });

  // An empty expectation stands for the default title. An empty text from the platform must not
  // blank the warning, so it is treated like a missing one.
  it.each<[unknown, unknown]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['Bring ID', 'Bring ID'],
  ])('alcohol title %s', (value, expected) => {
    expect(new Restaurant({ alcohol_warning_title: value }).alcoholWarningTitle).toBe(
      expected || DEFAULT_ALCOHOL_WARNING_TITLE,
    );
  });

  // A 0 in the second column means that no date is expected; the text case shows that seconds sent
  // as text still give a date.
  it.each<[unknown, number]>([
    [0, 0],
    [undefined, 0],
    ['1767261600', 1767261600],
  ])('next_open %s', (value, seconds) => {
    const next = new Restaurant({ next_open: value }).nextOpen;
    expect(next).toEqual(seconds ? new Date(seconds * 1000) : null);
  });

  describe('working hours', () => {
    const hours = weekdayHours([
      [0, 1440],
      [0, 1440],
      [0, 1440],
      [0, 1440],
      [0, 1440],
      [0, 1440],
      [0, 1440],
    ]);
    // Minutes count from midnight and day 5 is Friday, so this closes Friday from 16:00 to 17:00.
    // The rule below says that until 10:00 on Friday, orders can only be placed for 11:00 or
    // later.
    const closedWindow = { d: 5, st: 960, end: 1020 };
    const rule = {
      start_day: 'f',
      start_time: 0,
      end_day: 'f',
      end_time: 600,
      available_day: 'f',
      available_time: 660,
    };

    it('builds takeout from the top-level fields and delivery from delivery_hours', () => {
      const r = new Restaurant({
        does_takeout: true,
        does_delivery: true,
        hours,
        eh: [closedWindow],
        hours_rules: [rule],
        hours_cutoff: { f: 30 },
        delivery_hours: { hours, eh: [], hours_cutoff: {} },
      });
      expect(r.workingHours.takeout).toEqual({
        hours,
        eh: [closedWindow],
        rules: [rule],
        hoursCutOff: { f: 30 },
      });
      // Delivery reads its rules from its own nested record. None are given there, so the list is
      // empty and the takeout rule does not carry over.
      expect(r.workingHours.delivery).toEqual({ hours, eh: [], rules: [], hoursCutOff: {} });
    });

    // `takeout` only says the type can be ordered now; `does_takeout` decides whether it gets
    // hours. Once offered, a type keeps its entry even with no hours sent, and its days then show
    // as closed.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['takeout without does_takeout', { takeout: true, hours }, []],
      ['delivery without delivery_hours', { does_delivery: true, hours }, []],
      ['delivery_hours that is not an object', { does_delivery: true, delivery_hours: 'all day' }, []],
      ['takeout without any hours', { does_takeout: true }, ['takeout']],
    ])('%s', (_label, data, types) => {
      expect(Object.keys(new Restaurant(data).workingHours)).toEqual(types);
    });
  });

  describe('display hours', () => {
    // Weekday 0 to 6 maps to 4 to 10 January. The date is built in local time and read with
    // `getDay`, also local, so the time zone of the machine does not shift the day.
    const day = (weekday: number) => new Date(2026, 0, 4 + weekday, 12); // 4 Jan 2026 is a Sunday

    // Wednesday's minutes are texts, yet it joins the run because they are turned into numbers
    // before days are compared. Day 3 lies between Monday (1) and Friday (5), so that row is
    // today's.
    it('joins equal days into runs and marks today', () => {
      const r = new Restaurant({
        does_takeout: true,
        hours: weekdayHours([
          [600, 600],
          [660, 1320],
          [660, 1320],
          ['660', '1320'],
          [660, 1320],
          [660, 1320],
          [720, 1380],
        ]),
      });
      r.formatDisplayHours(day(3));
      expect(r.displayHours).toEqual([
        { label: 'Sun', value: 'Closed', isToday: false },
        { label: 'Mon - Fri', value: '11:00 am - 10:00 pm', isToday: true },
        { label: 'Sat', value: '12:00 pm - 11:00 pm', isToday: false },
      ]);
    });

    // Saturday's hours differ, giving the rows Sunday to Friday and Saturday. The two cases sit on
    // the outer edges of the week, where both bounds of a run must be inclusive.
    it.each<[string, number, boolean[]]>([
      ['Sunday', 0, [true, false]],
      ['Saturday', 6, [false, true]],
    ])('isToday on %s', (_label, weekday, flags) => {
      const r = new Restaurant({
        does_takeout: true,
        hours: weekdayHours([
          [0, 1440],
          [0, 1440],
          [0, 1440],
          [0, 1440],
          [0, 1440],
          [0, 1440],
          [60, 1500],
        ]),
      });
      r.formatDisplayHours(day(weekday));
      expect(r.displayHours.map((row) => row.isToday)).toEqual(flags);
    });

    // The cut-off is added before days are compared, so Sunday and Monday, both 1320 + 30 = 1350,
    // form one run. Saturday reaches 1320 + 150 = 1470, which wraps to 12:30 am. Tuesday closes at
    // 0 and ignores its 30 minutes, or it would show 12:30 am.
    it('adds the cut-off to a day that does not close at 0, past midnight included', () => {
      const r = new Restaurant({
        does_takeout: true,
        hours: weekdayHours([
          [660, 1320],
          [660, 1320],
          [660, 0],
          [660, 1320],
          [660, 1320],
          [660, 1320],
          [660, 1320],
        ]),
        hours_cutoff: { su: 30, m: 30, t: 30, s: 150 },
      });
      r.formatDisplayHours(day(1));
      expect(r.displayHours.map((row) => [row.label, row.value])).toEqual([
        ['Sun - Mon', '11:00 am - 10:30 pm'],
        ['Tue', '11:00 am - 12:00 am'],
        ['Wed - Fri', '11:00 am - 10:00 pm'],
        ['Sat', '11:00 am - 12:30 am'],
      ]);
    });

    it('uses delivery hours when the restaurant has no takeout', () => {
      const r = new Restaurant({
        does_delivery: true,
        delivery_hours: { hours: weekdayHours(Array(7).fill([0, 1440])) },
      });
      // The rows come straight from the constructor; labels do not depend on the date, so no fixed
      // day is needed.
      expect(r.displayHours.map((row) => row.label)).toEqual(['Sun - Sat']);
    });

    it('reads days without minutes as closed, and nothing without working settings', () => {
      // An opening time without a closing time is not enough: Sunday becomes [0, 0] like the six
      // days with no minutes, so all seven merge into a single row.
      expect(
        new Restaurant({ does_takeout: true, hours: { su_open: 600 } }).displayHours.map((r) => r.value),
      ).toEqual(['Closed']);
      expect(new Restaurant({ hours: weekdayHours(Array(7).fill([0, 1440])) }).displayHours).toEqual([]);
    });
  });

  it('a restaurant restored from storage keeps its lastLoad and displayHours', () => {
    const built = new Restaurant({
      does_takeout: true,
      hours: weekdayHours(Array(7).fill([0, 1440])),
      next_open: 1767261600,
    });
    built.lastLoad = '2026-01-01T10:00:00.000Z';
    // The round trip through JSON turns the `nextOpen` date into text, as storage would.
    // `fromStored` leaves it so, and code that needs a date has to convert it.
    const restored = Restaurant.fromStored(JSON.parse(JSON.stringify(built)))!;
    // `fromStored` starts from a new Restaurant, which stamps its own `lastLoad`; the fixed value
    // shows that the stored one replaces it.
    expect(restored.lastLoad).toBe('2026-01-01T10:00:00.000Z');
    expect(restored.displayHours).toEqual(built.displayHours);
    expect(restored.nextOpen).toBe('2026-01-01T10:00:00.000Z');
    expect(restored).toBeInstanceOf(Restaurant);
    expect(Restaurant.fromStored('nonsense')).toBeNull();
  });

  // Each bad value has the wrong shape for its default, including a record for a list
  // (`displayHours`) and a list for a record (`workingHours`). `name` comes last to show that a
  // skipped field does not end the copying.
  it('a stored restaurant whose lists or records are unreadable keeps their defaults', () => {
    const restored = Restaurant.fromStored({
      id: 'r1',
      cards: 'visa',
      fields: null,
      displayHours: {},
      closedDays: 5,
      workingHours: [],
      tipTypes: 'all',
      name: 'North',
    })!;
    expect(restored).toMatchObject({
      id: 'r1',
      cards: [],
      fields: [],
      displayHours: [],
      closedDays: [],
      workingHours: {},
      tipTypes: { takeout: false, delivery: false },
      name: 'North',
    });
  });

  it.each<[string, unknown, string[] | undefined]>([
    ['a list of texts', ['Small', 'Large'], ['Small', 'Large']],
    ['entries that are no texts', ['Small', 5, null, { a: 1 }, 'Large'], ['Small', 'Large']],
    ['a record', { a: 'A' }, undefined],
    ['a number', 3, undefined],
    ['none', undefined, undefined],
  ])('a custom field with %s as its choices', (_label, options, expected) => {
    const field = { name: 'Size', form_name: 'size', type: 'select', order_type: 'both', options };
    const [read] = new Restaurant({ fields: [field] }).fields;
    // Single entries that are no texts are dropped, but choices that are no list at all are
    // removed whole, leaving `options` undefined.
    expect(read.options).toEqual(expected);
    expect(read).toMatchObject({ name: 'Size', form_name: 'size', type: 'select', order_type: 'both' });
  });
});
