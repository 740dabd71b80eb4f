import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { AppData } from '../../models/app-data';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';
import { earningRules } from './dashboard.rules';

/** How points are earned, and for a signed-out customer the way to sign in. */
@Component({
  selector: 'loyalty-rules',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LocalCurrencyPipe],
  template: `
    <p class="rules ion-text-center">
      @if (rules(); as rules) {
        Get <b>1</b> point for each <b>{{ rules.perCurrency | localCurrency: app().currency : true : '1.2-2' }}</b
        >@if (rules.perOrder !== null) {<span class="per-order"> and <b>{{ rules.perOrder }}</b> point for each order</span>}.
        @if (rules.minimum !== null) {
          <br /><b>Note: {{ rules.minimum | localCurrency: app().currency : true : '1.2-2' }}</b> minimum order required.
        }
        @if (!signedIn()) {
          <br /><br />Please <a href="" class="sign-in" (click)="$event.preventDefault(); signIn.emit()">Sign In</a> or
          <a href="" class="sign-up" (click)="$event.preventDefault(); signUp.emit()">Create an Account</a> to collect
          points and redeem your rewards.
        }
      } @else {
        Sorry, but our loyalty program is temporarily disabled. Please stay tuned and continue ordering!
      }
    </p>
  `,
  styles: `
    .rules { padding: 0 16px; line-height: 1.5; }
  `,
})
export class LoyaltyRulesComponent {
  readonly app = input.required<AppData>();
  readonly signedIn = input(false);
  readonly signIn = output<void>();
  readonly signUp = output<void>();

  protected readonly rules = computed(() => earningRules(this.app().loyalty));
}
