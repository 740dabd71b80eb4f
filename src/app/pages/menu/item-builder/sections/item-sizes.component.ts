import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ItemSize } from '../../../../models/menu-item';
import { LocalCurrencyPipe } from '../../../../pipes/local-currency.pipe';

/** The size list of an item, or the one size a combo slot fixes (a folded header only). */
@Component({
  selector: 'item-sizes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, LocalCurrencyPipe],
  templateUrl: './item-sizes.component.html',
})
export class ItemSizesComponent {
  readonly sizes = input<ItemSize[]>([]);
  readonly chosen = input('');
  readonly summary = input('');
  readonly closed = input(false);
  /** Sizes show their prices outside a combo. */
  readonly showPrices = input(true);
  readonly currency = input<string | undefined>(undefined);
  /** The one size a combo slot requires; null for a size list. */
  readonly fixedSize = input<string | null>(null);

  readonly toggled = output<void>();
  readonly choose = output<string>();
}
