import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { UserAddressComponent } from '../../../components/user-address/user-address.component';
import type { Account } from '../../../models/account';
import type { AddressValidationResult } from '../../../models/address-validation';
import type { DeliveryAddress } from '../../../models/delivery-address';
import type { CustomField, Restaurant } from '../../../models/restaurant';
import { PhoneNumberPipe } from '../../../pipes/phone-number.pipe';
import type { AppLabels } from '../../../services/app-config';
import { invalidAndTouched } from '../../../util/form-signal';
import { customFieldInputId } from '../checkout-form';
import type { DetailsShows } from '../checkout-shows.rules';

addIcons({ create });

/**
 * "Your Information": the order type choice, the signed-in summary or the contact inputs,
 * the delivery address and the restaurant's custom fields. Stateless: the values live in
 * the page's form, which the inputs are bound to.
 */
@Component({
  selector: 'checkout-customer-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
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
    UserAddressComponent,
    PhoneNumberPipe,
  ],
  templateUrl: './customer-details.section.html',
  styleUrls: ['./checkout-section.scss', './customer-details.section.scss'],
})
export class CustomerDetailsSection {
  /** The checkout form. */
  readonly form = input.required<FormGroup>();
  readonly shows = input.required<DetailsShows>();
  /** The order type now chosen. */
  readonly orderType = input('');
  readonly account = input.required<Account>();
  readonly restaurant = input<Restaurant | null>(null);
  readonly userAddress = input<DeliveryAddress | null>(null);
  readonly labels = input.required<AppLabels>();
  /** Changes with every value or status change of the form, so the row marks follow it. */
  readonly formTick = input(0);

  readonly orderTypeChange = output<string>();
  /** The edit button of the signed-in summary. */
  readonly editDetails = output<void>();
  readonly signIn = output<void>();
  readonly addressValidated = output<AddressValidationResult>();
  readonly addressEdited = output<void>();

  protected readonly customFieldId = customFieldInputId;

  protected control(path: string): FormControl {
    return (this.form().get(path) as FormControl | null) ?? new FormControl({ value: '', disabled: true });
  }

  protected marked(path: string): boolean {
    this.formTick();
    return invalidAndTouched(this.form().get(path));
  }

  protected customPath(field: CustomField): string {
    return 'customFields.' + field.form_name;
  }

  protected chooseType(value: unknown): void {
    if (typeof value === 'string') this.orderTypeChange.emit(value);
  }
}
