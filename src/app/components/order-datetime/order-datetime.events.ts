import { Restaurant } from '../../models/restaurant';

/**
 * Sent after every recomputation. It names the restaurant and order type it was worked
 * out for, so a host that has moved on to another one can drop a late report.
 */
export interface OrderDateTimeInit {
  /** Today's entry has at least one slot. */
  isAvailableToday: boolean;
  restaurant: Restaurant | null | undefined;
  orderType: string | null | undefined;
}

/** The confirmed slot. */
export interface OrderDateTimeChoice {
  /** "MM/dd/yyyy". */
  date: string;
  /** Order time text such as 5:15 PM. */
  time: string;
}
