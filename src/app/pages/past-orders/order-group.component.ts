/*
 * Renders one restaurant's past orders under a header button and keeps no state of its own. What
 * is expanded, starred or being reordered comes in from the parent, and taps go back out as events
 * carrying the order concerned. `orderKey` ties the two together: the same key tracks the rows and
 * looks up an order's star and its running reorder.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Order } from '../../models/order';
import { PastOrderComponent } from './past-order.component';
import { RestaurantOrders, orderKey } from './past-orders.rules';

/** One restaurant's panel: a header that expands or collapses it, and its orders. */
@Component({
  selector: 'order-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, PastOrderComponent],
  template: `
    <button
      type="button"
      class="group-header"
      [class.collapsed]="!expanded()"
      [attr.aria-expanded]="expanded()"
      (click)="toggled.emit()"
    >
      <ion-icon [name]="expanded() ? 'chevron-down' : 'chevron-forward'" aria-hidden="true"></ion-icon>
      <span class="group-name">{{ group().name }}</span>
    </button>
    @if (expanded()) {
      @for (order of group().orders; track key(order)) {
        <past-order
          [order]="order"
          [currency]="group().currency"
          [labels]="labels()"
          [favorite]="favorites().get(key(order)) ?? order.isFavorite"
          [reordering]="reordering().has(key(order))"
          [cartBusy]="reordering().size > 0"
          (favoriteToggled)="favoriteToggled.emit(order)"
          (reorder)="reorder.emit(order)"
        ></past-order>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 12px;
      border: 1px solid var(--ion-color-medium-tint, #bbb);
      border-radius: 6px;
      overflow: hidden;
    }
    .group-header {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 12px;
      font: inherit;
      font-weight: 600;
      background: var(--ion-color-light, #f4f5f8);
      color: inherit;
      border: 0;
      border-bottom: 1px solid var(--ion-color-medium-tint, #bbb);
      text-align: left;
    }
    .group-header.collapsed {
      border-bottom: 0;
    }
  `,
})
export class OrderGroupComponent {
  readonly group = input.required<RestaurantOrders>();
  readonly expanded = input(false);
  readonly labels = input.required<Readonly<Record<string, string>>>();
  /**
   * Stars that differ from the loaded orders, by order key. An entry wins even when false: with
   * "900" set to false, an order whose `isFavorite` is true shows no star. Without an entry the
   * order's own flag counts.
   */
  readonly favorites = input<ReadonlyMap<string, boolean>>(new Map());
  /**
   * Keys of the orders being copied. One entry makes `cartBusy` true for all rows of the group,
   * the copied order's own row included.
   */
  readonly reordering = input<ReadonlySet<string>>(new Set());
  readonly toggled = output<void>();
  readonly favoriteToggled = output<Order>();
  readonly reorder = output<Order>();

  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  protected readonly key = orderKey;
}
