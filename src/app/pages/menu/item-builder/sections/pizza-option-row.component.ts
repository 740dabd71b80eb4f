/*
 * Turns the stored value of one pizza topping into a side to show, and offers outputs for picking
 * a side, doubling and clearing. The class writes none of its inputs, so a new side is current
 * only once the parent passes it back through `value`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { OptionValue } from '../../../../models/item-form-state';
import type { MenuOption } from '../../../../models/menu-item';
import type { PizzaSide } from '../../../../models/item-form-state';

/** A topping of a pizza: left half, whole or right half, "x2" and a clear button. */
@Component({
  selector: 'pizza-option-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './pizza-option-row.component.html',
})
export class PizzaOptionRowComponent {
  readonly option = input.required<MenuOption>();
  readonly value = input<OptionValue | undefined>(undefined);
  readonly withLevels = input(false);
  readonly doubled = input(false);
  readonly square = input(false);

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
   * Narrows the stored value to a side: 'left' stays 'left', while a number, another text or
   * undefined gives null, so that no side counts as current.
   */
  protected readonly current = computed(() => {
    const value = this.value();
    return value === 'left' || value === 'whole' || value === 'right' ? value : null;
  });
}
