import type { DeliveryAddress } from '../../../models/delivery-address';
import type { Order } from '../../../models/order';

/** A later date and time, as the form and the platform hold it. */
export interface LaterTime {
  readonly orderDate: string;
  readonly eta: string;
}

/** The delivery address as the customer gave it, and the one the platform priced. */
export interface AddressChoice {
  /** The address handed to the address form (the kept one, or the last one sent). */
  readonly typed: DeliveryAddress | null;
  /** The address the platform took for this delivery: the one a delivery is submitted with. */
  readonly confirmed: DeliveryAddress | null;
  /** The fee the platform set for the confirmed address. */
  readonly deliveryFee: Order['deliveryFee'] | null;
}

/**
 * What the customer chose at checkout: the order type, the delivery address and the order
 * time. The platform's order gives the lines and the amounts; only these choices are sent as
 * the order's type, address and time, and they are kept with the stored cart.
 */
export interface CheckoutChoices {
  /** "takeout" or "delivery"; "" until the kept cart or the first order load tells. */
  readonly type: string;
  readonly address: AddressChoice;
  /** "now" or "later"; "" until known. */
  readonly orderingFor: string;
  /**
   * The later date and time the customer confirmed (or the order's own); null for now and for
   * Later without a time. `onPlatform` while the platform's order carries it.
   */
  readonly later: (LaterTime & { readonly onPlatform: boolean }) | null;
  /** A failed update may have landed: the next order load tells the type and time. */
  readonly fromNextLoad: boolean;
}

/** What an order update carries: the type, and the later time or none. */
export interface ChoicesSent {
  readonly type: string;
  readonly orderDate: string;
  readonly eta: string;
}

/** The delivery address reply's figures. */
export interface AddressFigures {
  readonly deliveryFee: Order['deliveryFee'];
  readonly totalAmount: Order['totalAmount'];
  readonly time: Order['time'];
}

/** The choices kept with the stored cart. */
export interface KeptChoices {
  readonly type: string;
  readonly orderingFor: 'now' | 'later';
  readonly orderDate: string | null;
  readonly eta: string | null;
  /** The confirmed delivery address; none leaves the cart's address as it is. */
  readonly userAddress: DeliveryAddress | null;
}

export function noChoices(): CheckoutChoices {
  return {
    type: '',
    address: { typed: null, confirmed: null, deliveryFee: null },
    orderingFor: '',
    later: null,
    fromNextLoad: false,
  };
}
