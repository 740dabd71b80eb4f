import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { MenuItem } from '../../models/menu-item';
import type { Restaurant } from '../../models/restaurant';
import { ResizeImagePipe } from '../../pipes/resize-image.pipe';
import { formatMoney } from '../../util/money';
import { caloriesText, orderTypeIcon, priceText, thumbnailAddress } from './menu-items.page.rules';

/**
 * One entry of an item list: thumbnail (none in the "text" layout), name, description,
 * allergens, calories, price and the sold-out mark. With `slotPrice` set it is an entry of
 * a combo slot: that price, no order type, calories or sold-out mark.
 */
@Component({
  selector: 'menu-item-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styleUrl: './menu-item-row.component.scss',
  templateUrl: './menu-item-row.component.html',
})
export class MenuItemRowComponent {
  readonly item = input.required<MenuItem>();
  readonly layout = input('images');
  readonly restaurant = input<Restaurant | null>(null);
  readonly slotPrice = input<number | undefined>(undefined);
  readonly selectItem = output<MenuItem>();

  private readonly resize = new ResizeImagePipe();

  protected readonly thumbnail = computed(() =>
    thumbnailAddress(this.item(), (address) => this.resize.transform(address, '80', '80', 'crop', 'both')),
  );
  protected readonly icon = computed(() =>
    this.slotPrice() === undefined ? orderTypeIcon(this.item()) : null,
  );
  protected readonly calories = computed(() =>
    this.slotPrice() === undefined ? caloriesText(this.item(), this.restaurant()) : null,
  );
  protected readonly price = computed(() => {
    const currency = this.restaurant()?.currency;
    const format = (amount: number | undefined) => formatMoney(amount, currency);
    const slotPrice = this.slotPrice();
    return slotPrice === undefined ? priceText(this.item(), format) : format(slotPrice);
  });
}
