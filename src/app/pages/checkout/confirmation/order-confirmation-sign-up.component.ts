/*
 * Presents the sign-up form and leaves every decision to its owner. The form group, the progress
 * flags and the error text come in as inputs, and the one thing sent back is the wish to submit.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The offer to a guest to make an account from the order just placed, with a password. */
@Component({
  selector: 'order-confirmation-sign-up',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonSpinner,
    IonCard,
    IonCardContent,
    IonIcon,
  ],
  styles: `
    :host {
      display: block;
    }
    .container {
      display: block;
      margin-top: 16px;
      padding: 12px;
      border: 1px solid #dedede;
      border-radius: 6px;
    }
    .error-message {
      --background: #fdecea;
      color: #f53d3d;
    }
    .submit-row {
      text-align: center;
    }
    .implicit-submit {
      position: absolute;
      width: 1px;
      height: 1px;
      opacity: 0;
      pointer-events: none;
    }
    ion-spinner {
      width: 18px;
      height: 18px;
      margin-inline-end: 8px;
    }
  `,
  templateUrl: './order-confirmation-sign-up.component.html',
})
export class OrderConfirmationSignUpComponent {
  /**
   * The owner's own instance, not a copy: what the customer types is in the owner's form at once,
   * which is why `submitted` carries no value.
   */
  readonly form = input.required<FormGroup>();
  readonly registered = input(false);
  readonly submitting = input(false);
  /**
   * Null means there is no error to show.
   */
  readonly errorMessage = input<string | null>(null);
  /** The password row is marked while its control is invalid and has been left once. */
  readonly passwordError = input(false);
  /**
   * Starts as true, so the button stays locked until the owner has judged the form and says
   * otherwise.
   */
  readonly submitDisabled = input(true);
  readonly submitted = output<void>();
}
