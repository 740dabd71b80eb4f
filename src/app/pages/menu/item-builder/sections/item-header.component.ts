import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { MenuItem } from '../../../../models/menu-item';
import type { Restaurant } from '../../../../models/restaurant';
import { LocalCurrencyPipe } from '../../../../pipes/local-currency.pipe';

/** The builder's header: the cross-sell heading, the picture, name, price and calories. */
@Component({
  selector: 'item-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, LocalCurrencyPipe],
  templateUrl: './item-header.component.html',
})
export class ItemHeaderComponent {
  readonly item = input.required<MenuItem>();
  readonly restaurant = input<Restaurant | null>(null);
  readonly crossSell = input(false);
  readonly inCombo = input(false);
  /** In a combo slot: the item's price there as configured (the slot's price rules, its extras). */
  readonly comboPrice = input<number | null>(null);
  /** A CSS background-image value, or null without a picture. */
  readonly background = input<string | null>(null);

  readonly closeTap = output<void>();

  protected readonly orderTypeIcon = computed(() => {
    const type = this.item().orderType;
    return type === 'takeout' || type === 'delivery' ? 'assets/img/order_types/' + type + '-act.png' : null;
  });
}
