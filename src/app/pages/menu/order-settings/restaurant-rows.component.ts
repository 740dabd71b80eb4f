import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Restaurant } from '../../../models/restaurant';
import { RowState, distanceText } from './locations.modal.flow';

/** A restaurant row as the order settings show it. */
export interface RestaurantRow {
  restaurant: Restaurant;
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
  template: `
    <div class="restaurants-list">
      @for (row of rows(); track row.restaurant.id) {
        <button
          type="button"
          class="restaurant-item-exp"
          [class.selected]="row.selected"
          [attr.data-id]="row.restaurant.id"
          (click)="choose.emit(row.restaurant)"
        >
          <h3 class="restaurant-name">
            @if (row.state === 'checking') {
              <ion-icon aria-hidden="true" name="refresh" class="checking"></ion-icon>
            }
            {{ row.restaurant.name }}
            @if (distanceText(row.restaurant.distance)) {
              <span class="distance">({{ distanceText(row.restaurant.distance) }} mi)</span>
            }
          </h3>
          <p class="restaurant-address">
            {{ row.restaurant.address }}<br />{{ row.restaurant.city }}, {{ row.restaurant.state }}
            {{ row.restaurant.zip }}
          </p>
          @for (note of row.notes; track $index) {
            <p class="not-working">
              <ion-icon aria-hidden="true" name="ios-information-circle-outline"></ion-icon> {{ note }}
            </p>
          }
        </button>
      }
    </div>
  `,
})
export class RestaurantRowsComponent {
  readonly rows = input<readonly RestaurantRow[]>([]);
  readonly choose = output<Restaurant>();
  protected readonly distanceText = distanceText;
}
