import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { basketOutline, chevronDown, chevronForward, star, starOutline, timeOutline } from 'ionicons/icons';
import type { Account } from '../../models/account';
import type { Order } from '../../models/order';
import { AccountService } from '../../services/account.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { EventBusService } from '../../services/event-bus.service';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { ScreenRequests } from '../../services/screen-requests';
import { OrderGroupComponent } from './order-group.component';
import { PastOrderCopy } from './past-order-copy';
import { RestaurantOrders, favoriteAfter, groupOrders, orderKey } from './past-orders.rules';

addIcons({
  'basket-outline': basketOutline,
  'chevron-down': chevronDown,
  'chevron-forward': chevronForward,
  star,
  'star-outline': starOutline,
  'time-outline': timeOutline,
});

const HISTORY_FAILED = 'Your past orders could not be loaded. Please try again.';
const ACCOUNT_FAILED = 'Your account could not be read. Please try again.';
const REORDER_FAILED = 'This order could not be reordered. Please try again.';
/** The copy's reply was lost: a retry checks the order before it copies again. */
const REORDER_UNSURE = 'This order may not have been reordered. Please try again.';
const FAVORITE_FAILED = 'Your favourite could not be saved. Please try again.';

/**
 * The signed-in customer's orders at every restaurant of the brand, grouped by restaurant
 * with favourites first; each can be starred and reordered into the cart.
 */
@Component({
  selector: 'past-orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AccountService, AppService, OrderService, ScreenRequests, PastOrderCopy],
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
    OrderGroupComponent,
  ],
  templateUrl: './past-orders.page.html',
  styles: `
    .centered {
      text-align: center;
    }
    .empty-orders {
      margin: 24px 16px 16px;
      padding: 24px;
      text-align: center;
      border: 1px solid var(--ion-color-medium-tint, #bbb);
      border-radius: 6px;
    }
    .empty-orders ion-icon {
      font-size: 64px;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class PastOrdersPage {
  private readonly nav = inject(NavService);
  private readonly accounts = inject(AccountService);
  private readonly appService = inject(AppService);
  private readonly events = inject(EventBusService);
  private readonly orderService = inject(OrderService);
  private readonly requests = inject(ScreenRequests);
  private readonly copier = inject(PastOrderCopy);
  protected readonly labels = inject(AppConfig).labels;

  /** True until the history has arrived (or failed). */
  protected readonly loading = signal(true);
  protected readonly signedOut = signal(false);
  /** Why the account or the history could not be read; the page offers to try again. */
  protected readonly loadError = signal('');
  protected readonly restaurants = signal<RestaurantOrders[]>([]);
  /** Restaurant id to expanded; a missing entry is collapsed. */
  protected readonly showPanel = signal<ReadonlyMap<string, boolean>>(new Map());
  /** Order ids whose reorder runs. */
  protected readonly reordering = signal<ReadonlySet<string>>(new Set());
  /** The star each order shows, where it differs from the order as loaded. */
  protected readonly favorites = signal<ReadonlyMap<string, boolean>>(new Map());
  protected readonly groupKey = (group: RestaurantOrders) => String(group.id);

  private account: Account | null = null;
  /** A reorder runs: one at a time, as each fills (or replaces) the one cart. */
  private readonly reorderRunning = this.requests.busy('reorder');

  constructor() {
    void this.loadAccount();
  }

  async loadAccount(): Promise<void> {
    // Wrapped: nobody signed in is an answer here, not a failure.
    const outcome = await this.requests.run<{ account: Account | null }>(
      'account',
      () => this.accounts.get().then((account) => ({ account })),
      { fallback: ACCOUNT_FAILED, toast: false },
    );
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      this.loading.set(false);
      this.loadError.set(outcome.message);
      return;
    }
    const { account } = outcome.value;
    if (!account?.id) {
      this.signedOut.set(true);
      this.loading.set(false);
      return;
    }
    this.account = account;
    await this.loadOrders();
  }

  async loadOrders(): Promise<void> {
    const userId = this.account?.id;
    if (!userId) return;
    this.loading.set(true);
    this.loadError.set('');
    const outcome = await this.requests.run<Order[]>('history', () => this.appService.getOrders(userId), {
      // Only a list is a history; an empty one is "Still no orders".
      read: (orders) => (Array.isArray(orders) ? orders : null),
      fallback: HISTORY_FAILED,
      overlay: true,
      toast: false,
    });
    if (outcome.status === 'dropped') return;
    this.loading.set(false);
    if (outcome.status === 'failed') {
      this.loadError.set(outcome.message);
      return;
    }
    const groups = groupOrders(outcome.value);
    this.restaurants.set(groups);
    this.showPanel.set(groups.length ? new Map([[this.groupKey(groups[0]), true]]) : new Map());
  }

  protected retry(): void {
    this.loadError.set('');
    if (this.account) void this.loadOrders();
    else {
      this.loading.set(true);
      void this.loadAccount();
    }
  }

  togglePanel(group: RestaurantOrders): void {
    const key = this.groupKey(group);
    this.showPanel.update((panels) => new Map(panels).set(key, panels.get(key) !== true));
  }

  /**
   * The star changes once the platform has taken the new flag; a tap while the request runs
   * sends the same flag again, and the last reply decides.
   */
  async toggleFavorite(order: Order): Promise<void> {
    const key = orderKey(order);
    const before = this.favorites().get(key) ?? order.isFavorite;
    const outcome = await this.requests.run<boolean>(
      `favorite:${key}`,
      () =>
        this.orderService.toggleFavorite(
          { ...order, isFavorite: before } as Order,
          this.account?.accessToken ?? '',
        ),
      { read: (reply) => favoriteAfter(reply, !before), fallback: FAVORITE_FAILED },
    );
    if (outcome.status !== 'done') return;
    order.isFavorite = outcome.value;
    this.setFavorite(key, outcome.value);
  }

  async reorder(group: RestaurantOrders, order: Order): Promise<void> {
    if (this.reorderRunning()) return;
    const key = orderKey(order);
    this.reordering.update((running) => new Set(running).add(key));
    // The cart is filled even when the customer leaves meanwhile; only the screen's part is dropped.
    const outcome = await this.requests.run('reorder', () => this.copier.copy(group, order), {
      fallback: REORDER_FAILED,
      toast: false,
    });
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed')
      this.requests.tell(this.copier.isUnsure(order) ? REORDER_UNSURE : outcome.message);
    // Checkout could not be loaded (offline): the lines are in the cart, the button comes back.
    if (outcome.status === 'failed' || !(await this.openCheckout())) this.endReorder(key);
  }

  private endReorder(key: string): void {
    this.reordering.update((running) => {
      const next = new Set(running);
      next.delete(key);
      return next;
    });
  }

  orderNow(): void {
    this.events.publish('nav:goToMenu');
  }

  protected async signIn(): Promise<void> {
    try {
      const { SignInPage } = await import('../account/sign-in.page');
      await this.nav.setRoot(SignInPage);
    } catch {
      // The page could not be loaded (offline): this one stays.
    }
  }

  private setFavorite(key: string, value: boolean): void {
    this.favorites.update((stars) => new Map(stars).set(key, value));
  }

  /** Checkout shows the copied lines. */
  private async openCheckout(): Promise<boolean> {
    try {
      const { CheckoutPage } = await import('../checkout/checkout.page');
      return await this.nav.setRoot(CheckoutPage);
    } catch {
      return false;
    }
  }
}
