/*
 * Draws the sold-out notice and at most one button, chosen by the action input, and reports clicks
 * to the parent. It keeps no state: the parent sets the action, the price and the disabled flag,
 * and acts on the two outputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';

/** Which footer action shows, if any. */
export type FooterAction = 'none' | 'comboNext' | 'comboFinal' | 'add' | 'update';

/** The builder's footer: the sold-out notice and its one action button. */
@Component({
  selector: 'item-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner, LocalCurrencyPipe],
  template: `
    <div class="item-footer">
      @if (soldOut()) {
        <p class="sold-out">Sold Out</p>
      }
      @switch (action()) {
        @case ('comboNext') {
          <ion-button expand="block" class="combo-next" [disabled]="disabled()" (click)="add.emit()">Next</ion-button>
        }
        @case ('comboFinal') {
          <ion-button expand="block" class="combo-final" [disabled]="disabled()" (click)="add.emit()">Finish Combo</ion-button>
        }
        @case ('add') {
          <ion-button expand="block" class="add-to-order" [disabled]="disabled()" (click)="add.emit()">
            @if (disabled()) {
              <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>&nbsp;Adding...
            } @else {
              Add to Order {{ price() | localCurrency: currency() }}
            }
          </ion-button>
        }
        @case ('update') {
          <ion-button expand="block" class="update-item" [disabled]="disabled()" (click)="update.emit()">
            @if (disabled()) {
              <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>&nbsp;Saving...
            } @else {
              Update Item {{ price() | localCurrency: currency() }}
            }
          </ion-button>
        }
      }
    </div>
  `,
})
export class ItemFooterComponent {
  /**
   * "none" matches no case, so no button is drawn, though the sold-out notice can still show.
   */
  readonly action = input<FooterAction>('none');
  /**
   * Controls the notice only; a button that must not be pressed also needs disabled.
   */
  readonly soldOut = input(false);
  /**
   * For "add" and "update" this also means busy: the label and price give way to a spinner with
   * "Adding..." or "Saving...". The combo buttons keep their label and are only disabled.
   */
  readonly disabled = input(false);
  readonly price = input(0);
  readonly currency = input<string | undefined>(undefined);

  /**
   * Emitted by "add", "comboNext" and "comboFinal" alike, so the parent must know from its own
   * state which step was meant.
   */
  readonly add = output<void>();
  readonly update = output<void>();
}
