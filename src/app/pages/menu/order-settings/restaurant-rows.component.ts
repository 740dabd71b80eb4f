import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Restaurant } from '../../../models/restaurant';
import { distanceText } from '../../../models/listed-restaurants';
import { RowState } from './locations.modal.rules';

/** A restaurant row as the order settings show it. */
export interface RestaurantRow {
  restaurant: Restaurant;
  /** Miles from the position or address the list is sorted by; none when sorted by name. */
  distance: number | null;
  selected: boolean;
  state: RowState | null;
  /** Why the restaurant can't take the order with the choices made so far. */
  notes: string[];
}

/** The restaurants to choose from, with their address, distance and notes. */
@Component({
  selector: 'restaurant-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styleUrl: './restaurant-rows.component.scss',
  templateUrl: './restaurant-rows.component.html',
})
export class RestaurantRowsComponent {
  readonly rows = input<readonly RestaurantRow[]>([]);
  readonly choose = output<Restaurant>();
  protected readonly distanceText = distanceText;
}
