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
  template: `
    <div class="order-heading">
      <span class="order-when"><ion-icon name="time-outline" aria-hidden="true"></ion-icon> {{ heading() }}</span>
      <ion-button
        fill="clear"
        class="favorite"
        [attr.aria-label]="favorite() ? 'Remove from favourites' : 'Add to favourites'"
        [attr.aria-pressed]="favorite()"
        (click)="favoriteToggled.emit()"
      >
        <ion-icon slot="icon-only" [name]="favorite() ? 'star' : 'star-outline'"></ion-icon>
      </ion-button>
    </div>
    @for (line of order().items; track $index) {
      <div class="list-items" [class.crossed]="line.reorderType === 'nothing'">
        <strong>{{ line.totalPrice | localCurrency: currency() : true : '1.2-2' }} - {{ line.name }}</strong>
        @if (detail(line); as text) {
          <br /><em>{{ text }}</em>
        }
      </div>
    }
    <div class="ion-text-center">
      <ion-button class="reorder" [disabled]="!reorderable() || reordering()" (click)="reorder.emit()">
        @if (reordering()) {
          <ion-spinner name="crescent"></ion-spinner>&nbsp;Reordering...
        } @else {
          Reorder
        }
      </ion-button>
    </div>
  `,
  styles: `
    :host { display: block; padding: 8px 16px; border-top: 1px solid var(--ion-color-light-shade, #ddd); }
    .order-heading { display: flex; align-items: center; justify-content: space-between; }
    .order-when { font-weight: 500; }
    .list-items { margin: 4px 0; }
    .list-items.crossed { text-decoration: line-through; opacity: 0.6; }
  `,
})
export class PastOrderComponent {
  readonly order = input.required<Order>();
  readonly currency = input('USD');
  readonly labels = input.required<Readonly<Record<string, string>>>();
  readonly favorite = input(false);
  readonly reordering = input(false);
  readonly favoriteToggled = output<void>();
  readonly reorder = output<void>();

  private readonly date = new LocalDatePipe();
  protected readonly heading = computed(() =>
    orderHeading(this.order().type, this.labels(), this.date.transform(this.order().submitTime, 'MM/dd/yyyy')),
  );
  protected readonly reorderable = computed(() => canReorder(this.order().reorderType));
  protected readonly detail = lineDetail;
}
