import { Injectable, inject } from '@angular/core';
import type { AddressValidationResult } from '../../../models/address-validation';
import { DeliveryAddress } from '../../../models/delivery-address';
import { isObject } from '../../../models/platform-values';
import { OrderService } from '../../../services/order.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { CheckoutStore } from '../checkout-store';
import {
  ADDRESS_CHECK_FAILED,
  ADDRESS_NOT_FOUND_MESSAGE,
  NO_DELIVERY_MESSAGE,
  readAddressReply,
} from '../checkout.rules';

/** The delivery address: the address form's verdict, then the platform's fee and total for it. */
@Injectable()
export class CheckoutAddress {
  private readonly store = inject(CheckoutStore);
  private readonly requests = inject(ScreenRequests);
  private readonly orders = inject(OrderService);

  /** A validation result of the address form; only the reply for the latest address lands. */
  async userAddressChanged(result: AddressValidationResult): Promise<void> {
    const location = isObject(result?.location) ? result.location : null;
    if (!location?.located) {
      this.requests.drop('address');
      return this.store.dispatch({ type: 'addressUnusable', message: ADDRESS_NOT_FOUND_MESSAGE });
    }
    if (!location.can_deliver) {
      this.requests.drop('address');
      return this.store.dispatch({ type: 'addressUnusable', message: NO_DELIVERY_MESSAGE });
    }
    const address = new DeliveryAddress(result.model);
    this.store.dispatch({ type: 'addressSent', address });
    const order = this.store.state().order;
    if (!order) return;
    const outcome = await this.requests.run('address', () => this.orders.deliveryAddress(order, address), {
      read: readAddressReply,
      fallback: ADDRESS_CHECK_FAILED,
      toast: false,
    });
    if (outcome.status === 'failed') {
      this.store.dispatch({ type: 'addressRefused', address, message: outcome.message });
    } else if (outcome.status === 'done') {
      const reply = outcome.value;
      if ('refused' in reply)
        return this.store.dispatch({ type: 'addressRefused', address, message: reply.refused });
      // Only an address the platform took, with its fee, can be submitted; the cart keeps it.
      this.store.dispatch({ type: 'addressAccepted', address, reply });
    }
  }

  /** The customer typed in the address form: the last verdict, and any reply still due, no longer hold. */
  addressEdited(): void {
    this.requests.drop('address');
    this.store.dispatch({ type: 'addressEdited' });
  }
}
