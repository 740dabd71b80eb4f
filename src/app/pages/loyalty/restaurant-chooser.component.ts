/*
 * Takes the restaurants on offer from its parent and hands back a chosen one through an output.
 * The class keeps no choice of its own, so the parent has to remember it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Restaurant } from '../../models/restaurant';

/** The restaurant of the purchase: the nearest set apart, the others numbered from 2. */
@Component({
  selector: 'restaurant-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonIcon],
  templateUrl: './restaurant-chooser.component.html',
  styles: `
    .container {
      display: block;
      width: 100%;
      margin: 8px 0;
      padding: 10px 12px;
      text-align: left;
      font: inherit;
      color: inherit;
      background: transparent;
      border: 1px solid var(--ion-color-medium-tint, #bbb);
      border-radius: 6px;
    }
    h3 {
      margin: 0 0 4px;
      font-size: 1.05em;
    }
    .address {
      font-size: 0.9em;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
})
export class RestaurantChooserComponent {
  /**
   * Null when none is set apart, as `purchaseChoice` gives for a list of one or none.
   */
  readonly nearest = input<Restaurant | null>(null);
  /**
   * Pass a new array for a change: signal inputs compare by identity, so a push into the old one
   * goes unnoticed.
   */
  readonly others = input<readonly Restaurant[]>([]);
  readonly selected = output<Restaurant>();
}
