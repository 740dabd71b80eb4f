import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Restaurant } from '../../models/restaurant';

/** The restaurant of the purchase: the nearest set apart, the others numbered from 2. */
@Component({
  selector: 'restaurant-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonIcon],
  template: `
    <ng-template #address let-r>
      <div class="address">
        <ion-icon name="location-outline" aria-hidden="true"></ion-icon> {{ r.address }}<br />{{ r.city }}, {{ r.state }}
        {{ r.zip }}
      </div>
    </ng-template>
    @if (nearest(); as r) {
      <h4>Nearest Location</h4>
      <button type="button" class="container" (click)="selected.emit(r)">
        <div class="location-name">
          <h3>{{ r.name }}</h3>
          <ng-container *ngTemplateOutlet="address; context: { $implicit: r }"></ng-container>
        </div>
      </button>
    }
    @if (others().length) {
      <h4 class="other-title">Other Locations</h4>
      <div class="other-locations">
        @for (r of others(); track r.id; let i = $index) {
          <button type="button" class="container" (click)="selected.emit(r)">
            <div class="location-name">
              <h3>{{ i + 2 }}. {{ r.name }}</h3>
              <ng-container *ngTemplateOutlet="address; context: { $implicit: r }"></ng-container>
            </div>
          </button>
        }
      </div>
    }
  `,
  styles: `
    .container {
      display: block; width: 100%; margin: 8px 0; padding: 10px 12px; text-align: left; font: inherit; color: inherit;
      background: transparent; border: 1px solid var(--ion-color-medium-tint, #bbb); border-radius: 6px;
    }
    h3 { margin: 0 0 4px; font-size: 1.05em; }
    .address { font-size: 0.9em; color: var(--ion-color-medium-shade, #666); }
  `,
})
export class RestaurantChooserComponent {
  readonly nearest = input<Restaurant | null>(null);
  readonly others = input<readonly Restaurant[]>([]);
  readonly selected = output<Restaurant>();
}
