/*
 * Shows the notes and quantity fields from its inputs and reports edits through outputs, keeping
 * no copy of either. The computed members turn loosely typed quantities and limits into text and
 * flags.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/** The closing list of the builder: notes, the item quantity and the quantity limits. */
@Component({
  selector: 'item-order-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonTextarea, IonButton, IonIcon],
  templateUrl: './item-order-fields.component.html',
})
export class ItemOrderFieldsComponent {
  readonly showNotes = input(false);
  readonly notesLabel = input('');
  readonly notes = input('');
  readonly inCombo = input(false);
  readonly quantity = input<number | string>(1);
  readonly minQty = input<unknown>(undefined);
  readonly qtyRemaining = input<unknown>(null);

  readonly notesChange = output<string>();
  readonly quantityStep = output<number>();
  readonly quantityTyped = output<string>();
  /** A key went up or the box changed: the builder reprices. */
  readonly reprice = output<void>();

  /**
   * A null or undefined quantity becomes empty text rather than the word "null".
   */
  protected readonly quantityText = computed(() => String(this.quantity() ?? ''));
  /**
   * Zero, as a number or as text, means no minimum, as do an empty string and a missing value.
   */
  protected readonly hasMinQty = computed(() => {
    const min = this.minQty();
    return min !== undefined && min !== null && min !== '' && min !== 0 && min !== '0';
  });
  /**
   * Unlike the minimum, zero counts here: 0 remaining gives true, and only null or undefined gives
   * false.
   */
  protected readonly hasRemaining = computed(() => {
    const remaining = this.qtyRemaining();
    return remaining !== undefined && remaining !== null;
  });
}
