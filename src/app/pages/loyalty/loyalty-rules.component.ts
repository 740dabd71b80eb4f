/*
 * Turns the app record's loyalty settings into the values of the earning sentence and passes taps
 * on the sign-in and sign-up links to the parent, which does the navigating.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { AppData } from '../../models/app-data';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';
import { earningRules } from './dashboard.rules';

/** How points are earned, and for a signed-out customer the way to sign in. */
@Component({
  selector: 'loyalty-rules',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LocalCurrencyPipe],
  templateUrl: './loyalty-rules.component.html',
  styles: `
    .centered {
      text-align: center;
    }
    .rules {
      padding: 0 16px;
      line-height: 1.5;
    }
  `,
})
export class LoyaltyRulesComponent {
  readonly app = input.required<AppData>();
  readonly signedIn = input(false);
  readonly signIn = output<void>();
  readonly signUp = output<void>();

  /**
   * Recomputed when `app` changes; null means the programme is off, and the disabled notice is
   * shown instead.
   */
  protected readonly rules = computed(() => earningRules(this.app().loyalty));
}
