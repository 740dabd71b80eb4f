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
import { ApiService } from '../../services/api.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { DialogService } from '../../services/dialog.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import type { AccountPageParams } from '../account/account-page-params';
import { LoyaltyRulesComponent } from './loyalty-rules.component';
import { RewardChartComponent } from './reward-chart.component';
import { RewardListComponent } from './reward-list.component';
import { addedPoints, afterRedemption, balanceOf, redemptionOrder, thresholds } from './dashboard.rules';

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
  providers: [AppService, OrderService],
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
  /** The brand's in-restaurant purchase claims, once its settings file has been read. */
  protected readonly usesOfflineLoyalty = signal(false);

  /** The customer; an empty account (no id) while signed out. */
  readonly account = signal(new Account());
  readonly userPoints = signal(0);
  readonly app = signal<AppData | null>(null);
  protected readonly loadError = signal('');
  /** A redemption runs. */
  protected readonly redeeming = signal(false);
  protected readonly windowWidth = signal(innerWidth());
  protected readonly signedIn = computed(() => !!this.account().id);
  protected readonly thresholds = computed(() => thresholds(this.app()?.activeRewards ?? []));

  private ended = false;
  private starting = false;
  /** Bumped per account load, so a slower one can't overwrite a later one. */
  private accountTurn = 0;

  constructor() {
    const auth = AuthService.authState.subscribe((signedIn) => this.changeAuthState(signedIn));
    const offPoints = this.events.subscribe('loyalty:addedPoints', (points: unknown) =>
      this.userPoints.update((balance) => balance + addedPoints(points)),
    );
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      auth.unsubscribe();
      offPoints();
    });
    this.config.settled.then(() => this.usesOfflineLoyalty.set(!!this.config.usesOfflineLoyalty));
    void this.start();
  }

  /** Loads the app record, then the account, under the overlay; a failure says why. */
  async start(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    this.loadError.set('');
    const dismiss = await this.feedback.showLoading();
    try {
      if (this.ended) return;
      await this.loadApp();
      if (this.ended) return;
      await this.loadAccount();
    } catch (error) {
      if (!this.ended) this.loadError.set(ApiService.errorMessage(error) || LOAD_FAILED);
    } finally {
      this.starting = false;
      await dismiss();
    }
  }

  loadApp(): Promise<void> {
    return this.appService.get().then((app) => {
      if (!this.ended) this.app.set(app);
    });
  }

  loadAccount(): Promise<void> {
    const turn = ++this.accountTurn;
    return this.accounts.getFresh().then((account) => {
      if (this.ended || turn !== this.accountTurn || !account) return;
      this.account.set(account);
      this.userPoints.set(balanceOf(account.loyaltyPoints));
    });
  }

  changeAuthState(signedIn: boolean): void {
    if (signedIn) {
      this.loadAccount().catch((error) => {
        if (!this.ended) void this.feedback.showError(ApiService.errorMessage(error) || LOAD_FAILED);
      });
      return;
    }
    this.accountTurn++;
    this.account.set(new Account());
  }

  protected onResize(): void {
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
    if (answer === 'Continue' && !this.ended) await this.redeemReward(reward);
  }

  async redeemReward(reward: ActiveReward): Promise<void> {
    const orderId = redemptionOrder(this.shoppingCart.cart());
    if (orderId === null || this.redeeming()) return;
    this.redeeming.set(true);
    const account = this.account();
    try {
      const reply = await this.orderService.redeem(
        orderId,
        reward.id,
        account.name ?? '',
        account.phone ?? '',
      );
      if (this.ended) return;
      if (!reply.success) {
        void this.feedback.showError(reply.message || REDEEM_FAILED);
        return;
      }
      if (afterRedemption(this.shoppingCart.cart()) === 'checkout') await this.openCheckout();
      else this.events.publish('nav:goToMenu');
    } catch (error) {
      if (!this.ended) void this.feedback.showError(ApiService.errorMessage(error) || REDEEM_FAILED);
    } finally {
      this.redeeming.set(false);
    }
  }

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
      return false;
    }
  }
}

function innerWidth(): number {
  return typeof window === 'undefined' ? 320 : window.innerWidth;
}
