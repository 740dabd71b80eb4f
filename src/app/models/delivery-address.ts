/**
 * What the maps service told of an address (a chosen place or the device position).
 * Each maps result sets the fields it carries.
 */
export interface GeocodedLocation {
  house?: string;
  street?: string;
  uzip?: string;
  city?: string;
  statecode?: string;
  formattedAddress?: string;
  latitude?: number;
  longitude?: number;
  /** House number and street (and the city when the brand uses no zips). */
  fullAddress?: string;
}

/**
 * A delivery address as entered or chosen. Travels with the cart and to the platform, and
 * comes back from storage as plain data, so it holds fields only.
 */
export class DeliveryAddress {
  /** The street line. */
  address = '';
  /** Apartment, suite, unit or floor; "" when none. */
  addressLine2 = '';
  zip?: string;
  /** The id of the chosen saved address, "" for a new one; unset while no account is known. */
  existingAddress?: string;
  latitude?: number;
  longitude?: number;
  location?: GeocodedLocation;

  constructor(data?: Partial<DeliveryAddress> | null) {
    if (!data) return;
    Object.assign(this, data);
    if (data.location) this.location = { ...data.location };
  }
}
