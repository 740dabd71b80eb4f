import { Injectable, Injector, inject } from '@angular/core';
import type { Order } from '../../models/order';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';
import { AlertService } from '../../services/alert.service';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutPayments } from './checkout-payments';
import { CheckoutState } from './checkout-state';
import {
  ALCOHOL_ALERT_SUFFIX,
  NOT_ACCEPTING_MESSAGE,
  amountMessage,
  minQtyMessage,
  orderTimeFields,
} from './checkout.rules';

/**
 * What a loaded order sets on the checkout page: the amount, quantity, ordering and alcohol
 * checks with their messages, its time and address in the model, and what it asks of the
 * payment choices (gift card, delivery service, coupon).
 */
@Injectable()
export class CheckoutOrderChecks {
  private readonly state = inject(CheckoutState);
  private readonly flow = inject(CheckoutFlow);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertService);
  private readonly currency = inject(LocalCurrencyPipe);

  private showedAlcoholAlert = false;

  // Looked up on use: the payments call back into the flow.
  private get payments(): CheckoutPayments {
    return this.injector.get(CheckoutPayments);
  }

  /** Shows a freshly loaded order and runs its checks. */
  apply(order: Order): void {
    const state = this.state;
    const restaurant = state.restaurant();
    state.order.set(order);
    state.errorMessageAmount.set('');
    state.errorMessageMinQty.set('');
    if (restaurant) {
      const amount = amountMessage(order, restaurant, (n) => this.money(n));
      if (amount) {
        state.errorMessageAmount.set(amount);
        this.flow.showError();
      }
    }
    this.checkMinItems();
    state.patchModel(orderTimeFields(order));
    const cart = this.flow.cart();
    if (state.formModel().type === 'delivery' && cart?.userAddress) state.userAddress.set(cart.userAddress);
    if (order.giftCardNumber) {
      state.patchModel({ giftCardNumber: order.giftCardNumber });
      this.payments.addGiftCard();
    }
    if (restaurant && !restaurant.acceptingOrders) this.flow.showError(NOT_ACCEPTING_MESSAGE);
    if (!this.showedAlcoholAlert && order.containsAlcohol()) {
      this.showedAlcoholAlert = true;
      void this.showAlcoholAlert();
    }
    if (order.type === 'delivery' && order.deliveryType === 'doordash') this.payments.disablePIP();
    if (!order.activeCoupons.length) this.payments.clearCoupon();
  }

  checkMinItems(): void {
    const order = this.state.order();
    const message = order ? minQtyMessage(order) : '';
    this.state.errorMessageMinQty.set(message);
    if (message) this.flow.showError();
  }

  /** An amount, delivery or minimum-quantity message stands, or the restaurant takes no orders: no submission. */
  orderBlocked(): boolean {
    const s = this.state;
    return (
      !!s.errorMessageAmount() ||
      !!s.errorMessageDelivery() ||
      !!s.errorMessageMinQty() ||
      !s.restaurant()?.acceptingOrders
    );
  }

  async showAlcoholAlert(): Promise<void> {
    const restaurant = this.state.restaurant();
    await this.alerts.show({
      header: restaurant?.alcoholWarningTitle,
      // Shown as text; the blank line between the two is ours.
      message: `${restaurant?.alcoholWarningText ?? ''}\n\n${ALCOHOL_ALERT_SUFFIX}`,
      buttons: [{ text: 'I Understand', role: 'cancel' }],
      cssClass: 'alcohol-alert',
    });
  }

  money(amount: number): string {
    return this.currency.transform(amount, this.state.restaurant()?.currency, true, '1.2-2');
  }
}
