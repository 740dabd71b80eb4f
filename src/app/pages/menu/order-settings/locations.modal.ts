import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  arrowForward,
  checkmarkCircleOutline,
  informationCircleOutline,
  navigate,
  pin,
  refresh,
  restaurant,
  shuffle,
  time,
} from 'ionicons/icons';
import { LoadFailedComponent } from '../../../components/load-failed/load-failed.component';
import { OrderPanelComponent } from './order-panel.component';
import { UserAddressComponent } from '../../../components/user-address/user-address.component';
import { DeliveryAddress } from '../../../models/delivery-address';
import { Restaurant } from '../../../models/restaurant';
import { AddressService } from '../../../services/address.service';
import { AppConfig } from '../../../services/app-config';
import { AppService } from '../../../services/app.service';
import { FeedbackService } from '../../../services/feedback.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { CartState } from '../../../models/cart-state';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { sameId } from '../../../models/platform-values';
import { orderChanged } from './locations.modal.rules';
import { OrderTimeComponent } from './order-time.component';
import { OrderTypesComponent } from './order-types.component';
import { RestaurantRowsComponent } from './restaurant-rows.component';
import {
  RESTAURANTS_NOT_LOADED,
  RestaurantList,
  loadRestaurantList,
} from '../../../services/restaurant-list';
import { DeliveryCheck, OrderChoices } from './order-choices';
import { ORDER_NOT_STARTED, ORDER_NOT_UPDATED, OrderSettingsExit } from './order-settings-exit';
import { OrderSettingsView } from './order-settings-view';

export type { LocationsModalResult } from './order-settings-exit';

// The template keeps the icon names of the app's other screens; they map onto today's set.
addIcons({
  shuffle,
  navigate,
  pin,
  time,
  refresh,
  restaurant,
  'arrow-round-forward': arrowForward,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'ios-information-circle-outline': informationCircleOutline,
});

/** Parameters of the order settings screen. */
export interface LocationsModalParams {
  isModal?: boolean;
  from?: string;
  restaurant?: Restaurant;
  type?: string;
}

const OPEN_DELAY_MS = 500;

/**
 * The order settings: order type, delivery address, restaurant and time, leading to a new
 * order, a browse-only cart or a change of the current order. Shown as a modal page or as
 * the root page. While it is open the current cart is held aside when the user changes
 * the type or the address, and put back when it closes without a new one.
 */
@Component({
  selector: 'menu-locations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppService, AddressService, ScreenRequests],
  imports: [
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonSpinner,
    OrderPanelComponent,
    OrderTimeComponent,
    OrderTypesComponent,
    RestaurantRowsComponent,
    UserAddressComponent,
  ],
  templateUrl: './locations.modal.html',
  styleUrl: './locations.modal.scss',
})
export class LocationsModal extends OrderChoices {
  readonly pageName = 'LocationsModal';

  // Parameters (set as inputs by the navigation stack or the modal).
  readonly isModal = input<boolean, boolean | undefined>(false, { transform: (value) => !!value });
  readonly from = input<string | undefined>(undefined);
  readonly restaurant = input<Restaurant | undefined>(undefined);
  readonly type = input<string | undefined>(undefined);

  readonly appConfig = inject(AppConfig);
  readonly shoppingCart = inject(ShoppingCartService);
  private readonly appService = inject(AppService);
  private readonly addressService = inject(AddressService);
  private readonly feedback = inject(FeedbackService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly injector = inject(Injector);

  private readonly exit = new OrderSettingsExit({
    isModal: this.isModal,
    restoreCart: () => this.restoreCart(),
    showError: (error) => this.showError(error),
    // The screen stays: the load a closing screen skipped runs now.
    stayed: () => {
      // An order started here is now the cart: the same choice goes on with it, not a second one.
      const cart = this.currentCart();
      if (cart?.allowOrder && sameId(cart.restaurant?.id, this.selectedRestaurant()?.id)) {
        this.sameRestaurant.set(true);
      }
      if (!this.loadStarted && this.requests.active) this.later(0, () => this.open());
    },
  });
  readonly submittingForm = this.exit.submitting;

  /** The cart set aside while the customer changes the type or the address; back on close. */
  private held: CartState | null = null;

  private readonly view = new OrderSettingsView(this, this.isModal);
  readonly buttons = this.view.buttons;
  readonly showNow = this.view.showNow;
  protected readonly showLater = this.view.showLater;
  protected readonly rows = this.view.rows;
  protected readonly typeSummary = this.view.typeSummary;
  protected readonly addressSummary = this.view.addressSummary;
  protected readonly restaurantSummary = this.view.restaurantSummary;
  protected readonly nowText = this.view.nowText;
  protected readonly timeSummary = this.view.timeSummary;

  /** The delayed load has begun (or been put off by a close that then failed). */
  private loadStarted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.later(OPEN_DELAY_MS, () => this.open());
    inject(DestroyRef).onDestroy(() => this.end());
  }

  // Opening and the list.

  /** Why the restaurant list could not be loaded; null while it loads or once it did. */
  protected readonly loadFailure = signal<string | null>(null);

  protected retryLoad(): void {
    this.loadFailure.set(null);
    this.loadStarted = false;
    void this.open();
  }

  private async open(): Promise<void> {
    // A closing screen (its dismissal still running) loads nothing.
    if (this.leaving() || this.loadStarted) return;
    this.loadStarted = true;
    const outcome = await this.requests.run<RestaurantList>(
      'restaurants',
      () =>
        loadRestaurantList(
          this.addressService,
          this.appService,
          AppConfig.previewMode,
          () => !this.leaving(),
        ),
      { overlay: true, fallback: RESTAURANTS_NOT_LOADED, toast: false },
    );
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      // Put off by a close; a close that fails loads again.
      if (this.leaving()) this.loadStarted = false;
      else this.loadFailure.set(outcome.message);
      return;
    }
    this.position.set(outcome.value.position);
    this.takeRestaurants(outcome.value, {
      from: this.from(),
      type: this.type(),
      restaurant: this.restaurant(),
    });
  }

  private leaving(): boolean {
    return !this.requests.active || this.exit.closing;
  }

  // Actions.

  async viewMenu(): Promise<void> {
    const r = this.selectedRestaurant();
    const type = this.selectedType();
    if (this.submittingForm() || !r || !type) return;
    this.submittingForm.set(true);
    // A browse-only cart asks nothing of the platform: it is always made.
    await this.shoppingCart.viewMenu(r, type, this.selectedUserAddress());
    await this.closeLocations(true);
  }

  async loadMenu(): Promise<void> {
    const r = this.selectedRestaurant();
    const type = this.selectedType();
    if (this.submittingForm() || !r || !type) return;
    if (this.selectedOrderingFor() === 'later' && !this.hasDateTime()) return;
    await this.exit.submit(
      () =>
        this.shoppingCart.startNewOrder(r, type, this.orderDate(), this.eta(), this.selectedUserAddress()),
      ORDER_NOT_STARTED,
    );
  }

  async updateOrder(): Promise<void> {
    const cart = this.currentCart();
    const type = this.selectedType();
    if (this.submittingForm() || !cart || !type) return;
    if (this.selectedOrderingFor() === 'later' && !this.hasDateTime()) return;
    const changed = orderChanged(cart, type, this.orderDate(), this.eta());
    await this.exit.submit(async () => {
      if (changed) await this.shoppingCart.updateOrder(type, this.orderDate(), this.eta());
    }, ORDER_NOT_UPDATED);
  }

  /**
   * "Cancel": while a submit waits for the platform, its reply decides how the screen closes,
   * so a late reply can never replace the cart that was put back.
   */
  cancel(): Promise<void> {
    return this.exit.cancel();
  }

  closeLocations(loadMenu: boolean): Promise<void> {
    return this.exit.close(loadMenu);
  }

  showError(message: unknown): void {
    void this.showToastError(message);
  }

  /** Shows the message at the top (the previous error toast goes first); nothing for an empty one. */
  showToastError(message: unknown): Promise<void> {
    return this.feedback.showError(message);
  }

  label(type: string | null | undefined): string {
    return this.view.label(type);
  }

  // The held cart.

  protected currentCart(): CartState | null {
    return this.shoppingCart.cart();
  }

  /** Sets the cart aside in memory only: storage keeps it and no listener hears of it. */
  protected dropCart(): void {
    const held = this.shoppingCart.setAside();
    this.held ??= held;
  }

  private restoreCart(): void {
    this.shoppingCart.putBack(this.held);
  }

  protected validateDelivery(r: Restaurant, address: DeliveryAddress): Promise<DeliveryCheck> {
    try {
      return this.addressService.validate(r.id, address.address, address.addressLine2 || '', address.zip);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  protected scrollToTypePanel(): void {
    afterNextRender(
      () => {
        const header = this.host.nativeElement.querySelector('#type-panel') as HTMLElement | null;
        header?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      },
      { injector: this.injector },
    );
  }

  protected later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private end(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Left without ending (another page became the root): the held cart comes back all the same.
    this.restoreCart();
  }
}
