/*
 * Draws the submit button of the checkout form from one boolean that the parent supplies; it holds
 * no other state and emits nothing, so the surrounding form does the submitting.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The last element of the checkout form: "Submit", or a spinner and "Submitting..." while it runs. */
@Component({
  selector: 'checkout-submit-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonSpinner],
  styles: `
    :host {
      display: block;
      padding: 16px;
      text-align: center;
    }
    ion-spinner {
      width: 18px;
      height: 18px;
      margin-inline-end: 8px;
    }
  `,
  template: `
    <ion-button class="submit-order" type="submit" shape="round" color="secondary" [disabled]="submitting()">
      @if (submitting()) {
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
        Submitting...
      } @else {
        Submit
      }
    </ion-button>
  `,
})
export class CheckoutSubmitButtonComponent {
  /**
   * While true the button is disabled, which stops a second tap; it stays enabled when the parent
   * binds nothing.
   */
  readonly submitting = input(false);
}
