/** A street the fake maps service knows, with the position of its first house. */
export interface FakeStreet {
  street: string;
  /** The street's short form ("Oak St"). */
  shortStreet?: string;
  city: string;
  /** State code ("IL") and name. */
  state: string;
  stateName: string;
  zip: string;
  /** Two-letter country code. */
  country: string;
  lat: number;
  lng: number;
  /** House number that reverse geocoding of a nearby position answers. */
  reverseHouse?: string;
}

const city = { city: 'Minneapolis', state: 'MN', stateName: 'Minnesota', country: 'US' };

/**
 * Streets of the demo brand's city, near its restaurants. The fake platform decides by
 * street name: Harbor Road lies outside every delivery area, Gated Oaks Drive is refused,
 * Nowhere Lane cannot be located (see fake-platform/routes/addresses.ts).
 */
export const FAKE_STREETS: FakeStreet[] = [
  { ...city, street: 'Oak Street', shortStreet: 'Oak St', zip: '55414', lat: 44.9745, lng: -93.229 },
  {
    ...city,
    street: 'Hennepin Avenue',
    shortStreet: 'Hennepin Ave',
    zip: '55403',
    lat: 44.974,
    lng: -93.277,
  },
  {
    ...city,
    street: 'Washington Avenue',
    shortStreet: 'Washington Ave',
    zip: '55401',
    lat: 44.979,
    lng: -93.262,
  },
  {
    ...city,
    street: 'Portland Avenue',
    shortStreet: 'Portland Ave',
    zip: '55404',
    lat: 44.965,
    lng: -93.265,
  },
  { ...city, street: 'Main Street', shortStreet: 'Main St', zip: '55414', lat: 44.985, lng: -93.256 },
  {
    ...city,
    street: 'Gated Oaks Drive',
    shortStreet: 'Gated Oaks Dr',
    zip: '55416',
    lat: 44.96,
    lng: -93.34,
  },
  { ...city, street: 'Harbor Road', shortStreet: 'Harbor Rd', zip: '55111', lat: 44.86, lng: -93.15 },
  { ...city, street: 'Nowhere Lane', shortStreet: 'Nowhere Ln', zip: '55999', lat: 45.2, lng: -92.9 },
];
