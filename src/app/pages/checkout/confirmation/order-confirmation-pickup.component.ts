/*
 * Lays out the pick-up details and lends out the element for the map, while the drawing itself is
 * left to the owner. The owner takes the element from `mapElement()` and turns `showMap` on when
 * the map is ready. Until then the styles collapse the block to zero height and opacity instead of
 * removing it, so the element exists before anything is visible.
 */
import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Restaurant } from '../../../models/restaurant';

/**
 * Where to pick the order up: the restaurant's name and address, its map and directions.
 * Hidden until the map has been drawn (`showMap`).
 */
@Component({
  selector: 'order-confirmation-pickup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  styles: `
    :host {
      display: block;
    }
    .container {
      display: block;
      margin-top: 16px;
      padding: 12px;
      border: 1px solid #dedede;
      border-radius: 6px;
    }
    .pickup-info {
      height: 0;
      padding: 0;
      margin-top: 0;
      opacity: 0;
      overflow: hidden;
      border-width: 0;
    }
    .pickup-info.show-map {
      height: auto;
      padding: 12px;
      margin-top: 16px;
      opacity: 1;
      border-width: 1px;
      transition: opacity 0.3s ease-in;
    }
    .pickup-row {
      display: flex;
      gap: 12px;
    }
    .pickup-row > div {
      flex: 1 1 0;
    }
    #map-canvas {
      width: 100%;
      height: 100vw;
    }
    .directions {
      text-align: center;
    }
  `,
  templateUrl: './order-confirmation-pickup.component.html',
})
export class OrderConfirmationPickupComponent {
  readonly restaurant = input<Restaurant | null>(null);
  readonly showMap = input(false);
  readonly directions = output<void>();

  /**
   * A required query throws when read before the view has been created, so `mapElement()` may be
   * called only after the first render.
   */
  private readonly mapCanvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');

  /** The element the map is drawn in. */
  mapElement(): HTMLElement {
    return this.mapCanvas().nativeElement;
  }
}
