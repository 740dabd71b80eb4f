/*
 * Renders a confirmation state handed in by the parent and holds no state of its own. One signal
 * input feeds both the template and a computed set of flags, and those flags decide which of the
 * five status blocks appear. The blocks are separate conditions rather than a single switch, so
 * the template itself does not make them exclude one another. The tracker list stands outside the
 * conditions and shows its entries under whichever block is visible.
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
  template: `
    <div id="confirmation-container" class="container confirmation-container">
      @if (views().pending) {
        <div class="status-pending">
          <h2><ion-spinner name="crescent" aria-hidden="true"></ion-spinner>Confirming Your Order...</h2>
          <p><strong>Your order is not yet complete!</strong> Please wait while we confirm your order.</p>
        </div>
      }
      @if (views().confirmed) {
        <div class="status-confirmed">
          <h2>Order Confirmed</h2>
          <p><strong>Your order has been confirmed.</strong></p>
        </div>
      }
      @if (views().cancelled) {
        <div class="status-cancelled">
          <h2>Order Cancelled</h2>
          <p><strong>Your order has been cancelled.</strong></p>
        </div>
      }
      @if (views().adjusted) {
        <div class="status-adjusted">
          <h2>Adjustments Required</h2>
          <p>
            <strong>We were unable to accommodate your order exactly.</strong><br />
            The following changes have been made:
          </p>
          <ul class="adjustments">
            @for (change of state().adjustments; track $index) {
              <li><strong>{{ change.k }}:</strong> {{ change.v }}</li>
            }
          </ul>
        </div>
      }
      @if (views().rejected) {
        <div class="status-rejected">
          <h2>Order Rejected</h2>
          <p>We're sorry, but your order was rejected. The reason provided was: {{ state().rejectedReason }}</p>
        </div>
      }
      <ul class="tracker">
        @for (entry of state().tracker; track $index) {
          <li>{{ entry.time }} - {{ entry.status }}</li>
        }
      </ul>
    </div>
  `,
})
export class OrderConfirmationStatusComponent {
  /**
   * The default gives the template a complete state to read before a parent binds one. A parent
   * must pass a new object for each change: signals compare by reference, so editing the
   * adjustments or tracker in place would not refresh this OnPush view.
   */
  readonly state = input<OrderConfirmationState>(initialConfirmationState());
  /**
   * Recomputed only after the state input changes, so the template's five reads of it share one
   * result per state.
   */
  protected readonly views = computed(() => statusViews(this.state()));
}
