/*
 * Renders one topping row and reports taps upward without keeping any state. The parent passes in
 * the topping's value and the doubled flag. `current` narrows that value to a side or null, and
 * the template derives the lit radio, the "x2" button and the clear button from it. A tap only
 * emits, so nothing on the row changes until the parent feeds new inputs back.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { OptionValue } from '../../models/item-form-state';
import type { MenuOption } from '../../models/menu-item';
import type { PizzaSide } from './option-views';

/** A topping of a pizza: left half, whole or right half, "x2" and a clear button. */
@Component({
  selector: 'pizza-option-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="option-row pizza-row">
      <span class="pizza-name">{{ option().name }}</span>
      <span class="pizza-option">
        <span class="pizza-sides" role="radiogroup" [attr.aria-label]="option().name">
          @for (side of sides; track side) {
            <button
              type="button"
              role="radio"
              [class]="'pizza-side pizza-' + side + (square() ? ' square' : '') + (current() === side ? ' active' : '')"
              [attr.aria-checked]="current() === side"
              [attr.aria-label]="sideLabels[side]"
              (click)="sideChange.emit(side)"
            ></button>
          }
        </span>
        @if (withLevels() && current()) {
          <ion-button
            size="small"
            [fill]="doubled() ? 'solid' : 'outline'"
            [class]="'double-pizza' + (doubled() ? ' selected' : '')"
            [attr.aria-pressed]="doubled()"
            (click)="double.emit()"
            >x2</ion-button
          >
        }
        <ion-button
          fill="clear"
          color="danger"
          size="small"
          class="cancel-pizza"
          [hidden]="!current()"
          [attr.aria-label]="'Remove ' + option().name"
          (click)="clear.emit()"
        >
          <ion-icon slot="icon-only" name="close"></ion-icon>
        </ion-button>
      </span>
    </div>
  `,
})
export class PizzaOptionRowComponent {
  readonly option = input.required<MenuOption>();
  readonly value = input<OptionValue | undefined>(undefined);
  /**
   * Lets the "x2" button appear, though it still waits for a chosen side: with `current()` null it
   * is absent even when this is true.
   */
  readonly withLevels = input(false);
  readonly doubled = input(false);
  readonly square = input(false);

  /**
   * Fires on a tap of the side already chosen too, so a listener must expect repeats.
   */
  readonly sideChange = output<PizzaSide>();
  readonly double = output<void>();
  readonly clear = output<void>();

  protected readonly sides: readonly PizzaSide[] = ['left', 'whole', 'right'];
  protected readonly sideLabels: Record<PizzaSide, string> = {
    left: 'Left half',
    whole: 'Whole pizza',
    right: 'Right half',
  };
  /**
   * Values other than the three sides, undefined included, become null: no radio is checked and
   * the clear button is hidden.
   */
  protected readonly current = computed(() => {
    const value = this.value();
    return value === 'left' || value === 'whole' || value === 'right' ? value : null;
  });
}
