import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { OrderDateTimeComponent } from '../../../components/order-datetime/order-datetime.component';
import {
  OrderDateTimeChoice,
  OrderDateTimeInit,
} from '../../../components/order-datetime/order-datetime.events';
import { Restaurant } from '../../../models/restaurant';
import { OrderingFor } from './locations.modal.rules';

/** "Now" or "Later" with the date and time picker for the chosen restaurant and type. */
@Component({
  selector: 'order-time',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrderDateTimeComponent],
  styleUrl: './order-time.component.scss',
  templateUrl: './order-time.component.html',
})
export class OrderTimeComponent {
  readonly showNow = input(false);
  readonly showLater = input(false);
  readonly selected = input<OrderingFor | null>(null);
  /** The "Now" row's text, with the restaurant's lead time. */
  readonly nowText = input('');
  readonly restaurant = input<Restaurant | null>(null);
  readonly orderType = input<string | null>(null);
  readonly orderDate = input<string | null>(null);
  readonly eta = input<string | null>(null);
  readonly choose = output<OrderingFor>();
  /** The picker's report of today's slots. */
  readonly pickerReady = output<OrderDateTimeInit>();
  readonly dateTime = output<OrderDateTimeChoice>();
}
