/*
 * Shows up to two buttons, takeout and delivery, and reports a tap through `choose`. It keeps no
 * choice itself: the highlight follows `selected`, so it moves only when the parent passes the new
 * type back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { OrderType } from '../../../models/platform-values';

/** The order types the brand's restaurants offer, as picture buttons. */
@Component({
  selector: 'order-types',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './order-types.component.scss',
  template: `
    <div class="types-list">
      @if (takeout()) {
        <button
          type="button"
          class="type-item-exp"
          [class.selected]="selected() === 'takeout'"
          (click)="choose.emit('takeout')"
        >
          <span class="order-type-icon"><img src="assets/img/order_types/takeout.png" alt="" /></span>
          <span class="type-label">{{ labels().takeout }}</span>
        </button>
      }
      @if (delivery()) {
        <button
          type="button"
          class="type-item-exp"
          [class.selected]="selected() === 'delivery'"
          (click)="choose.emit('delivery')"
        >
          <span class="order-type-icon"><img src="assets/img/order_types/delivery.png" alt="" /></span>
          <span class="type-label">{{ labels().delivery }}</span>
        </button>
      }
    </div>
  `,
})
export class OrderTypesComponent {
  /** Some restaurant offers takeout. */
  readonly takeout = input(false);
  /** Some restaurant offers delivery. */
  readonly delivery = input(false);
  /**
   * Null highlights neither button.
   */
  readonly selected = input<OrderType | null>(null);
  /**
   * Required, so a parent that leaves it out fails to compile; a label is read only for a button
   * that is shown.
   */
  readonly labels = input.required<{ takeout: string; delivery: string }>();
  /**
   * Emits on every tap, also on the type already selected, so the listener must bear a repeat.
   */
  readonly choose = output<OrderType>();
}
