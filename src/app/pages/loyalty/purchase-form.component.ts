/*
 * Shows the chosen restaurant beside the receipt form and leaves loading, validation and sending
 * to its parent. The form group, the error marks and the busy and mode flags come in as inputs,
 * and the two outputs carry no data, so the parent reads the values from the form it passed in.
 * The one piece of state kept here is the amount's text: an effect copies it from the control, and
 * typing writes it back to the same control.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { Restaurant } from '../../models/restaurant';
import { addressLine } from './purchase.rules';

export type PurchaseForm = FormGroup<{
  date: FormControl<string>;
  orderNumber: FormControl<string>;
  /** As typed ("24.50"). */
  amount: FormControl<string | number>;
  notes: FormControl<string>;
}>;

/** Which rows are marked: their control is invalid and was touched. */
export interface PurchaseFieldErrors {
  date: boolean;
  orderNumber: boolean;
  amount: boolean;
}

/** The chosen restaurant and the receipt's details; in request mode also notes and the photo. */
@Component({
  selector: 'purchase-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonTextarea, IonButton, IonIcon],
  templateUrl: './purchase-form.component.html',
  styles: `
    .centered {
      text-align: center;
    }
    .sel-name {
      margin: 0 0 4px;
    }
    .sel-address {
      margin: 0;
      font-size: 0.9em;
    }
    .field-help {
      margin: 2px 16px 10px;
      font-size: 0.8em;
      color: #666;
    }
    .field-help.help-error {
      color: #f53d3d;
    }
    .check-img {
      display: block;
      max-width: 50%;
      margin: 8px auto 0;
    }
    .submit-row {
      padding: 16px;
    }
  `,
})
export class PurchaseFormComponent {
  readonly restaurant = input.required<Restaurant>();
  readonly form = input.required<PurchaseForm>();
  readonly errors = input<PurchaseFieldErrors>({ date: false, orderNumber: false, amount: false });
  readonly valid = input(false);
  readonly submitting = input(false);
  readonly submitTitle = input('');
  readonly requestMode = input(false);
  readonly allowCamera = input(false);
  readonly checkImgFile = input<string | null>(null);
  readonly submitted = output<void>();
  readonly attach = output<void>();

  protected readonly address = computed(() => addressLine(this.restaurant()));
  /** The amount input's text: the control's value, however it was set. */
  protected readonly amountText = signal('');

  constructor() {
    // Reading form() in here makes the effect run again when the parent passes another form group;
    // the cleanup then drops the subscription to the former control.
    effect((onCleanup) => {
      const control = this.form().controls.amount;
      // Tests for null and undefined instead of falsiness, so the number 0 shows as "0" and 24.5
      // as "24.5".
      const show = (value: unknown) =>
        this.amountText.set(value === null || value === undefined ? '' : String(value));
      // valueChanges does not replay the current value to a new subscriber, so it is shown once by
      // hand.
      show(control.value);
      const changes = control.valueChanges.subscribe(show);
      onCleanup(() => changes.unsubscribe());
    });
  }

  /** The text typed, kept as it is. */
  protected amountTyped(value: string | null | undefined): void {
    const control = this.form().controls.amount;
    // setValue emits valueChanges, so the effect's subscription brings the same text back into
    // amountText; a cleared input arrives as ''.
    control.setValue(value ?? '');
    // A value set from code leaves a control pristine, so the dirty mark has to be set here.
    control.markAsDirty();
  }
}
