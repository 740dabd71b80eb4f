/*
 * Builds the checkout form and carries what the customer enters into the state, the cart and the
 * platform's order. Form changes flow one way into the model signal, and the type and time sent to
 * the cart are read from that model. An address passes local checks first, then the platform's,
 * and counts as accepted only after both. The form must be in the state before the follow-up steps
 * run, since they look it up there.
 */
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { merge } from 'rxjs';
import type { AddressValidationResult } from '../../models/address-validation';
import { DeliveryAddress } from '../../models/delivery-address';
import { isObject, numberOrText } from '../../models/platform-values';
import { OrderService } from '../../services/order.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutPayments } from './checkout-payments';
import { CheckoutState } from './checkout-state';
import { CheckoutSubmit } from './checkout-submit';
import { applyCustomFields, buildCheckoutForm, modelFromForm } from './checkout-form';
import {
  ADDRESS_NOT_FOUND_MESSAGE,
  NO_DELIVERY_MESSAGE,
  expiryMonths,
  expiryYears,
  laterTime,
} from './checkout.rules';

/**
 * The customer's details: the form group and its model, the order type, the delivery
 * address and the custom fields.
 */
@Injectable()
export class CheckoutDetails {
  private readonly state = inject(CheckoutState);
  private readonly flow = inject(CheckoutFlow);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cartService = inject(ShoppingCartService);
  private readonly orderService = inject(OrderService);

  /**
   * Raised by each validation result and each edit, so a reply carrying an older number is
   * dropped.
   */
  private addressTurn = 0;

  /** Builds `checkoutForm` once the restaurant is reloaded, and keeps the model in step with it. */
  setupForm(now: Date = new Date()): void {
    const state = this.state;
    const restaurant = state.restaurant();
    // With no restaurant the form stays unset, and the other methods here skip their form steps.
    if (!restaurant) return;
    if (restaurant.acceptCC) {
      // Patched before the form is built, because the builder takes its starting values from the
      // model.
      state.patchModel({ creditCardMonth: 1, creditCardYear: now.getFullYear() });
      state.ccMonths.set(expiryMonths());
      state.ccYears.set(expiryYears(now));
    }
    const form = buildCheckoutForm(restaurant, state.formModel());
    // A restaurant may lack either group, so missing ones are filtered out. The merge below
    // listens to the controls inside these groups directly, and every event raises `formTick`,
    // which makes signal readers of it run again.
    const nested = ['ccFields', 'customFields'].map((name) => form.get(name)).filter((c) => !!c);
    const changes = merge(
      form.events,
      ...Object.values(form.controls).map((c) => c.events),
      ...nested.flatMap((group) => Object.values((group as FormGroup).controls).map((c) => c.events)),
    ).subscribe(() => state.formTick.update((n) => n + 1));
    const values = form.valueChanges.subscribe(() =>
      state.formModel.set(modelFromForm(form, state.formModel())),
    );
    this.destroyRef.onDestroy(() => {
      changes.unsubscribe();
      values.unsubscribe();
    });
    state.checkoutForm.set(form);
    // The subscription above reports only later changes, so the starting values are copied once by
    // hand.
    state.formModel.set(modelFromForm(form, state.formModel()));
    const payments = this.injector.get(CheckoutPayments);
    payments.paymentTypeChanged();
    this.customFieldsChanged();
    this.injector.get(CheckoutSubmit).existingCardChanged();
  }

  /** Applies the model's type to the order, the address control and the custom fields. */
  orderTypeChanged(byUser: boolean): void {
    const state = this.state;
    const type = state.formModel().type;
    state.patchOrder({ type });
    const address = state.checkoutForm()?.get('userAddressField');
    if (type === 'takeout') {
      // Angular leaves a disabled control out of the form's validity, so a takeout order is not
      // held up by its address.
      address?.disable();
      if (state.errorMessageDelivery()) {
        state.errorMessageDelivery.set('');
        // Called without a text, this rebuilds the toast from the messages still standing, such as
        // a minimum amount, now without the delivery one.
        this.flow.showError();
      }
      // Only a customer's choice is sent. The order load calls this method with false; sending
      // then would reload the order, which would call this again without end.
      if (byUser) this.updateOrder();
    } else {
      address?.enable();
    }
    this.customFieldsChanged();
  }

  /** The order type choice. */
  chooseType(type: string): void {
    if (type !== 'takeout' && type !== 'delivery') return;
    if (type === this.state.formModel().type) return;
    // The model comes first, because `orderTypeChanged` reads the type from there.
    this.state.patchModel({ type });
    this.orderTypeChanged(true);
  }

  /** Sends the type, with a later date and time only while the order is for later. */
  updateOrder(): void {
    const model = this.state.formModel();
    const { orderDate, eta } = laterTime(model);
    this.cartService.updateOrder(model.type, orderDate, eta).then(
      () => {
        // The reload brings in the order as it stands after the change, and runs the order checks
        // again.
        if (this.flow.isAlive()) void this.flow.loadOrder();
      },
      (error: unknown) => {
        if (this.flow.isAlive())
          this.flow.report(error, 'Your order could not be changed. Please try again.');
      },
    );
  }

  customFieldsChanged(): void {
    const form = this.state.checkoutForm();
    const restaurant = this.state.restaurant();
    if (form && restaurant) applyCustomFields(form, restaurant, this.state.formModel().type);
  }

  /** A validation result of the address form. */
  userAddressChanged(result: AddressValidationResult): void {
    const state = this.state;
    // Raised before the checks below, so even a result that fails them cancels the reply to an
    // earlier address.
    const turn = ++this.addressTurn;
    this.state.acceptedAddress.set(null);
    state.errorMessageDelivery.set('');
    // Emptied first: the control says 'exists' only after the platform has taken this very
    // address.
    this.setAddressControl('');
    const location = isObject(result?.location) ? result.location : null;
    if (!location?.located) return this.deliveryMessage(ADDRESS_NOT_FOUND_MESSAGE);
    // An address that is located but has `can_deliver` false stops here with its message, and the
    // platform is not asked.
    if (!location.can_deliver) return this.deliveryMessage(NO_DELIVERY_MESSAGE);
    const address = new DeliveryAddress(result.model);
    // The entered address is kept at once, while `acceptedAddress` stays null until the reply.
    state.userAddress.set(address);
    const order = state.order();
    if (!order) return;
    this.orderService.deliveryAddress(order, address).then(
      (reply: unknown) => {
        // If this request has number 3 and the customer types again, `addressEdited` makes it 4
        // and the reply is ignored.
        if (turn !== this.addressTurn || !this.flow.isAlive()) return;
        const error = isObject(reply) ? reply['error'] : undefined;
        // A refusal can arrive as a normal reply with an `error` text; an empty text counts as no
        // error.
        if (typeof error === 'string' && error) return this.deliveryMessage(error);
        if (!isObject(reply))
          return this.deliveryMessage('Your address could not be checked. Please try again.');
        // Only an address the platform took, with its fee, can be submitted.
        state.acceptedAddress.set(address);
        this.setAddressControl('exists');
        state.patchOrder({
          deliveryFee: numberOrText(reply['delivery_fee']),
          totalAmount: numberOrText(reply['total_amount']),
          time: numberOrText(reply['time']),
        });
        this.cartService.setUserAddress(address);
      },
      (error: unknown) => {
        if (turn !== this.addressTurn || !this.flow.isAlive()) return;
        this.state.errorMessageDelivery.set(
          this.flow.errorText(error, 'Your address could not be checked. Please try again.'),
        );
        this.flow.showError();
      },
    );
  }

  /** The customer typed in the address form: the last verdict, and any reply still due, no longer hold. */
  addressEdited(): void {
    // No new check starts here: the control stays empty until the next validation result. A
    // delivery message already shown also stays until then.
    this.addressTurn++;
    this.state.acceptedAddress.set(null);
    this.setAddressControl('');
  }

  showAccountForm(): boolean {
    this.state.showForm.set(true);
    // From an Angular template listener, returning false also cancels the browser's default
    // action, such as following a link.
    return false;
  }

  private deliveryMessage(message: string): void {
    this.state.errorMessageDelivery.set(message);
    this.flow.showError();
  }

  private setAddressControl(value: string): void {
    const control = this.state.checkoutForm()?.get('userAddressField');
    // Setting an equal value would still fire the form's change events and rebuild the model for
    // nothing.
    if (control && control.value !== value) control.setValue(value);
  }
}
