import { Injectable, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Account } from '../../models/account';
import type { ActiveReward, AppData } from '../../models/app-data';
import type { DeliveryAddress } from '../../models/delivery-address';
import type { Order } from '../../models/order';
import type { PushTokenRecord } from '../../models/push-token-record';
import type { Restaurant } from '../../models/restaurant';
import type { CardData } from '../../models/card-data';
import { BILLING_FIELDS, CheckoutFormModel } from './checkout-form-model';
import { ShowBfs, noBfs } from './checkout-submit.rules';

/**
 * The checkout page's state: one signal per field the screen shows, the form model and the
 * form group. Made for each checkout page (a page-level provider) and shared by the page's
 * operations and sections.
 */
@Injectable()
export class CheckoutState {
  readonly account = signal(new Account());
  readonly app = signal<AppData | null>(null);
  readonly restaurant = signal<Restaurant | null>(null);
  readonly order = signal<Order | null>(null);
  readonly allowOrder = signal(false);
  /** True until the first order load has closed the overlay. */
  readonly showLoading = signal(true);
  /** Why the start-up stopped short of the order; "" while it did not. */
  readonly startFailed = signal('');

  readonly errorMessageAmount = signal('');
  readonly errorMessageDelivery = signal('');
  readonly errorMessageMinQty = signal('');
  readonly errorMessageCoupon = signal('');

  /** True: the contact inputs; false: the signed-in summary. */
  readonly showForm = signal(true);
  readonly showCCForm = signal(true);
  readonly showPaymentTypes = signal(true);
  readonly disabledPIP = signal(false);

  readonly showGiftForm = signal(false);
  readonly usesGiftCard = signal(false);
  readonly giftCardWarning = signal(false);
  readonly submittingGiftForm = signal(false);
  readonly giftCardMessage = signal('');

  /** "number" for a US restaurant. */
  readonly zipFieldType = signal('text');
  readonly isAvailableToday = signal(true);
  readonly editingDateTime = signal(false);
  readonly submittingForm = signal(false);

  readonly validCoupon = signal(false);
  readonly couponLoading = signal(false);
  readonly couponFocused = signal(false);
  readonly showCoupon = signal(false);

  readonly ccMonths = signal<string[]>([]);
  readonly ccYears = signal<number[]>([]);
  readonly allowApplePay = signal(false);
  readonly showBfs = signal<ShowBfs>(noBfs());
  readonly billingFields = BILLING_FIELDS;

  readonly availableRewards = signal<ActiveReward[]>([]);
  /** The delivery address handed to the address form. */
  readonly userAddress = signal<DeliveryAddress | null>(null);
  /** The delivery address the platform took, with its fee: the one a delivery is submitted with. */
  readonly acceptedAddress = signal<DeliveryAddress | null>(null);
  readonly pushToken = signal<PushTokenRecord | null>(null);
  readonly cardData = signal<CardData | null>(null);
  readonly creditCardType = signal('');

  /** What the customer entered; replaced (never changed in place) on each change. */
  readonly formModel = signal(new CheckoutFormModel());
  /** Built once the restaurant is reloaded. */
  readonly checkoutForm = signal<FormGroup | null>(null);
  /** Bumped on every value or status change of the form, so markers follow it. */
  readonly formTick = signal(0);

  /** Changes fields of the model only (choices that have no control). */
  patchModel(changes: Partial<CheckoutFormModel>): void {
    this.formModel.update((model) => model.with(changes));
  }

  /**
   * Sets a model field and, when the form has a control of that name (at the top or in
   * `ccFields`), the control too.
   */
  setField<K extends keyof CheckoutFormModel>(name: K, value: CheckoutFormModel[K]): void {
    this.patchModel({ [name]: value } as Partial<CheckoutFormModel>);
    const control = this.control(name);
    if (control && control.value !== value) control.setValue(value);
  }

  /** A control by name: top level first, then the card group. */
  control(name: string) {
    const form = this.checkoutForm();
    if (!form) return null;
    // Disabled controls too (`contains` skips them): a value set meanwhile must not be lost.
    if (name !== 'ccFields' && name !== 'customFields' && Object.hasOwn(form.controls, name))
      return form.get(name);
    const card = form.get('ccFields') as FormGroup | null;
    return card && Object.hasOwn(card.controls, name) ? card.get(name) : null;
  }

  /** True while the control at `path` ("name", "ccFields.tip", "customFields.x") is invalid and touched. */
  fieldError(path: string): boolean {
    this.formTick();
    const control = this.checkoutForm()?.get(path);
    return !!control && control.invalid && control.touched;
  }

  /** Copies the order with changed fields, so everything that shows it sees a new record. */
  patchOrder(changes: Partial<Order>): void {
    const order = this.order();
    if (order) this.order.set(Object.assign(Object.create(Object.getPrototypeOf(order)), order, changes));
  }
}
