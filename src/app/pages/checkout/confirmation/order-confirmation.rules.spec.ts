/*
 * Checks the pure functions behind the order confirmation page by feeding them plain values and
 * comparing exact results. Most cases are table rows, and the callback under each table says how a
 * row's values reach the functions. Wording cases go through the same chain the page uses: the
 * type's label and the ready-time sentence are built first and then joined into one paragraph.
 * Live-status cases replay a list of channel events from a new initial state, carrying the state
 * from one event to the next, and then look at the final state, the views derived from it and the
 * scroll requests. The current day and the platform detection are passed in as arguments, so
 * results depend neither on the clock nor on the device.
 */
import {
  OrderConfirmationState,
  applyChannelEvent,
  directionsLink,
  initialConfirmationState,
  isForToday,
  orderTypeLabel,
  readyTimeSentence,
  showsConfirmation,
  statusViews,
  submittedText,
} from './order-confirmation.rules';

/**
 * Labels keep their display capitals here because orderTypeLabel lower-cases its result: "Pick Up"
 * becomes "pick up" inside the sentence.
 */
const LABELS = { takeout: 'Pick Up', delivery: 'Delivery', notes: 'Special Instructions', zip: 'Zip Code' };

describe('order confirmation rules', () => {
  describe('ready-time sentence', () => {
    // Each row gives the name, order type, order fields, forToday, noEstimates and the full
    // paragraph. The rows follow the order of the checks in readyTimeSentence: noEstimates wins
    // over everything, then date and eta together, then a lone date or eta, which yields no
    // sentence even when a lead time of 30 is present. Lead time counts only when both date and
    // eta are empty, so the row with two empty strings and 90 still reads "1 hour and 30 minutes".
    // Zero and null minutes add no sentence, and the string '45' is read as a number.
    it.each([
      [
        'takeout later today',
        'takeout',
        { orderDate: '12/24/2025', eta: '5:15 PM' },
        true,
        false,
        'Your pick up order has been submitted. It will be ready at about 5:15 PM.',
      ],
      [
        'delivery on another day',
        'delivery',
        { orderDate: '12/24/2025', eta: '5:15 PM' },
        false,
        false,
        'Your delivery order has been submitted. It will be ready at 12/24/2025 5:15 PM.',
      ],
      ['ASAP, lead time 0', 'takeout', { time: 0 }, true, false, 'Your pick up order has been submitted.'],
      [
        'ASAP, lead time 1',
        'delivery',
        { time: 1 },
        true,
        false,
        'Your delivery order has been submitted. It will be ready in about 1 minute.',
      ],
      [
        'ASAP, lead time 45',
        'takeout',
        { time: '45' },
        true,
        false,
        'Your pick up order has been submitted. It will be ready in about 45 minutes.',
      ],
      [
        'ASAP, lead time 61',
        'takeout',
        { time: 61 },
        true,
        false,
        'Your pick up order has been submitted. It will be ready in about 1 hour and 1 minute.',
      ],
      [
        'ASAP, lead time 90',
        'delivery',
        { time: 90, orderDate: '', eta: '' },
        true,
        false,
        'Your delivery order has been submitted. It will be ready in about 1 hour and 30 minutes.',
      ],
      [
        'ASAP, lead time 120',
        'takeout',
        { time: 120 },
        true,
        false,
        'Your pick up order has been submitted. It will be ready in about 2 hours.',
      ],
      [
        'ASAP without a lead time',
        'takeout',
        { time: null },
        true,
        false,
        'Your pick up order has been submitted.',
      ],
      [
        'a date without a time of day',
        'takeout',
        { orderDate: '12/24/2025', time: 30 },
        true,
        false,
        'Your pick up order has been submitted.',
      ],
      [
        'a time of day without a date',
        'takeout',
        { eta: '5:15 PM', time: 30 },
        true,
        false,
        'Your pick up order has been submitted.',
      ],
      [
        'no estimates',
        'takeout',
        { orderDate: '12/24/2025', eta: '5:15 PM', time: 30 },
        true,
        true,
        'Your pick up order has been submitted.',
      ],
      ['no estimates, ASAP', 'delivery', { time: 30 }, true, true, 'Your delivery order has been submitted.'],
    ])('%s', (_name, type, order, forToday, noEstimates, expected) => {
      // forToday comes from the row and is not worked out from orderDate, so the fixed December
      // dates give the same result on whatever day the tests run.
      expect(
        submittedText(orderTypeLabel(LABELS, type), readyTimeSentence(order, forToday, noEstimates)),
      ).toBe(expected);
    });
  });

  // The "constructor" row guards the own-property check: a plain labels[key] lookup would find the
  // function inherited from Object.prototype and put its source text in the sentence. An undefined
  // type becomes the empty key, which has no label, and so ends as ''.
  it.each([
    ['a brand label', { ...LABELS, takeout: 'Carry Out' }, 'takeout', 'carry out'],
    ['a type without a label', LABELS, 'curbside', 'curbside'],
    ['an inherited name', LABELS, 'constructor', 'constructor'],
    ['no type', LABELS, undefined, ''],
  ])('order type label: %s', (_name, labels, type, expected) => {
    expect(orderTypeLabel(labels, type)).toBe(expected);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['03/14/2026', true],
    ['03/15/2026', false],
    ['03/14/2025', false],
    ['not a date', false],
  ])('order date %j is for today: %s', (date, expected) => {
    // Months count from zero, so 2 is March. The time is one minute before midnight, yet
    // 03/14/2026 still matches and 03/15/2026 does not, because calendar days are compared and not
    // elapsed hours.
    expect(isForToday(date, new Date(2026, 2, 14, 23, 59))).toBe(expected);
  });

  describe('when the channel starts', () => {
    // The one combination that starts the channel for an order of today; the rows below take away
    // one condition at a time, so each condition is shown to be required on its own.
    const all = { confirmOrders: true, showConfirmationUI: true, canOrder: true };
    it.each([
      ['a restaurant that confirms, today', all, true, true],
      ['an order for another day', all, false, false],
      ['no confirmation of orders', { ...all, confirmOrders: false }, true, false],
      ['the confirmation view switched off', { ...all, showConfirmationUI: false }, true, false],
      ['a restaurant that cannot take orders now', { ...all, canOrder: false }, true, false],
      ['a stored restaurant without the flags', {}, true, false],
      ['no restaurant', null, true, false],
    ])('%s', (_name, restaurant, forToday, expected) => {
      // toBe(false) also demands a real boolean: the flags are compared with === true, so a
      // missing flag or a null restaurant gives false and not undefined.
      expect(showsConfirmation(restaurant, forToday)).toBe(expected);
    });
  });

  describe('channel events', () => {
    // An event name with its payload. The payload is unknown because channel data may have any
    // shape, and the rows below include a bare string and null.
    type Step = [string, unknown];
    // Replays the steps as the page does, each event applied to the state the previous one
    // returned. One scroll answer is kept per event, while the views are taken only from the final
    // state.
    const run = (steps: Step[]) => {
      let state: OrderConfirmationState = initialConfirmationState();
      const scrolls: boolean[] = [];
      for (const [name, payload] of steps) {
        const result = applyChannelEvent(state, name, payload);
        state = result.state;
        scrolls.push(result.scroll);
      }
      return { state, views: statusViews(state), scrolls };
    };
    // Builds all five flags from the names that should show, so views(['pending', 'adjusted'])
    // also states that confirmed, rejected and cancelled are off. With toEqual, an extra visible
    // view then fails the test.
    const views = (on: string[]) =>
      Object.fromEntries(
        ['pending', 'confirmed', 'adjusted', 'rejected', 'cancelled'].map((v) => [v, on.includes(v)]),
      );

    // Each row gives the name, the events, the views shown at the end and the state fields to
    // check. Within one confirmation the first true flag wins, in the order confirmed, adjusted,
    // rejected, but flags from separate events add up. A confirmation without a usable flag still
    // ends pending, so no view shows at all. Adjustments replace the previous list, drop entries
    // that are not objects and turn 7 into '7', whereas tracker entries are appended. Cancelling
    // hides the confirmed view although isConfirmed stays true.
    it.each<[string, Step[], string[], Partial<OrderConfirmationState>]>([
      ['nothing yet', [], ['pending'], {}],
      [
        'a confirmation',
        [['order_confirmation', { is_confirmed: true }]],
        ['confirmed'],
        { isPending: false },
      ],
      [
        'confirmed beats rejected in one event',
        [['order_confirmation', { is_confirmed: true, is_rejected: true, reason: 'x' }]],
        ['confirmed'],
        { rejectedReason: '' },
      ],
      [
        'adjusted, then confirmed',
        [
          ['order_confirmation', { is_adjusted: true }],
          ['order_confirmation', { is_confirmed: true }],
        ],
        ['confirmed', 'adjusted'],
        {},
      ],
      [
        'adjusted, confirmed, then rejected',
        [
          ['order_confirmation', { is_adjusted: '1' }],
          ['order_confirmation', { is_confirmed: 'true' }],
          ['order_confirmation', { is_rejected: true, reason: 'Closed early' }],
        ],
        ['confirmed', 'adjusted', 'rejected'],
        { rejectedReason: 'Closed early' },
      ],
      [
        'a rejection with its reason',
        [['order_confirmation', { is_rejected: true, reason: 'Out of dough' }]],
        ['rejected'],
        { rejectedReason: 'Out of dough' },
      ],
      [
        'a rejection without a reason',
        [['order_confirmation', { is_rejected: true, reason: '' }]],
        ['rejected'],
        { rejectedReason: 'This order was rejected' },
      ],
      ['a confirmation with no flag', [['order_confirmation', {}]], [], { isPending: false }],
      [
        'a confirmation that is not an object',
        [['order_confirmation', 'confirmed']],
        [],
        { isPending: false },
      ],
      [
        'an adjustment before any verdict',
        [['order_adjustment', { adjustments: [{ k: 'Crust', v: 'Thin' }] }]],
        ['pending', 'adjusted'],
        { adjustments: [{ k: 'Crust', v: 'Thin' }] },
      ],
      [
        'a second adjustment replaces the first',
        [
          [
            'order_adjustment',
            {
              adjustments: [
                { k: 'Crust', v: 'Thin' },
                { k: 'Size', v: 'Large' },
              ],
            },
          ],
          ['order_adjustment', { adjustments: [{ k: 'Drink', v: 7 }, 'junk', { v: 'only a value' }] }],
        ],
        ['pending', 'adjusted'],
        {
          adjustments: [
            { k: 'Drink', v: '7' },
            { k: '', v: 'only a value' },
          ],
        },
      ],
      [
        'an adjustment without a list',
        [
          ['order_adjustment', { adjustments: [{ k: 'a', v: 'b' }] }],
          ['order_adjustment', {}],
        ],
        ['pending', 'adjusted'],
        { adjustments: [] },
      ],
      [
        'tracker entries in arrival order',
        [
          ['order_tracker', { time: '5:01 PM', status: 'In the oven' }],
          ['order_tracker', { status: 'Ready' }],
        ],
        ['pending'],
        {
          tracker: [
            { time: '5:01 PM', status: 'In the oven' },
            { time: '', status: 'Ready' },
          ],
        },
      ],
      [
        'a cancellation after a confirmation',
        [
          ['order_confirmation', { is_confirmed: true }],
          ['order_cancellation', {}],
        ],
        ['cancelled'],
        { isConfirmed: true, isCanceled: true },
      ],
      ['a cancellation while pending', [['order_cancellation', null]], ['cancelled'], { isPending: false }],
      [
        'unknown events',
        [
          ['order_deleted', { is_confirmed: true }],
          ['pusher:subscription_succeeded', {}],
        ],
        ['pending'],
        { isConfirmed: false },
      ],
    ])('%s', (_name, steps, shown, fields) => {
      const { state, views: seen } = run(steps);
      expect(seen).toEqual(views(shown));
      // Only the fields named in the row are compared, but a listed array must match in length
      // too, so an entry left over from an earlier adjustment would fail.
      expect(state).toMatchObject(fields);
    });

    it('scrolls to the block on every confirmation and on a cancellation, not for changes or progress', () => {
      const { scrolls } = run([
        ['order_confirmation', {}],
        ['order_adjustment', { adjustments: [] }],
        ['order_tracker', { time: '1', status: 's' }],
        ['order_confirmation', { is_confirmed: true }],
        ['order_cancellation', {}],
        ['other', {}],
      ]);
      // Answers stand in event order. The first is true although its confirmation carried no flag,
      // since the scroll depends on the event name and not on the payload.
      expect(scrolls).toEqual([true, false, false, true, true, false]);
    });

    it('keeps the state it was given', () => {
      const start = initialConfirmationState();
      // Both results are discarded on purpose; only the input matters. The tracker event is the
      // telling one, because pushing onto the existing array instead of copying it would change
      // start through the shared reference.
      applyChannelEvent(start, 'order_tracker', { time: '1', status: 's' });
      applyChannelEvent(start, 'order_confirmation', { is_confirmed: true });
      // A second call builds new arrays, so the expected value cannot share a change made to
      // start.
      expect(start).toEqual(initialConfirmationState());
    });
  });

  describe('directions', () => {
    const restaurant = {
      address: '12 Main St',
      city: 'Springfield',
      state: 'IL',
      zip: '62701',
      latitude: 39.8,
      longitude: -89.6,
    };
    const hosts = { iosMapsHost: 'maps.apple.com', webMapsURL: 'https://maps.google.com' };
    // Stands in for the platform detection: on('android', 'mobile') returns a function that
    // answers true for exactly those two names.
    const on =
      (...names: string[]) =>
      (name: string) =>
        names.includes(name);
    const address = '12%20Main%20St%2C%20Springfield%2C%20IL%2062701';
    // The iPad row reports neither "ios" nor "iphone", which shows that any one of the three names
    // selects the iOS link. "core" matches no branch and falls through to the web link, the only
    // one without coordinates.
    it.each([
      ['android', on('android', 'mobile'), `geo:39.8,-89.6?q=${address}`],
      ['an iPhone', on('ios', 'iphone'), `maps://maps.apple.com/?ll=39.8,-89.6&daddr=${address}`],
      ['an iPad', on('ipad'), `maps://maps.apple.com/?ll=39.8,-89.6&daddr=${address}`],
      ['a desktop browser', on('core'), `https://maps.google.com?daddr=${address}`],
    ])('on %s', (_name, is, expected) => {
      expect(directionsLink(restaurant, is, hosts)).toBe(expected);
    });

    it("encodes every mark but - _ . ! ~ * ' ( ), and writes tiny coordinates without an exponent", () => {
      // 1e-7 turns into the text "1e-7", so coordinate falls back to seven fixed decimals and
      // gives 0.0000001. The empty state and undefined zip add no text, but their separators stay.
      const link = directionsLink(
        {
          address: "St. Mary's (rear) & #2 ~*!_-",
          city: 'Zürich',
          state: '',
          zip: undefined,
          latitude: 1e-7,
          longitude: 0,
        },
        on('android'),
        hosts,
      );
      // An unencoded & or # would end the q value early, hence %26 and %23. The ü takes two UTF-8
      // bytes, %C3%BC, and the closing %20%20 is the space after the comma plus the one between
      // state and zip.
      expect(link).toBe(
        "geo:0.0000001,0?q=St.%20Mary's%20(rear)%20%26%20%232%20~*!_-%2C%20Z%C3%BCrich%2C%20%20",
      );
    });
  });
});
