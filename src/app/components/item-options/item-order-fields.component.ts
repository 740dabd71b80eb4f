/*
 * Draws the notes box, the quantity control and the quantity limits, and passes each edit to the
 * parent as an event. It holds no values of its own: the parent must store what it receives and
 * hand it back through the inputs. It does not check quantities either, so parsing and limits are
 * the parent's task.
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
  template: `
    <div class="list-items order-fields">
      @if (showNotes()) {
        <ion-item class="notes-block" [class.for-combo]="inCombo()">
          <ion-textarea
            class="notes-input"
            labelPlacement="floating"
            [label]="notesLabel()"
            [autoGrow]="true"
            [value]="notes()"
            (ionInput)="notesChange.emit($any($event).detail.value ?? '')"
          ></ion-textarea>
        </ion-item>
      }
      @if (!inCombo()) {
        <div class="quantity-container">
          <ion-button fill="clear" class="minus" aria-label="Fewer" (click)="quantityStep.emit(-1)">
            <ion-icon slot="icon-only" name="ios-remove-circle-outline"></ion-icon>
          </ion-button>
          <input
            class="quantity-input item-quantity"
            type="text"
            inputmode="numeric"
            aria-label="Quantity"
            [value]="quantityText()"
            (input)="quantityTyped.emit($any($event.target).value)"
            (keyup)="reprice.emit()"
            (change)="reprice.emit()"
          />
          <ion-button fill="clear" class="plus" aria-label="More" (click)="quantityStep.emit(1)">
            <ion-icon slot="icon-only" name="ios-add-circle-outline"></ion-icon>
          </ion-button>
        </div>
        @if (hasMinQty() || hasRemaining()) {
          <div class="quantity-notes">
            @if (hasMinQty()) {
              <p class="min-qty">Minimum quantity: {{ minQty() }}</p>
            }
            @if (hasRemaining()) {
              <p class="qty-remaining">Only {{ qtyRemaining() }} left</p>
            }
          </div>
        }
      }
    </div>
  `,
})
export class ItemOrderFieldsComponent {
  readonly showNotes = input(false);
  readonly notesLabel = input('');
  readonly notes = input('');
  /**
   * In a combo the quantity control and both limit notes are left out; only the notes box can
   * show.
   */
  readonly inCombo = input(false);
  /**
   * May be a string because quantityTyped emits the raw text of the box, which can be empty or not
   * a number while someone is typing.
   */
  readonly quantity = input<number | string>(1);
  readonly minQty = input<unknown>(undefined);
  readonly qtyRemaining = input<unknown>(null);

  readonly notesChange = output<string>();
  /**
   * Carries a change of -1 or 1, not the new quantity, and is emitted even at the minimum or with
   * none left.
   */
  readonly quantityStep = output<number>();
  /**
   * Sent on the input event, which comes before keyup and change, so the parent has the new text
   * by the time reprice asks for a new price.
   */
  readonly quantityTyped = output<string>();
  /** A key went up or the box changed: the builder reprices. */
  readonly reprice = output<void>();

  /**
   * A null quantity gives an empty box rather than the word "null".
   */
  protected readonly quantityText = computed(() => String(this.quantity() ?? ''));
  /**
   * Zero means no minimum, as a number or as the text "0", and so does an empty value; a minimum
   * of 1 is still shown.
   */
  protected readonly hasMinQty = computed(() => {
    const min = this.minQty();
    return min !== undefined && min !== null && min !== '' && min !== 0 && min !== '0';
  });
  /**
   * Unlike the minimum, 0 counts here: it shows "Only 0 left". Only null and undefined mean that
   * there is no limit to show.
   */
  protected readonly hasRemaining = computed(() => {
    const remaining = this.qtyRemaining();
    return remaining !== undefined && remaining !== null;
  });
}
