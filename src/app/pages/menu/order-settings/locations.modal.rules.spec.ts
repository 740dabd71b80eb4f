/*
 * Table-driven checks of the pure functions that decide what the order settings preselect, allow,
 * offer as buttons and say in their texts. Each row holds plain input and the exact expected
 * result, so no component, service or HTTP setup is needed. The only shared helpers are the type
 * labels and a stub date formatter, both passed to the note texts. Expected strings are compared
 * exactly, including trailing spaces and non-breaking spaces.
 */
import {
  NoteFields,
  OfferedTimes,
  RestaurantFlags,
  actionButtons,
  addressSummary,
  nowText,
  restaurantSummary,
  timeSummary,
  typeSummary,
  isChoosable,
  offersNow,
  orderChanged,
  preselection,
  restaurantNotes,
  sameAddress,
  offeredTimes,
} from './locations.modal.rules';

/**
 * The notes must show these labels and not the raw type keys: "takeout" appears as "Pick Up".
 */
const labels = { takeout: 'Pick Up', delivery: 'Delivery' };
/**
 * Echoes the pattern in angle brackets instead of formatting, so the results do not depend on the
 * clock or locale and still show which pattern was asked for. A missing date gives an empty
 * string.
 */
const fmt = (date: unknown, pattern: string) => (date ? `<${pattern}>` : '');

describe('order settings rules', () => {
  describe('preselection', () => {
    // With no cart and both types on offer nothing settles the type, so the unchanged base gives
    // `none`; most rows start from it and add what decides.
    const base = { hasCart: false, anyDoesTakeout: true, anyDoesDelivery: true };
    // The rows fix the precedence. Coming from the locations page, the type parameter "delivery"
    // beats a takeout cart. Otherwise the cart's type wins, even when no restaurant offers it.
    // Without a cart, a type is chosen only if it is the single one offered.
    it.each([
      [
        'from the locations page',
        { ...base, from: 'locations', typeParam: 'delivery', hasCart: true, cartType: 'takeout' },
        { kind: 'fromLocations', type: 'delivery' },
      ],
      [
        "the cart's type",
        { ...base, hasCart: true, cartType: 'delivery' },
        { kind: 'type', type: 'delivery' },
      ],
      ['takeout only', { ...base, anyDoesDelivery: false }, { kind: 'type', type: 'takeout' }],
      ['delivery only', { ...base, anyDoesTakeout: false }, { kind: 'type', type: 'delivery' }],
      [
        'nothing listed',
        { ...base, anyDoesTakeout: false, anyDoesDelivery: false },
        { kind: 'noRestaurants' },
      ],
      ['both offered', base, { kind: 'none' }],
      [
        'a cart even when nothing is listed',
        { hasCart: true, cartType: 'takeout', anyDoesTakeout: false, anyDoesDelivery: false },
        { kind: 'type', type: 'takeout' },
      ],
    ])('%s', (_, args, expected) => {
      expect(preselection(args)).toEqual(expected);
    });
  });

  describe('what a restaurant allows', () => {
    // The columns after the flags are the type, whether the address was refused, and the result. A
    // refusal blocks delivery but not takeout, and an absent flag counts as not offered.
    it.each<[string, RestaurantFlags, string, boolean, boolean]>([
      ['takeout offered', { doesTakeout: true }, 'takeout', false, true],
      [
        'takeout offered, refused for delivery',
        { doesTakeout: true, doesDelivery: true },
        'takeout',
        true,
        true,
      ],
      ['takeout not offered', { doesDelivery: true }, 'takeout', false, false],
      ['delivery offered', { doesDelivery: true }, 'delivery', false, true],
      ['delivery refused for the address', { doesDelivery: true }, 'delivery', true, false],
      ['delivery not offered', { doesTakeout: true }, 'delivery', false, false],
    ])('%s: choosable %s', (_, r, type, refused, expected) => {
      expect(isChoosable(r, type, refused)).toBe(expected);
    });

    // `takeout` here means the type can be ordered right now, unlike `doesTakeout`, which means it
    // is offered at all. With advance orders allowed, a type not orderable now leaves "later", and
    // one that is orderable leaves the choice to the customer.
    it.each<[string, RestaurantFlags, OfferedTimes]>([
      ['no advance orders', { allowAdvanced: false, takeout: true }, 'now'],
      ['advance orders, type not orderable now', { allowAdvanced: true, takeout: false }, 'later'],
      ['both', { allowAdvanced: true, takeout: true }, 'choice'],
    ])('offered times with %s', (_, r, times) => {
      expect(offeredTimes(r, 'takeout')).toBe(times);
    });

    // "Now" needs everything at once: the type orderable now, the restaurant taking orders, no
    // advance-only flag, and slots left today (the third column). Each row after the first breaks
    // one of these. In the last, only delivery is orderable while takeout is asked for.
    it.each<[string, RestaurantFlags, boolean, boolean]>([
      ['open now', { takeout: true, canOrder: true }, true, true],
      ['today has no slots left', { takeout: true, canOrder: true }, false, false],
      ['advance only', { takeout: true, canOrder: true, advanceOnly: true }, true, false],
      ['closed now', { takeout: true, canOrder: false }, true, false],
      ['type not orderable now', { delivery: true, canOrder: true }, true, false],
    ])('"Now" when %s: %s', (_, r, today, expected) => {
      expect(offersNow(r, 'takeout', today)).toBe(expected);
    });
  });

  describe('which button shows', () => {
    // `allowOrder` separates a cart that can be ordered from one that only serves to browse a
    // menu.
    const realCart = { allowOrder: true };
    const browseCart = { allowOrder: false };
    // "update" needs an orderable cart at the same restaurant. A browse-only restaurant shows
    // "view" even when both of those hold, and without a settled time none of the three appears.
    it.each([
      ['no cart', { showLoadButton: true, cart: null, sameRestaurant: true }, 'start'],
      ["the cart's restaurant", { showLoadButton: true, cart: realCart, sameRestaurant: true }, 'update'],
      ['another restaurant', { showLoadButton: true, cart: realCart, sameRestaurant: false }, 'start'],
      ['a browse-only cart', { showLoadButton: true, cart: browseCart, sameRestaurant: false }, 'start'],
      [
        'a browse-only restaurant',
        { showLoadButton: true, showViewButton: true, cart: realCart, sameRestaurant: true },
        'view',
      ],
      ['no time settled', { showLoadButton: false, cart: null, sameRestaurant: true }, ''],
    ])('%s', (_, state, shown) => {
      // `state` is spread last, so a row can switch `showViewButton` on over the default.
      const b = actionButtons({ showViewButton: false, isModal: false, ...state });
      // Joining the visible names also catches two buttons showing together: "start,update" would
      // match no expected value, and an empty string means none is visible.
      const visible = (['view', 'start', 'update'] as const).filter((k) => b[k]).join();
      expect(visible).toBe(shown);
      expect(b.cancel).toBe(false);
    });

    // The other inputs stay the same in both calls, so `isModal` alone makes the difference.
    it('offers "Cancel" only as a modal page', () => {
      const state = { showLoadButton: false, showViewButton: false, cart: null, sameRestaurant: true };
      expect(actionButtons({ ...state, isModal: true }).cancel).toBe(true);
      expect(actionButtons({ ...state, isModal: false }).cancel).toBe(false);
    });
  });

  describe('changes of the order', () => {
    // The tuple is the new type, date and time. An undefined date equals a missing or null one, so
    // an order for now does not count as changed. Moving from 6:15 PM to 6:30 PM does, and so does
    // dropping a chosen time altogether.
    it.each([
      [{ type: 'takeout', orderDate: null, eta: null }, ['takeout', null, null], false],
      [{ type: 'takeout' }, ['takeout', undefined, null], false],
      [{ type: 'takeout' }, ['delivery', null, null], true],
      [
        { type: 'takeout', orderDate: '05/02/2030', eta: '6:15 PM' },
        ['takeout', '05/02/2030', '6:30 PM'],
        true,
      ],
      [{ type: 'takeout', orderDate: '05/02/2030', eta: '6:15 PM' }, ['takeout', null, null], true],
    ])('cart %j against %j: changed %s', (cart, [type, date, eta], expected) => {
      expect(orderChanged(cart, type, date, eta)).toBe(expected);
    });

    // Nested values are compared by content, as the two `location` objects are separate but equal.
    // An empty second address line differs from a missing one, and an address never equals null.
    it.each([
      [{ address: '1 Main St', zip: '55401' }, { address: '1 Main St', zip: '55401' }, true],
      [
        { address: '1 Main St', zip: '55401', location: { city: 'X' } },
        { address: '1 Main St', zip: '55401', location: { city: 'X' } },
        true,
      ],
      [{ address: '1 Main St', zip: '55401' }, { address: '1 Main St', zip: '55402' }, false],
      [{ address: '1 Main St', addressLine2: '' }, { address: '1 Main St' }, false],
      [{ address: '1 Main St' }, null, false],
    ])('address %j equals %j: %s', (a, b, expected) => {
      expect(sameAddress(a, b)).toBe(expected);
    });
  });

  describe('row texts', () => {
    // The result is a list because a restaurant can earn two notes at once: closed now with
    // advance orders, plus a type it does not offer. The other type is suggested only if the
    // restaurant offers it; otherwise the sentence ends in a space. Without a next opening both
    // formatted parts are empty, which leaves "until ,".
    it.each<[string, object, string, string[]]>([
      [
        'closed until tomorrow',
        {
          canOrder: false,
          allowAdvanced: false,
          nextOpen: new Date(),
          openTomorrow: true,
          doesTakeout: true,
        },
        'takeout',
        ['Not accepting orders until <h:mm tt>,\u00A0 tomorrow.'],
      ],
      [
        'closed until another day',
        { canOrder: false, allowAdvanced: false, nextOpen: new Date(), doesTakeout: true },
        'takeout',
        ['Not accepting orders until <h:mm tt>,\u00A0 on <ddd>.'],
      ],
      [
        'closed without a next opening',
        { canOrder: false, allowAdvanced: false, doesTakeout: true },
        'takeout',
        ['Not accepting orders until ,\u00A0 on .'],
      ],
      [
        'closed now, later possible, no takeout',
        { canOrder: false, allowAdvanced: true, doesDelivery: true },
        'takeout',
        [
          'Not open now, but you can order for later.',
          'This location does not offer Pick Up. However, you can still order for Delivery.',
        ],
      ],
      [
        'refused for the address',
        { canOrder: true, doesDelivery: true, doesTakeout: true, refused: true },
        'delivery',
        [
          "We're sorry, but this restaurant does not deliver to your address. However, you can still order for Pick Up.",
        ],
      ],
      [
        'no delivery, no takeout alternative',
        { canOrder: true, doesDelivery: false, doesTakeout: false },
        'delivery',
        ['This location does not offer Delivery. '],
      ],
      ['open with the type', { canOrder: true, doesTakeout: true }, 'takeout', []],
    ])('%s', (_, r, type, notes) => {
      // `refused` is split off because it concerns the customer's address and goes in as its own
      // argument; rows that leave it out pass undefined.
      const { refused, ...flags } = r as NoteFields & { refused?: boolean };
      expect(restaurantNotes(flags, type, labels, fmt, refused)).toEqual(notes);
    });
  });

  describe('panel headers', () => {
    // The texts are wrapped in functions so that they are computed inside each test, where an
    // exception fails one case instead of the whole table. Absent parts leave their separators
    // behind: no zip ends in ", " and no lead time gives "Now ". For "later" the "Now" text is
    // ignored, and the prompt stays until a date and time are chosen.
    it.each<[string, () => string, string]>([
      ['no type', () => typeSummary(null), 'Please Select a Type'],
      ['a type', () => typeSummary('Pick Up'), 'Type: Pick Up'],
      ['no address', () => addressSummary(null), 'Provide Your Location'],
      [
        'an address',
        () => addressSummary({ address: '12 Oak Street', zip: '55401' }),
        'Address: 12 Oak Street, 55401',
      ],
      [
        'an address without a zip',
        () => addressSummary({ address: '12 Oak Street' }),
        'Address: 12 Oak Street, ',
      ],
      ['no restaurant', () => restaurantSummary(null), 'Select a Location'],
      ['a restaurant', () => restaurantSummary({ name: 'Downtown' }), 'Restaurant: Downtown'],
      [
        'now with a lead time',
        () => timeSummary('now', nowText('20 minutes'), null, null),
        'Time: Now (20 minutes)',
      ],
      ['now without a lead time', () => timeSummary('now', nowText(''), null, null), 'Time: Now '],
      [
        'later, chosen',
        () => timeSummary('later', 'Now ', '05/02/2030', '6:15 PM'),
        'Date Time: 05/02/2030 6:15 PM',
      ],
      ['later, not chosen yet', () => timeSummary('later', 'Now ', null, null), 'Select a Time'],
      ['no time', () => timeSummary(null, 'Now ', null, null), 'Select a Time'],
    ])('%s', (_label, text, expected) => {
      expect(text()).toBe(expected);
    });
  });
});
