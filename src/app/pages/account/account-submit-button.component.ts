import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The centred submit button of an account form: its label, or a spinner and the busy label
 * while the request runs. Placed inside the form, whose submit it triggers.
 */
@Component({
  selector: 'account-submit-button',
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
    .implicit-submit {
      position: absolute;
      width: 1px;
      height: 1px;
      opacity: 0;
      pointer-events: none;
    }
  `,
  template: `
    <ion-button type="submit" shape="round" [disabled]="disabled()">
      @if (busy()) {
        <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
        {{ busyLabel() }}
      } @else {
        {{ label() }}
      }
    </ion-button>
    <!-- Lets the Enter key submit a form of several inputs. -->
    <button
      type="submit"
      class="implicit-submit"
      tabindex="-1"
      aria-hidden="true"
      [disabled]="disabled()"
    ></button>
  `,
})
export class AccountSubmitButtonComponent {
  readonly label = input.required<string>();
  readonly busyLabel = input.required<string>();
  readonly busy = input(false);
  readonly disabled = input(false);
}
