/*
 * Shows a failure message with a button that asks the parent to load again.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** A screen's content that could not be loaded: why, and a way to try again. */
@Component({
  selector: 'load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="load-failed" role="alert">
      <p class="message">{{ message() }}</p>
      <ion-button shape="round" class="retry" (click)="retry.emit()">Try Again</ion-button>
    </div>
  `,
  styles: `
    .load-failed {
      padding: 2em 1em;
      text-align: center;
    }
    .message {
      color: var(--ion-color-danger);
      overflow-wrap: anywhere;
    }
  `,
})
export class LoadFailedComponent {
  readonly message = input.required<string>();
  /**
   * Carries no value and changes nothing here: the message stays until the parent, which does the
   * reloading, removes this component or passes another text.
   */
  readonly retry = output<void>();
}
