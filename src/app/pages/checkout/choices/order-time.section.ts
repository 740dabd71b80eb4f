import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import { OrderDateTimeComponent } from '../../../components/order-datetime/order-datetime.component';
import type {
  OrderDateTimeChoice,
  OrderDateTimeInit,
} from '../../../components/order-datetime/order-datetime.events';
import type { Order } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import type { CheckoutFormModel } from '../checkout-form-model';
import type { TimeShows } from '../checkout-shows.rules';

addIcons({ 'md-create': create });

/**
 * The order time: the estimate for ASAP, or the chosen later date and time with the
 * picker. Stateless: the page holds the choice and reacts to the outputs.
 */
@Component({
  selector: 'checkout-order-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    OrderDateTimeComponent,
  ],
  templateUrl: './order-time.section.html',
  styleUrl: './order-time.section.scss',
})
export class OrderTimeSection {
  readonly restaurant = input<Restaurant | null>(null);
  readonly order = input<Order | null>(null);
  readonly model = input.required<CheckoutFormModel>();
  /** Which rows show, and the variant's texts. */
  readonly shows = input.required<TimeShows>();

  /** "now" or "later", chosen by the customer. */
  readonly orderingForChange = output<'now' | 'later'>();
  /** The edit button of the later row. */
  readonly editDateTime = output<void>();
  readonly pickerInit = output<OrderDateTimeInit>();
  readonly dateTimeChosen = output<OrderDateTimeChoice>();

  protected choose(value: unknown): void {
    if ((value === 'now' || value === 'later') && value !== this.model().orderingFor)
      this.orderingForChange.emit(value);
  }
}
