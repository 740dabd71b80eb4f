/*
 * Shows the restaurant's ID card while a stored flag says the order holds alcohol. Angular calls
 * ngOnChanges when an input receives a new value; it asks the order and writes the flag, and the
 * template reads only that flag to decide on the card. A parent that edits an order must therefore
 * hand over a new object for the card to follow.
 */
import { ChangeDetectionStrategy, Component, OnChanges, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { Order } from '../../models/order';
import type { Restaurant } from '../../models/restaurant';

/**
 * The restaurant's ID notice while the order holds alcoholic items. Whether it shows is
 * decided when an input is handed over, not when the same order changes in place.
 */
@Component({
  selector: 'alcohol-warning',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    @if (containsAlcohol()) {
      <ion-card class="error-message alcohol-warning">
        <ion-card-header>
          <ion-card-title>{{ restaurant()?.alcoholWarningTitle }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p class="warning-text">{{ restaurant()?.alcoholWarningText }}</p>
          @if (showRemoveText()) {
            <p class="remove-text">
              If this is a mistake, please remove the alcoholic items from your order to continue.
            </p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class AlcoholWarningComponent implements OnChanges {
  readonly restaurant = input<Restaurant | null | undefined>();
  readonly order = input<Order | null | undefined>();
  readonly showRemoveText = input(true);

  protected readonly containsAlcohol = signal(false);

  /**
   * Runs for a change of any input, so a new restaurant also makes the order be asked again.
   */
  ngOnChanges(): void {
    const order = this.order();
    // A missing order, or a plain object without the method, counts as free of alcohol instead of
    // throwing.
    this.containsAlcohol.set(
      !!order && typeof order.containsAlcohol === 'function' && order.containsAlcohol(),
    );
  }
}
