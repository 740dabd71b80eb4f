/*
 * Checks which restaurants a list offers, in what order, and how their distances read. The cases
 * go through restaurantsToList for filtering and the choice between name and distance order, and
 * call nearestFirst, coordinatesOf and distanceText directly for the finer rules. Distances are
 * looked up by record identity, so the tests query the map with the same objects they passed in.
 */
import { coordinatesOf, distanceText, nearestFirst, restaurantsToList } from './listed-restaurants';
import { Restaurant } from './restaurant';

describe('listed restaurants', () => {
  // Two is not accepting orders, Three has no order type and Four is in test mode, so just One and
  // Five always qualify. By name that gives Five, One, with Four between them in preview.
  const all = [
    { id: 1, name: 'One', acceptingOrders: true, doesTakeout: true },
    { id: 2, name: 'Two', acceptingOrders: false, doesTakeout: true, doesDelivery: true },
    { id: 3, name: 'Three', acceptingOrders: true },
    { id: 4, name: 'Four', acceptingOrders: true, doesDelivery: true, testMode: true },
    { id: 5, name: 'Five', acceptingOrders: true, doesDelivery: true },
  ];

  it.each([
    [false, [5, 1]],
    [true, [5, 4, 1]],
  ])('lists the ordering restaurants by name without a position (preview %s)', (preview, ids) => {
    const list = restaurantsToList(all, preview, null);
    expect(list.restaurants.map((r) => r.id)).toEqual(ids);
    expect(list.distances.size).toBe(0);
  });

  it('sorts by name in English with punctuation ignored', () => {
    // Without its apostrophe O'Brien's compares as "OBriens" and so follows "Oak Street".
    const names = ["O'Brien's", 'Oak Street', 'maple & main', 'Main-Street Deli', 'Äpfel'];
    const list = names.map((name) => ({ name, acceptingOrders: true, doesTakeout: true }));
    expect(restaurantsToList(list, false, undefined).restaurants.map((r) => r.name)).toEqual([
      'Äpfel',
      'Main-Street Deli',
      'maple & main',
      'Oak Street',
      "O'Brien's",
    ]);
  });

  it('sorts nearest first, equal distances in their order, and leaves the records as they are', () => {
    const list = [
      { id: 'a', latitude: 0, longitude: 2 },
      { id: 'b', latitude: 0, longitude: 0.5 },
      { id: 'c', latitude: 0, longitude: -2 },
      { id: 'd', latitude: 0, longitude: 0 },
    ];
    // A sort in place would change the list itself, so the comparison needs a separate copy.
    const copy = structuredClone(list);
    const placed = nearestFirst(list, { latitude: 0, longitude: 0 });
    // a and c lie two degrees either side of the origin; their tie keeps a first, as in the input.
    expect(placed.restaurants.map((r) => r.id)).toEqual(['d', 'b', 'a', 'c']);
    expect(list).toEqual(copy);
    expect(placed.distances.get(list[3])).toBe(0);
    expect(placed.distances.get(list[0])).toBe(placed.distances.get(list[2]));
  });

  it('gives miles with two decimals, and a Restaurant record no distance of its own', () => {
    const r = new Restaurant({ loc: [44.9778, -93.265] });
    // A missing distance becomes NaN and fails the next check, which accepts anything within half
    // a mile of 8.6.
    const miles = nearestFirst([r], { latitude: 44.9537, longitude: -93.09 }).distances.get(r) ?? NaN;
    expect(miles).toBeCloseTo(8.6, 0);
    expect(Math.round(miles * 100) / 100).toBe(miles);
    expect('distance' in r).toBe(false);
  });

  it('sorts the ordering restaurants nearest first from a usable position', () => {
    const places = [
      { id: 'far', name: 'A', acceptingOrders: true, doesTakeout: true, latitude: 10, longitude: 10 },
      { id: 'closed', name: 'B', acceptingOrders: false, doesTakeout: true, latitude: 0, longitude: 0 },
      { id: 'near', name: 'C', acceptingOrders: true, doesTakeout: true, latitude: 1, longitude: 1 },
    ];
    const list = restaurantsToList(places, false, { coords: { latitude: 0, longitude: 0 } });
    expect(list.restaurants.map((r) => r.id)).toEqual(['near', 'far']);
    // The map is filled before sorting, so its keys keep the input order while the restaurants are
    // sorted.
    expect([...list.distances.keys()].map((r) => r.id)).toEqual(['far', 'near']);
  });

  it.each([
    [{ coords: { latitude: 1.5, longitude: -2 } }, { latitude: 1.5, longitude: -2 }],
    [{ coords: { latitude: '1.5', longitude: -2 } }, null],
    [{ coords: { latitude: NaN, longitude: 0 } }, null],
    [{ coords: null }, null],
    [null, null],
  ])('position %j has the coordinates %j', (position, expected) => {
    expect(coordinatesOf(position)).toEqual(expected);
  });

  // Zero reads as empty, just like no distance, and 2.349999 rounds through 235 hundredths to
  // 2.35.
  it.each([
    [0, ''],
    [2.5, '2.5'],
    [12, '12'],
    [2.349999, '2.35'],
    [NaN, ''],
    [undefined, ''],
  ])('distance %s reads "%s"', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });
});
