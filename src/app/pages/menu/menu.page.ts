import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, settings } from 'ionicons/icons';
import { CheckoutBarComponent } from '../../components/checkout-bar/checkout-bar.component';
import type { CartState } from '../../models/cart-state';
import { CartSummary } from '../../models/cart-summary';
import type { MenuCategory } from '../../models/menu-category';
import { Restaurant } from '../../models/restaurant';
import { AppConfig } from '../../services/app-config';
import { EventBusService } from '../../services/event-bus.service';
import { MenuService } from '../../services/menu.service';
import { ModalService } from '../../services/modal.service';
import { NavService } from '../../services/nav.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { AppUtils } from '../../util/app-utils';
import { goToCheckoutPage } from './checkout-link';
import type { LocationsModalResult } from './order-settings/locations.modal';
import { MenuCategoriesComponent } from './menu-categories.component';
import {
  MENU_LOAD_FAILED,
  MENU_LOAD_SLOW,
  MenuTarget,
  gridImgClass,
  gridTextClass,
  menuTargetOf,
  menuTitle,
  opensFirstCategory,
  sameMenuTarget,
  showsCheckoutBar,
} from './menu.page.rules';

addIcons({ settings, 'chevron-forward': chevronForward });

/** The categories of the cart's restaurant for its date and time; the home page while ordering. */
@Component({
  selector: 'menu-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [MenuService, ScreenRequests],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    MenuCategoriesComponent,
    CheckoutBarComponent,
  ],
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
})
export class MenuPage {
  readonly pageName = 'MenuPage';
  readonly appConfig = inject(AppConfig);

  readonly categories = signal<MenuCategory[]>([]);
  readonly cartItemsCount = signal(0);
  readonly cartTotalAmount = signal(0);
  readonly restaurant = signal<Restaurant>(new Restaurant());

  protected readonly categoriesLayout = signal(this.appConfig.categoriesLayout);
  /** The order settings closed without a cart: the page offers to start an order. */
  protected readonly startOffered = signal(false);
  /** Why the last load failed; the page offers to try again. */
  protected readonly loadFailure = signal<string | null>(null);
  protected readonly title = computed(() => menuTitle(this.restaurant().name));
  protected readonly showCheckout = computed(() =>
    showsCheckoutBar(this.cartItemsCount(), this.cartTotalAmount()),
  );

  private readonly cartService = inject(ShoppingCartService);
  private readonly menuService = inject(MenuService);
  private readonly requests = inject(ScreenRequests);
  private readonly modals = inject(ModalService);
  private readonly nav = inject(NavService);
  private readonly events = inject(EventBusService);

  private cartSubscription?: Subscription;
  /** The restaurant, date and time the shown categories belong to. */
  private shownTarget: MenuTarget | null = null;
  private settingsOpen = false;
  private pushing = false;

  constructor() {
    const settle = () => this.categoriesLayout.set(this.appConfig.categoriesLayout);
    this.appConfig.settled.then(settle, settle);
    const start = () => this.start();
    this.cartService.restored.then(start, start);
    inject(DestroyRef).onDestroy(() => this.cartSubscription?.unsubscribe());
  }

  private start(): void {
    const cart = this.currentCart();
    if (!this.requests.active) return;
    // Reached without a cart ("Order Now!", "Back to Menu"): the order settings start one.
    if (!cart) return void this.openLocations();
    this.followCart(cart);
    void this.cartService.checkCache();
    void this.loadMenu();
  }

  /** Takes the cart's restaurant and counts and follows its later counts. */
  private followCart(cart: CartState): void {
    this.restaurant.set(cart.restaurant);
    if (this.cartSubscription) return;
    this.changeCartData(new CartSummary(cart.itemsCount, cart.totalAmount));
    this.cartSubscription = this.cartService.cartState.subscribe((summary) => this.changeCartData(summary));
  }

  changeCartData(summary: CartSummary): void {
    this.cartItemsCount.set(summary.itemsCount);
    this.cartTotalAmount.set(summary.totalAmount);
  }

  showOrderSettings(): void {
    void this.openLocations();
  }

  async openLocations(): Promise<void> {
    if (this.settingsOpen) return;
    this.settingsOpen = true;
    try {
      const { LocationsModal } = await import('./order-settings/locations.modal');
      const modal = await this.modals.create({
        component: LocationsModal,
        componentProps: { isModal: true },
        label: 'Order settings',
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<LocationsModalResult>();
      if (!this.requests.active) return;
      const cart = this.currentCart();
      if (cart) this.followCart(cart);
      if (!sameMenuTarget(menuTargetOf(cart), this.shownTarget)) this.showCategories(null, []);
      if (data?.loadMenu === true) void this.loadMenu();
    } catch {
      // The settings could not be loaded (offline): the menu stays.
    } finally {
      this.settingsOpen = false;
      this.startOffered.set(this.requests.active && !this.currentCart());
    }
  }

  /** Loads the category tree of the cart's restaurant, date and time. */
  async loadMenu(): Promise<void> {
    const target = menuTargetOf(this.currentCart());
    if (!target || !this.requests.active) return;
    this.loadFailure.set(null);
    // Another restaurant's or time's categories would put their items into this order.
    if (!sameMenuTarget(target, this.shownTarget)) this.showCategories(null, []);
    // A reply that holds no category list is a failure; the page says why and offers a retry.
    const outcome = await this.requests.run<MenuCategory[]>(
      'menu',
      () => this.menuService.getCategories(target.restaurantId, target.orderDate, target.eta),
      { overlay: true, fallback: MENU_LOAD_FAILED, timeoutMessage: MENU_LOAD_SLOW, toast: false },
    );
    if (outcome.status === 'failed') this.loadFailure.set(outcome.message);
    if (outcome.status === 'done') this.menuLoaded(target, outcome.value);
  }

  /** A reply applies only while the cart still asks for that restaurant, date and time. */
  private menuLoaded(target: MenuTarget, categories: MenuCategory[]): void {
    if (!sameMenuTarget(target, menuTargetOf(this.currentCart()))) return;
    this.showCategories(target, categories);
    this.events.publish('cart:checkOpened');
    if (this.cartService.isOlderThanTwoDays(new Date())) {
      // The clock restarts at once; a failed removal comes round again two days later.
      void this.cartService.removeItems();
      void this.cartService.prolongCart();
    }
    if (opensFirstCategory(AppUtils.getUrlParam('previewPage')) && categories.length > 0) {
      void this.selectCategory(categories[0]);
    }
  }

  private showCategories(target: MenuTarget | null, categories: MenuCategory[]): void {
    this.shownTarget = target;
    this.categories.set(categories);
  }

  async selectCategory(category: MenuCategory): Promise<void> {
    if (this.pushing) return;
    this.pushing = true;
    try {
      const { MenuItemsPage } = await import('./menu-items.page');
      await this.nav.push(MenuItemsPage, { menu: this.categories(), category });
    } catch {
      // The page could not be loaded (offline): the menu stays.
    } finally {
      this.pushing = false;
    }
  }

  goToCheckout(): void {
    void goToCheckoutPage(this.nav);
  }

  gridTextClass(index: number): string {
    return gridTextClass(index);
  }

  gridImgClass(index: number): string {
    return gridImgClass(index);
  }

  private currentCart(): CartState | null {
    return this.cartService.cart();
  }
}
