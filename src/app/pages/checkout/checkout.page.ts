import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, viewChild } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { AlcoholWarningComponent } from '../../components/alcohol-warning/alcohol-warning.component';
import { ITEM_BUILDER } from '../../components/order-details/item-builder';
import { OrderDetailsComponent } from '../../components/order-details/order-details.component';
import type { DueChange } from '../../components/order-details/order-details.rules';
import { UserAddressComponent } from '../../components/user-address/user-address.component';
import { PhoneNumberPipe } from '../../pipes/phone-number.pipe';
import { AppConfig } from '../../services/app-config';
import { OrderService } from '../../services/order.service';
import { CheckoutAccount } from './checkout-account';
import { CheckoutDetails } from './checkout-details';
import { CheckoutFlow } from './checkout-flow';
import { CheckoutOrderChecks } from './checkout-order-checks';
import { CheckoutPayments } from './checkout-payments';
import { CheckoutState } from './checkout-state';
import { CheckoutSubmit } from './checkout-submit';
import { CheckoutTime } from './checkout-time';
import { checkoutSections, hasLines, usableCustomFields } from './checkout.rules';
import { customFieldInputId } from './checkout-form';
import { OrderTimeSection } from './sections/order-time.section';
import { CheckoutCouponComponent } from './sections/checkout-coupon.component';
import { CheckoutGiftCardComponent } from './sections/checkout-gift-card.component';
import { CheckoutPaymentOptionsComponent } from './sections/checkout-payment-options.component';
import { CheckoutRewardsComponent } from './sections/checkout-rewards.component';
import { SpreedlyService } from '../../services/spreedly.service';
import { CardEntryComponent } from './card-entry.component';
import { CheckoutSubmission } from './checkout-submission';
import { CheckoutSubmitButtonComponent } from './checkout-submit-button.component';
import { EmptyOrderPanelComponent } from './empty-order-panel.component';

addIcons({ create });

/**
 * Checkout: the order summary, the customer's details, the order time, the payment choices
 * and the submission. Always a root page, entered without parameters; it works on the cart.
 * The state lives in `CheckoutState`; the operations in `CheckoutFlow` (start-up, order
 * loads, messages), `CheckoutOrderChecks` (what a loaded order sets), `CheckoutAccount`,
 * `CheckoutTime` (the order time), `CheckoutDetails` (form, order type, address, custom fields),
 * `CheckoutPayments` (coupon to donation) and `CheckoutSubmit` (card entry, submission), all
 * made for this page alone.
 */
@Component({
  selector: 'checkout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    OrderService,
    CheckoutState,
    CheckoutFlow,
    CheckoutOrderChecks,
    CheckoutAccount,
    CheckoutTime,
    CheckoutDetails,
    CheckoutPayments,
    CheckoutSubmit,
    {
      provide: ITEM_BUILDER,
      useValue: () => import('../menu/item-details.modal').then((m) => m.ItemDetailsModal),
    },
    SpreedlyService,
    CheckoutSubmission,
  ],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    AlcoholWarningComponent,
    OrderDetailsComponent,
    UserAddressComponent,
    OrderTimeSection,
    CheckoutCouponComponent,
    CheckoutRewardsComponent,
    CheckoutGiftCardComponent,
    CheckoutPaymentOptionsComponent,
    PhoneNumberPipe,
    CardEntryComponent,
    CheckoutSubmitButtonComponent,
    EmptyOrderPanelComponent,
  ],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
})
export class CheckoutPage {
  readonly pageName = 'CheckoutPage';

  /** Every field the sections show (signals) and the form. */
  readonly state = inject(CheckoutState);
  readonly flow = inject(CheckoutFlow);
  readonly account = inject(CheckoutAccount);
  readonly time = inject(CheckoutTime);
  readonly details = inject(CheckoutDetails);
  readonly payments = inject(CheckoutPayments);
  readonly submit = inject(CheckoutSubmit);
  protected readonly appConfig = inject(AppConfig);

  protected readonly hasLines = computed(() => hasLines(this.state.order()));
  protected readonly showEmpty = computed(
    () => !this.state.showLoading() && !this.state.startFailed() && !this.hasLines(),
  );
  protected readonly sections = computed(() =>
    checkoutSections({
      restaurant: this.state.restaurant(),
      app: this.state.app(),
      model: this.state.formModel(),
      showForm: this.state.showForm(),
      showPaymentTypes: this.state.showPaymentTypes(),
      isAvailableToday: this.state.isAvailableToday(),
    }),
  );
  protected readonly customFieldId = customFieldInputId;
  protected readonly customFields = computed(() => usableCustomFields(this.state.restaurant()));

  private readonly couponSection = viewChild(CheckoutCouponComponent);

  constructor() {
    this.payments.discounts.couponCodeField = this.couponSection;
    inject(DestroyRef).onDestroy(() => this.flow.destroy());
    void this.flow.start();
  }

  /** The checkout form as the template binds it (only rendered once it exists). */
  protected form(): FormGroup {
    return this.state.checkoutForm() as FormGroup;
  }

  /** The card group, at a restaurant that takes cards. */
  protected cardGroup(): FormGroup | null {
    return (this.state.checkoutForm()?.get('ccFields') as FormGroup | null) ?? null;
  }

  protected fieldError(path: string): boolean {
    return this.state.fieldError(path);
  }

  protected onDueChanged(change: DueChange): void {
    this.flow.dueChanged(change);
  }
}
