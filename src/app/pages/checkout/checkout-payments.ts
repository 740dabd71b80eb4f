import { Injectable } from '@angular/core';

/**
 * Coupon, rewards, gift card, payment type, tip and donation: the operations the page's
 * start-up and order loads call. Each is a no-op until its section is built.
 */
@Injectable()
export class CheckoutPayments {
  /** After the restaurant reload: whether Apple Pay is offered. */
  checkApplePay(): void {}

  /** Applies `paymentType` of the model (enables or disables `ccFields`, presets the tip). */
  paymentTypeChanged(): void {}

  /** Re-applies the order's gift card (`giftCardNumber` of the model) at each order load. */
  addGiftCard(): void {}

  /** A delivery by a delivery service: pay in person is not offered. */
  disablePIP(): void {}

  /** The order has no coupon: empties the coupon input and its message. */
  clearCoupon(): void {}

  /** After each order load: applies the coupon code kept on the device. */
  loadCoupon(): void {}

  /** Follows the gift card's amounts with the payment choices. */
  toggleGcUI(): void {}
}
