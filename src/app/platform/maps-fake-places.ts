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

const city = { city: 'Springfield', state: 'IL', stateName: 'Illinois', country: 'US' };

/**
 * Streets of the demo brand's city, near its restaurants. The fake platform decides by
 * street name: Harbor Road lies outside every delivery area, Gated Oaks Drive is refused,
 * Nowhere Lane cannot be located (see fake-platform/routes/addresses.ts).
 */
export const FAKE_STREETS: FakeStreet[] = [
  { ...city, street: 'Oak Street', shortStreet: 'Oak St', zip: '62701', lat: 39.8017, lng: -89.6436 },
  { ...city, street: 'Maple Avenue', shortStreet: 'Maple Ave', zip: '62702', lat: 39.8112, lng: -89.6501 },
  { ...city, street: 'Main Street', shortStreet: 'Main St', zip: '62701', lat: 39.7990, lng: -89.6440 },
  { ...city, street: 'Elm Court', shortStreet: 'Elm Ct', zip: '62704', lat: 39.7901, lng: -89.6612 },
  { ...city, street: 'Gated Oaks Drive', shortStreet: 'Gated Oaks Dr', zip: '62711', lat: 39.7702, lng: -89.7003 },
  { ...city, street: 'Harbor Road', shortStreet: 'Harbor Rd', zip: '62707', lat: 39.8603, lng: -89.5402 },
  { ...city, street: 'Nowhere Lane', shortStreet: 'Nowhere Ln', zip: '62799', lat: 39.9001, lng: -89.4801 },
];
