import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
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
import { ApiService } from '../../services/api.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { OrderService } from '../../services/order.service';
import { localFailure } from '../../services/pending-results';
import { RestaurantService } from '../../services/restaurant.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { OrderGroupComponent } from './order-group.component';
import { RestaurantOrders, copiedCount, groupOrders, orderKey, reorderPlan } from './past-orders.rules';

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
const FAVORITE_FAILED = 'Your favourite could not be saved. Please try again.';

/**
 * The signed-in customer's orders at every restaurant of the brand, grouped by restaurant
 * with favourites first; each can be starred and reordered into the cart.
 */
@Component({
  selector: 'past-orders',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AccountService, AppService, OrderService],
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
  private readonly cartService = inject(ShoppingCartService);
  private readonly feedback = inject(FeedbackService);
  private readonly restaurantService = inject(RestaurantService);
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
  private ended = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
    this.loadAccount();
  }

  loadAccount(): void {
    this.accounts.get().then(
      (account) => {
        if (this.ended) return;
        if (!account?.id) {
          this.signedOut.set(true);
          this.loading.set(false);
          return;
        }
        this.account = account;
        void this.loadOrders();
      },
      (error) => {
        if (this.ended) return;
        this.loading.set(false);
        this.loadError.set(ApiService.errorMessage(error) || ACCOUNT_FAILED);
      },
    );
  }

  async loadOrders(): Promise<void> {
    const account = this.account;
    if (!account?.id) return;
    this.loading.set(true);
    this.loadError.set('');
    const dismiss = await this.feedback.showLoading();
    if (this.ended) return void dismiss();
    this.appService.getOrders(account.id).subscribe({
      next: (orders) => {
        if (this.ended) return;
        const groups = groupOrders(orders);
        this.restaurants.set(groups);
        this.showPanel.set(groups.length ? new Map([[this.groupKey(groups[0]), true]]) : new Map());
        this.loading.set(false);
        void dismiss();
      },
      error: (error) => {
        void dismiss();
        if (this.ended) return;
        this.loading.set(false);
        this.loadError.set(ApiService.errorMessage(error) || HISTORY_FAILED);
      },
      complete: () => void dismiss(),
    });
  }

  protected retry(): void {
    this.loadError.set('');
    if (this.account) void this.loadOrders();
    else {
      this.loading.set(true);
      this.loadAccount();
    }
  }

  togglePanel(group: RestaurantOrders): void {
    const key = this.groupKey(group);
    this.showPanel.update((panels) => new Map(panels).set(key, panels.get(key) !== true));
  }

  /** The star changes at once; a refused request puts it back and says why. */
  toggleFavorite(order: Order): void {
    const key = orderKey(order);
    const before = this.favorites().get(key) ?? order.isFavorite;
    const after = !before;
    this.setFavorite(key, after);
    this.orderService
      .toggleFavorite({ ...order, isFavorite: before } as Order, this.account?.accessToken ?? '')
      .then(
        () => (order.isFavorite = after),
        (error) => {
          if (this.ended) return;
          // A later tap has already moved the star on: that one decides.
          if ((this.favorites().get(key) ?? order.isFavorite) === after) this.setFavorite(key, before);
          void this.feedback.showError(ApiService.errorMessage(error) || FAVORITE_FAILED);
        },
      );
  }

  async reorder(group: RestaurantOrders, order: Order): Promise<void> {
    const key = orderKey(order);
    // One reorder at a time: two would each fill (or replace) the one cart.
    if (this.reordering().size > 0) return;
    this.reordering.update((running) => new Set(running).add(key));
    try {
      const copy = (orderId: Order['id']) =>
        this.orderService
          .reorder(orderId as NonNullable<Order['id']>, order.id as NonNullable<Order['id']>)
          .then((reply) => {
            const count = copiedCount(reply);
            if (count === null) throw localFailure(REORDER_FAILED);
            return count;
          });
      const plan = reorderPlan(this.cartService.cart(), order);
      let count: number;
      if (plan.kind === 'current') {
        count = await copy(plan.orderId);
      } else {
        const restaurant = await this.restaurantService.get(group.id);
        // The cart is replaced only once the lines are in the new order.
        count = await this.cartService.startNewOrderWith(restaurant, order.type ?? 'takeout', copy);
      }
      this.cartService.setItemsCount(count);
      if (this.ended) return;
      // Checkout could not be loaded (offline): the lines are in the cart, the button comes back.
      if (!(await this.openCheckout())) this.endReorder(key);
    } catch (error) {
      if (this.ended) return;
      void this.feedback.showError(ApiService.errorMessage(error) || REORDER_FAILED);
      this.endReorder(key);
    }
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
