/*
 * Shows a sign-up form to a guest and leaves the work to the parent. The parent owns the form
 * group and passes in the flags and the error text; the component renders them and emits submitted
 * when the form is sent. Once registered is true, a success card takes the form's place. It keeps
 * no state of its own, so what is on screen changes when the parent changes an input or a control.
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
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonButton, IonSpinner, IonCard, IonCardContent, IonIcon],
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
  template: `
    <div class="container sign-up-container">
      <h2><ion-icon name="person-add" aria-hidden="true"></ion-icon> Create an Account</h2>
      <p>
        Creating an account makes ordering easier. We securely store your information, so you can submit future
        orders with a single click!
      </p>
      @if (errorMessage()) {
        <ion-card class="error-message">
          <ion-card-content>{{ errorMessage() }}</ion-card-content>
        </ion-card>
      }
      @if (registered()) {
        <ion-card class="success-card">
          <ion-card-content>Congratulations! You have been registered successfully!</ion-card-content>
        </ion-card>
      } @else {
        <form [formGroup]="form()" (ngSubmit)="submitted.emit()">
          <ion-list lines="full">
            <ion-item>
              <ion-input label="Email" labelPlacement="floating" type="email" name="email" formControlName="email"></ion-input>
            </ion-item>
            <ion-item [class.field-error]="passwordError()">
              <ion-input
                label="Password"
                labelPlacement="floating"
                type="password"
                name="password"
                autocomplete="new-password"
                enterkeyhint="go"
                formControlName="password"
              ></ion-input>
            </ion-item>
          </ion-list>
          <p class="submit-row">
            <ion-button type="submit" shape="round" [disabled]="submitDisabled()">
              @if (submitting()) {
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
                Creating Account...
              } @else {
                Create Account
              }
            </ion-button>
            <!-- Lets the keyboard's go key submit the form. -->
            <button type="submit" class="implicit-submit" tabindex="-1" aria-hidden="true" [disabled]="submitDisabled()"></button>
          </p>
        </form>
      }
    </div>
  `,
})
export class OrderConfirmationSignUpComponent {
  /**
   * Must contain controls named email and password, because the template binds to them by name.
   * Being required, it has no default, and Angular throws if it is read before the parent has set
   * it.
   */
  readonly form = input.required<FormGroup>();
  /**
   * Removes the whole form, both submit buttons included, and not just the button.
   */
  readonly registered = input(false);
  /**
   * Changes the button to the spinner and "Creating Account..." but does not disable it; to stop a
   * second submit the parent must also set submitDisabled.
   */
  readonly submitting = input(false);
  /**
   * Null and an empty string both hide the error card. The card sits outside the registered check,
   * so a text left here would still show above the success card.
   */
  readonly errorMessage = input<string | null>(null);
  /** The password row is marked while its control is invalid and has been left once. */
  readonly passwordError = input(false);
  /**
   * Starts as true, so nothing can be sent until the parent passes false. It governs the visible
   * button and the hidden one alike; otherwise the keyboard's go key could still submit while the
   * visible button is off.
   */
  readonly submitDisabled = input(true);
  /**
   * Carries no value: the parent reads email and password from the form group it passed in. The
   * event does not vouch for validity either, since ngSubmit fires for an invalid group too.
   */
  readonly submitted = output<void>();
}
