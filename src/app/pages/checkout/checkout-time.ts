import { Injectable, Injector, inject } from '@angular/core';
import type {
  OrderDateTimeChoice,
  OrderDateTimeInit,
} from '../../components/order-datetime/order-datetime.events';
import { CheckoutDetails } from './checkout-details';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutState } from './checkout-state';

const PICKER_REPORT_DELAY_MS = 100;

/** The order time of the checkout page: for now or for later, and the date and time picker. */
@Injectable()
export class CheckoutTime {
  private readonly state = inject(CheckoutState);
  private readonly flow = inject(CheckoutFlow);
  private readonly injector = inject(Injector);

  // Looked up on use: the details call back into the flow.
  private get details(): CheckoutDetails {
    return this.injector.get(CheckoutDetails);
  }

  orderingForChanged(value: string): void {
    const state = this.state;
    if (value === 'later') {
      state.patchModel({ orderingFor: 'later' });
      const model = state.formModel();
      if (!model.orderDate || !model.eta) state.editingDateTime.set(true);
      return;
    }
    // An order for now carries no later time, here, in the cart or on the platform.
    state.patchModel({ orderingFor: 'now', orderDate: '', eta: '' });
    state.editingDateTime.set(false);
    const cart = this.flow.cart();
    if (cart?.orderDate || cart?.eta) this.details.updateOrder();
  }

  showOrderDateTime(): boolean {
    this.state.editingDateTime.set(true);
    return false;
  }

  initDateTimeCallback(payload: OrderDateTimeInit): void {
    setTimeout(() => {
      // A report for another order type than the one now chosen is late.
      if (!this.flow.isAlive() || (payload.orderType ?? '') !== this.state.formModel().type) return;
      this.state.isAvailableToday.set(payload.isAvailableToday);
      if (!payload.isAvailableToday) this.state.patchModel({ orderingFor: 'later' });
    }, PICKER_REPORT_DELAY_MS);
  }

  setDateTime(choice: OrderDateTimeChoice): void {
    this.state.patchModel({ orderDate: choice.date, eta: choice.time });
    this.state.editingDateTime.set(false);
  }
}
