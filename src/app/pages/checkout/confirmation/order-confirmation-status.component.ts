/*
 * Derives the status views to display from the confirmation state with `statusViews`, and keeps no
 * state of its own. The computed value runs again when the input receives another object.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { OrderConfirmationState, initialConfirmationState, statusViews } from './order-confirmation.rules';

/** The live status of the submitted order: the restaurant's verdict, its changes and its progress. */
@Component({
  selector: 'order-confirmation-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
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
    h2 {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    ion-spinner {
      width: 20px;
      height: 20px;
    }
    .status-cancelled h2,
    .status-rejected h2 {
      color: #f53d3d;
    }
    .status-confirmed h2 {
      color: #689f38;
    }
  `,
  templateUrl: './order-confirmation-status.component.html',
})
export class OrderConfirmationStatusComponent {
  /**
   * The owner must pass a new object for each change: a signal input compares by identity, so a
   * state mutated in place would leave `views` as it was.
   */
  readonly state = input<OrderConfirmationState>(initialConfirmationState());
  protected readonly views = computed(() => statusViews(this.state()));
}
