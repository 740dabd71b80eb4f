/*
 * Prepares one past order for its template: the heading, whether it can be reordered, and the
 * detail text of a line. The star and the running reorder come from the parent, and both outputs
 * are bare signals, since the parent already knows which order the row shows.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Order } from '../../models/order';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';
import { LocalDatePipe } from '../../pipes/local-date.pipe';
import { canReorder, lineDetail, orderHeading } from './past-orders.rules';

/** One past order: when and how it was placed, its lines, its star and its Reorder button. */
@Component({
  selector: 'past-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner, LocalCurrencyPipe],
  templateUrl: './past-order.component.html',
  styles: `
    .centered {
      text-align: center;
    }
    :host {
      display: block;
      padding: 8px 16px;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .order-heading {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .order-when {
      font-weight: 500;
    }
    .list-items {
      margin: 4px 0;
    }
    .list-items.crossed {
      text-decoration: line-through;
      opacity: 0.6;
    }
  `,
})
export class PastOrderComponent {
  /**
   * Required, as the computed values below read it without a fallback.
   */
  readonly order = input.required<Order>();
  readonly currency = input('USD');
  readonly labels = input.required<Readonly<Record<string, string>>>();
  readonly favorite = input(false);
  /**
   * This order's own copy is running, unlike `cartBusy`, which covers the other orders.
   */
  readonly reordering = input(false);
  /** Another order's reorder is filling the cart. */
  readonly cartBusy = input(false);
  readonly favoriteToggled = output<void>();
  readonly reorder = output<void>();

  /**
   * Used in code only, to format the heading's date, so it is created here and left out of the
   * component's imports.
   */
  private readonly date = new LocalDatePipe();
  protected readonly heading = computed(() =>
    orderHeading(
      this.order().type,
      this.labels(),
      this.date.transform(this.order().submitTime, 'MM/dd/yyyy'),
    ),
  );
  /**
   * Decided by the order's `reorderType` alone; the cart's state plays no part in it.
   */
  protected readonly reorderable = computed(() => canReorder(this.order().reorderType));
  protected readonly detail = lineDetail;
}
