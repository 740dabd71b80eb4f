import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { OptionValue } from '../../../../models/item-form-state';

/** An option taken by count: label, minus, a box for the count, plus. */
@Component({
  selector: 'quantity-option-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './quantity-option-row.component.html',
})
export class QuantityOptionRowComponent {
  readonly optionId = input.required<string>();
  readonly label = input('');
  /** The option's name, for the buttons' accessible names ("Add one Ranch"). */
  readonly name = input('');
  readonly value = input<OptionValue | undefined>(undefined);

  readonly step = output<number>();
  readonly typed = output<string>();
  /** A key went up or the box changed: the builder re-evaluates. */
  readonly check = output<void>();

  protected readonly inputId = computed(() => 'qty-' + this.optionId());
  protected readonly text = computed(() => {
    const value = this.value();
    return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  });
}
