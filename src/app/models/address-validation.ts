import { DeliveryAddress } from './delivery-address';

/** The platform's verdict on a delivery address for one restaurant, as it replies. */
export interface AddressValidation {
  /** The platform found the address. */
  located: boolean;
  /** The restaurant delivers to it. */
  can_deliver: boolean;
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** What the address form reports to a host that takes every validation result. */
export interface AddressValidationResult {
  location: AddressValidation;
  model: DeliveryAddress;
}
