/*
 * Loads the app record and the customer's account, keeps them in signals for the template, and
 * runs the redemption of a reward on the current order. The constructor subscribes to sign-in
 * changes and added points, then calls `start()`, which loads the account only once the app record
 * is there. Requests go through `ScreenRequests` under the keys 'app', 'account' and 'redeem',
 * which supply the busy flags, and state changes only on a 'done' outcome. A redemption runs from
 * `confirmRedeemReward` through the dialog to `redeemReward`, then on to checkout or the menu.
 * Decisions about carts and points are left to the functions of `dashboard.rules`.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trophy } from 'ionicons/icons';
import { Account } from '../../models/account';
import type { ActiveReward, AppData } from '../../models/app-data';
import { AccountService } from '../../services/account.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { DialogService } from '../../services/dialog.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { localFailure } from '../../services/promise-calls';
import { RequestOutcome, ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import type { AccountPageParams } from '../../models/account-page-params';
import { LoyaltyRulesComponent } from './loyalty-rules.component';
import { RewardChartComponent } from './reward-chart.component';
import { RewardListComponent } from './reward-list.component';
import { addedPoints, afterRedemption, balanceOf, redemptionOrder, thresholds } from './dashboard.rules';

// Ionicons finds an icon by name only after it has been registered, so this runs once when the
// module loads, before the page renders.
addIcons({ trophy });

const LOAD_FAILED = 'Your points could not be loaded. Please try again.';
const REDEEM_FAILED = 'Your reward could not be redeemed. Please try again.';

/**
 * The customer's loyalty page: the earning rules, the balance on the points chart and the
 * rewards, redeemed on the current order; sign-in for a guest, purchase claims for a customer.
 */
@Component({
  selector: 'dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppService, OrderService, ScreenRequests],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    RewardChartComponent,
    LoyaltyRulesComponent,
    RewardListComponent,
  ],
  templateUrl: './dashboard.page.html',
  styles: `
    .centered {
      text-align: center;
    }
    .header {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 50vw;
    }
    .header.w-chart {
      min-height: 80vw;
    }
    .trophy {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 96px;
      height: 96px;
      border: 3px solid #689f38;
      border-radius: 50%;
      color: #689f38;
      font-size: 56px;
    }
    .collect {
      font-size: 1.3em;
      font-weight: 600;
      color: #689f38;
    }
    .chart-container {
      width: 100%;
    }
    .chart-container[hidden] {
      display: none;
    }
  `,
  host: { '(window:resize)': 'onResize()' },
})
export class DashboardPage {
  private readonly nav = inject(NavService);
  private readonly accounts = inject(AccountService);
  private readonly appService = inject(AppService);
  private readonly feedback = inject(FeedbackService);
  private readonly events = inject(EventBusService);
  private readonly dialogs = inject(DialogService);
  private readonly orderService = inject(OrderService);
  private readonly shoppingCart = inject(ShoppingCartService);
  private readonly config = inject(AppConfig);
  private readonly requests = inject(ScreenRequests);
  /** The brand's in-restaurant purchase claims, once its settings file has been read. */
  protected readonly usesOfflineLoyalty = signal(false);

  /** The customer; an empty account (no id) while signed out. */
  readonly account = signal(new Account());
  /**
   * Kept apart from `account` because it also grows with "loyalty:addedPoints" events and survives
   * a sign-out; loading an account overwrites it with the stored balance.
   */
  readonly userPoints = signal(0);
  readonly app = signal<AppData | null>(null);
  /**
   * Text of the page's error card; empty means there is nothing to report.
   */
  protected readonly loadError = signal('');
  /** A redemption runs. */
  protected readonly redeeming = this.requests.busy('redeem');
  protected readonly windowWidth = signal(innerWidth());
  /**
   * Derived from the account's id, so it turns true only once the account has loaded, not at the
   * moment the sign-in is announced.
   */
  protected readonly signedIn = computed(() => !!this.account().id);
  /**
   * Until the app record arrives there are no rewards, and the chart gets an empty list.
   */
  protected readonly thresholds = computed(() => thresholds(this.app()?.activeRewards ?? []));

  private readonly loadingApp = this.requests.busy('app');
  private readonly loadingAccount = this.requests.busy('account');

  constructor() {
    const auth = AuthService.authState.subscribe((signedIn) => this.changeAuthState(signedIn));
    // The payload is untyped, so `addedPoints` reduces it to a whole number first: with a balance
    // of 120, a payload of 25.7 gives 145 and an unreadable one leaves 120.
    const offPoints = this.events.subscribe('loyalty:addedPoints', (points: unknown) =>
      this.userPoints.update((balance) => balance + addedPoints(points)),
    );
    // Both sources outlive the page, so without this a destroyed page would go on handling their
    // events.
    inject(DestroyRef).onDestroy(() => {
      auth.unsubscribe();
      offPoints();
    });
    // The setting is read only after `settled` resolves; until then the signal stays false.
    void this.config.settled.then(() => this.usesOfflineLoyalty.set(!!this.config.usesOfflineLoyalty));
    void this.start();
  }

  /**
   * Loads the app record, then the account, under one overlay (it comes down when the page
   * goes, as its requests are dropped then); a failure says why, with "Try Again".
   */
  async start(): Promise<void> {
    // Ignores a repeated "Try Again" while either load is still running, which also avoids a
    // second overlay.
    if (this.loadingApp() || this.loadingAccount()) return;
    this.loadError.set('');
    await this.feedback.whileLoading(async () => {
      const app = await this.loadApp();
      // Without the app record the account is not asked for. The `false` sends a failure to the
      // error card instead of a toast.
      if (app.status === 'done') await this.loadAccount(false);
    });
  }

  async loadApp(): Promise<RequestOutcome<AppData>> {
    // No toast here, as the failure is written to `loadError` below and would otherwise be told
    // twice.
    const outcome = await this.requests.run<AppData>('app', () => this.appService.get(), {
      fallback: LOAD_FAILED,
      toast: false,
    });
    if (outcome.status === 'done') this.app.set(outcome.value);
    if (outcome.status === 'failed') this.loadError.set(outcome.message);
    return outcome;
  }

  /**
   * The account as stored now; the latest load wins. A failure shows in the page's error
   * card at start-up, as an error toast later (`toast`).
   */
  async loadAccount(toast = true): Promise<void> {
    // Wrapped: nobody signed in is an answer here, not a failure.
    const outcome = await this.requests.run<{ account: Account | null }>(
      'account',
      () => this.accounts.getFresh().then((account) => ({ account })),
      { fallback: LOAD_FAILED, toast },
    );
    // With `toast` on, `run` has already told the customer, so the card is left alone.
    if (outcome.status === 'failed' && !toast) this.loadError.set(outcome.message);
    // A failed or dropped load, or an answer of nobody signed in, leaves the account and balance
    // as they are.
    if (outcome.status !== 'done' || !outcome.value.account) return;
    const { account } = outcome.value;
    this.account.set(account);
    this.userPoints.set(balanceOf(account.loyaltyPoints));
  }

  /**
   * Signing in reloads the account with errors shown as toasts. Signing out empties the account
   * but leaves `userPoints` unchanged.
   */
  changeAuthState(signedIn: boolean): void {
    if (signedIn) {
      void this.loadAccount();
      return;
    }
    // An account still loading belongs to the customer who has just signed out.
    this.requests.drop('account');
    // The drop has to come with this reset: a late reply would otherwise put the previous
    // customer's account back.
    this.account.set(new Account());
  }

  protected onResize(): void {
    // A new width updates the signal, and with it whatever in the template depends on it.
    this.windowWidth.set(innerWidth());
  }

  async signIn(): Promise<void> {
    await this.pushAccountPage(() => import('../account/sign-in.page').then((m) => m.SignInPage));
  }

  async signUp(): Promise<void> {
    await this.pushAccountPage(() => import('../account/sign-up.page').then((m) => m.SignUpPage));
  }

  async addPurchase(): Promise<void> {
    try {
      const { PurchasePage } = await import('./purchase.page');
      await this.nav.push(PurchasePage);
    } catch {
      // The page could not be loaded (offline): this one stays.
    }
  }

  /**
   * Entry point for a tap on a reward. A cart that can't take an order leads to the menu without a
   * question; otherwise only the exact answer 'Continue' goes on, so 'Cancel' or a dialog closed
   * some other way sends nothing.
   */
  async confirmRedeemReward(reward: ActiveReward): Promise<void> {
    if (this.redeeming()) return;
    if (redemptionOrder(this.shoppingCart.cart()) === null) {
      this.events.publish('nav:goToMenu');
      return;
    }
    const answer = await this.dialogs.ask({
      header: 'Are you sure?',
      message: 'Are you sure you want to redeem your reward?',
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'Continue' }],
    });
    // The question can stay open for a while, so whether the page's requests are still active is
    // checked after the answer, not before.
    if (answer === 'Continue' && this.requests.active) await this.redeemReward(reward);
  }

  async redeemReward(reward: ActiveReward): Promise<void> {
    // Read again rather than passed in, since the cart may have changed while the dialog was open.
    const orderId = redemptionOrder(this.shoppingCart.cart());
    if (orderId === null || this.redeeming()) return;
    // Taken once before the request, so name and phone come from the same account.
    const account = this.account();
    const outcome = await this.requests.run(
      'redeem',
      () =>
        this.orderService
          .redeem(orderId, reward.id, account.name ?? '', account.phone ?? '')
          .then((reply) => {
            // The server can answer normally and still refuse. Throwing turns that into a 'failed'
            // outcome, so refusals and broken requests share one path; an empty reason becomes the
            // general text.
            if (!reply.success) throw localFailure(reply.message || REDEEM_FAILED);
            return reply;
          }),
      { fallback: REDEEM_FAILED },
    );
    if (outcome.status !== 'done') return;
    // The cart is read after the redemption, so the item count is the current one: 2 items lead to
    // checkout, 0 to the menu.
    if (afterRedemption(this.shoppingCart.cart()) === 'checkout') await this.openCheckout();
    else this.events.publish('nav:goToMenu');
  }

  /**
   * Takes a loader instead of a page, so the code for signing in or up is fetched only when asked
   * for. `backTo` tells the opened page that it was reached from here.
   */
  private async pushAccountPage(load: () => Promise<unknown>): Promise<void> {
    try {
      const page = (await load()) as Parameters<NavService['push']>[0];
      const params: AccountPageParams = { backTo: 'loyalty' };
      await this.nav.push(page, params as Record<string, unknown>);
    } catch {
      // The page could not be loaded (offline): this one stays.
    }
  }

  /** Checkout shows the redeemed reward. */
  private async openCheckout(): Promise<boolean> {
    try {
      const { CheckoutPage } = await import('../checkout/checkout.page');
      return await this.nav.setRoot(CheckoutPage);
    } catch {
      // The reward is already redeemed at this point, so failing to open checkout is reported as
      // false and not thrown.
      return false;
    }
  }
}

/**
 * Outside a browser there is no `window`; 320 matches the design size of the chart, which gives it
 * a scale of 1.
 */
function innerWidth(): number {
  return typeof window === 'undefined' ? 320 : window.innerWidth;
}
