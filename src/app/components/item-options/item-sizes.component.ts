/*
 * Draws either a foldable list of sizes or, when fixedSize is not null, a single header that
 * cannot be opened. The parent owns both the chosen size and the folded state: clicks only emit
 * choose or toggle, and the view changes once the parent sends new inputs. Because the test is for
 * null, an empty fixedSize still replaces the list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ItemSize } from '../../models/menu-item';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';

/** The size list of an item, or the one size a combo slot fixes (a folded header only). */
@Component({
  selector: 'item-sizes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, LocalCurrencyPipe],
  template: `
    @if (fixedSize() !== null) {
      <div class="list-items size-list fixed-size">
        <div class="group-header collapsed">
          <ion-icon class="group-arrow" name="chevron-forward" aria-hidden="true"></ion-icon>
          <span class="group-title">&nbsp;Size: {{ fixedSize() }}</span>
        </div>
      </div>
    } @else {
      <div class="list-items size-list">
        <button type="button" class="group-header" [class.collapsed]="closed()" [attr.aria-expanded]="!closed()" (click)="toggle.emit()">
          <ion-icon class="group-arrow" [name]="closed() ? 'chevron-forward' : 'chevron-down'" aria-hidden="true"></ion-icon>
          <span class="group-title">&nbsp;Size: {{ summary() }}</span>
        </button>
        <div class="group-options" [hidden]="closed()">
          @for (size of sizes(); track $index) {
            <button type="button" class="option-row single-row size-row" role="radio" [attr.aria-checked]="size.name === chosen()" (click)="choose.emit(size.name)">
              @if (size.name === chosen()) {
                <ion-icon name="checkmark" class="opt-checkmark" aria-hidden="true"></ion-icon>
              } @else {
                <ion-icon class="opt-checkmark-empty" aria-hidden="true"></ion-icon>
              }
              <span class="option-label">{{ size.name }} @if (showPrices()) {({{ size.price | localCurrency: currency() }})}</span>
            </button>
          }
        </div>
      </div>
    }
  `,
})
export class ItemSizesComponent {
  readonly sizes = input<ItemSize[]>([]);
  /**
   * Compared with each size by name, so names should be unique: two sizes with the same name would
   * both be checked. If no name matches, no row is.
   */
  readonly chosen = input('');
  /**
   * The text in the list's header, visible whether the list is open or folded; it is not derived
   * from chosen.
   */
  readonly summary = input('');
  /**
   * Folding hides the rows but keeps them in the page.
   */
  readonly closed = input(false);
  /** Sizes show their prices outside a combo. */
  readonly showPrices = input(true);
  readonly currency = input<string | undefined>(undefined);
  /** The one size a combo slot requires; null for a size list. */
  readonly fixedSize = input<string | null>(null);

  /**
   * Carries no value; the parent flips closed itself.
   */
  readonly toggle = output<void>();
  /**
   * Emits the size's name, also when that size is already chosen.
   */
  readonly choose = output<string>();
}
