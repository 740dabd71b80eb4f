/*
 * Draws a button across the bottom of the nearest positioned ancestor, labelled with the total in
 * the given currency, and emits checkout on a click. It neither adds up the order nor navigates;
 * both are left to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';

/** The floating "Checkout ($23.50)" button of the menu pages. */
@Component({
  selector: 'checkout-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LocalCurrencyPipe],
  template: `
    <button type="button" class="go-to-checkout-bottom" (click)="checkout.emit()">
      Checkout ({{ total() | localCurrency: currency() }})
    </button>
  `,
  styles: `
    :host {
      position: absolute;
      left: 12px;
      right: 12px;
      bottom: 12px;
      z-index: 20;
    }
    .go-to-checkout-bottom {
      width: 100%;
      height: 48px;
      border: 0;
      border-radius: 24px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 17px;
      font-weight: 600;
      box-shadow: 0 4px 12px rgba(0, 0, 0, 0.25);
    }
  `,
})
export class CheckoutBarComponent {
  /**
   * The template has no condition on the total, so at 0 the button still shows; a page that wants
   * no bar must leave the component out.
   */
  readonly total = input(0);
  readonly currency = input<string | undefined>(undefined);
  readonly checkout = output<void>();
}
