/*
 * Checks `placeLocation` from both sides: which positions are precise enough to be accepted, and
 * which address parts are read from an accepted place. The cases build their input with `place`,
 * varying only the position type and the components, so the formatted address and coordinates stay
 * the same throughout.
 */
import type { MapsPlace } from './maps';
import { placeLocation } from './place-location';

/**
 * Each part is a tuple of type, long name and short name. The type becomes the component's only
 * entry in `types`, which is where `placeLocation` looks: it compares the first entry.
 */
const place = (locationType?: string, parts: [string, string, string][] = []): MapsPlace => ({
  formatted_address: '12 Oak St, Springfield, IL 62701, USA',
  geometry: { location: { lat: 39.8, lng: -89.6 }, location_type: locationType },
  address_components: parts.map(([type, long_name, short_name]) => ({
    types: [type],
    long_name,
    short_name,
  })),
});

const OAK: [string, string, string][] = [
  ['street_number', '12', '12'],
  ['route', 'Oak Street', 'Oak St'],
  ['locality', 'Springfield', 'Springfield'],
  ['administrative_area_level_1', 'Illinois', 'IL'],
  ['postal_code', '62701', '62701'],
];

describe('placeLocation', () => {
  // The country matters only for "APPROXIMATE": the same place is refused for US and accepted for
  // CA. An undefined type must pass, because place details carry none.
  it.each<[string, MapsPlace | null, string | null, boolean]>([
    ['no place', null, 'US', false],
    ['a rooftop position', place('ROOFTOP', OAK), 'US', true],
    ['an approximate position in the US', place('APPROXIMATE', OAK), 'US', false],
    ['an approximate position elsewhere', place('APPROXIMATE', OAK), 'CA', true],
    ['a geometric centre', place('GEOMETRIC_CENTER', OAK), 'CA', false],
    ['a place without a position type', place(undefined, OAK), 'US', true],
  ])('%s is usable: %s', (_label, given, country, usable) => {
    expect(placeLocation(given, { country, usesZip: true }) !== null).toBe(usable);
  });

  // The city joins the street line only when zips are not used; the separate `city` field is
  // filled either way.
  it.each([
    [true, '12 Oak Street'],
    [false, '12 Oak Street, Springfield'],
  ])('with zips %s the street line reads "%s"', (usesZip, line) => {
    expect(placeLocation(place('ROOFTOP', OAK), { country: 'US', usesZip })).toEqual({
      house: '12',
      street: 'Oak Street',
      uzip: '62701',
      city: 'Springfield',
      statecode: 'IL',
      formattedAddress: '12 Oak St, Springfield, IL 62701, USA',
      latitude: 39.8,
      longitude: -89.6,
      fullAddress: line,
    });
  });

  it('leaves out the parts the place lacks, and gives no street line without a house number', () => {
    expect(placeLocation(place('ROOFTOP', [['route', 'Oak Street', 'Oak St']]), { usesZip: true })).toEqual({
      street: 'Oak Street',
      formattedAddress: '12 Oak St, Springfield, IL 62701, USA',
      latitude: 39.8,
      longitude: -89.6,
    });
  });
});
