/*
 * Drives the order settings as a chain of signals: a type opens the address or the restaurant
 * panel, an address opens the restaurants, a restaurant opens the time, and the time decides which
 * action is offered. Each step clears what later steps had set, and an existing cart or the inputs
 * can run the same methods in place of taps. Requests and timers can outlast a choice or the
 * screen, so round counters and the `ended` and `closing` flags drop late results. Successful
 * actions leave through closeLocations, which puts the held cart back first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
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
import { OrderDateTimeComponent } from '../../components/order-datetime/order-datetime.component';
import { UserAddressComponent } from '../../components/user-address/user-address.component';
import { DeliveryAddress } from '../../models/delivery-address';
import { flag } from '../../models/platform-values';
import { Restaurant } from '../../models/restaurant';
import { UserPosition } from '../../models/user-position';
import { FormatMinutesPipe } from '../../pipes/format-minutes.pipe';
import { LocalDatePipe } from '../../pipes/local-date.pipe';
import { AddressService } from '../../services/address.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { CartState } from '../../models/cart-state';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import {
  OrderType,
  OrderingFor,
  PanelState,
  actionButtons,
  addressCoordinates,
  coordinatesOf,
  distanceText,
  isBrowseOnly,
  isChoosable,
  isOrderType,
  listedRestaurants,
  offersLater,
  offersNow,
  orderChanged,
  preselection,
  restaurantNotes,
  sameAddress,
  sameId,
  sortByDistance,
  sortByName,
  timeMode,
} from './locations.modal.flow';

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

/** What a dismissed order settings modal hands back. */
export interface LocationsModalResult {
  /**
   * True once viewing, starting or updating an order has succeeded; otherwise whatever
   * closeLocations was called with.
   */
  loadMenu: boolean;
}

/**
 * Counted from construction. A screen that is closing when this runs out skips the load, and
 * closeLocations makes up for it if the dismissal fails.
 */
const OPEN_DELAY_MS = 500;
const AVAILABILITY_DELAY_MS = 100;

/**
 * The order settings: order type, delivery address, restaurant and time, leading to a new
 * order, a browse-only cart or a change of the current order. Shown as a modal page or as
 * the root page. While it is open the current cart is held aside when the user changes
 * the type or the address, and put back when it closes without a new one.
 */
@Component({
  selector: 'menu-locations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppService, AddressService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonSpinner,
    OrderDateTimeComponent,
    UserAddressComponent,
    FormatMinutesPipe,
  ],
  templateUrl: './locations.modal.html',
  styleUrl: './locations.modal.scss',
})
export class LocationsModal {
  readonly pageName = 'LocationsModal';

  // Parameters (set as inputs by the navigation stack or the modal).
  readonly isModal = input<boolean, boolean | undefined>(false, { transform: (value) => !!value });
  readonly from = input<string | undefined>(undefined);
  /**
   * Read only when the preselection answers 'fromLocations' with type 'takeout'; a delivery needs
   * its address before a restaurant.
   */
  readonly restaurant = input<Restaurant | undefined>(undefined);
  readonly type = input<string | undefined>(undefined);

  readonly appConfig = inject(AppConfig);
  readonly shoppingCart = inject(ShoppingCartService);
  private readonly appService = inject(AppService);
  private readonly addressService = inject(AddressService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly injector = inject(Injector);
  /**
   * Created directly because notes() formats dates in code, outside a template.
   */
  private readonly localDate = new LocalDatePipe();

  readonly restaurants = signal<Restaurant[]>([]);
  readonly isMultiRestaurants = signal(false);
  readonly anyDoesTakeout = signal(false);
  readonly anyDoesDelivery = signal(false);
  readonly allowToOrder = signal(true);
  readonly position = signal<UserPosition | null>(null);
  readonly selectedType = signal<OrderType | null>(null);
  readonly selectedUserAddress = signal<DeliveryAddress | null>(null);
  readonly selectedRestaurant = signal<Restaurant | null>(null);
  readonly sameRestaurant = signal(true);
  readonly selectedOrderingFor = signal<OrderingFor | null>(null);
  readonly orderDate = signal<string | null>(null);
  readonly eta = signal<string | null>(null);
  readonly isAvailableToday = signal(true);
  readonly typesState = signal<PanelState>('opened');
  readonly userAddressState = signal<PanelState>('opened');
  readonly restaurantsState = signal<PanelState>('opened');
  readonly timeState = signal<PanelState>('opened');
  readonly showUserAddress = signal(false);
  readonly showRestaurants = signal(false);
  readonly showOrderingFor = signal(false);
  readonly showLoadButton = signal(false);
  readonly showViewButton = signal(false);
  readonly submittingForm = signal(false);

  /** The cart set aside while the customer changes the type or the address; back on close. */
  private held: CartState | null = null;

  /**
   * Recomputed from signals, so a cart set aside or put back changes the offered actions without a
   * further call.
   */
  readonly buttons = computed(() =>
    actionButtons({
      showLoadButton: this.showLoadButton(),
      showViewButton: this.showViewButton(),
      cart: this.shoppingCart.cart(),
      sameRestaurant: this.sameRestaurant(),
      isModal: this.isModal(),
    }),
  );
  readonly showNow = computed(() => {
    const r = this.selectedRestaurant();
    return !!r && offersNow(r, this.selectedType(), this.isAvailableToday());
  });
  readonly showLater = computed(() => {
    const r = this.selectedRestaurant();
    return !!r && offersLater(r);
  });
  readonly distanceText = distanceText;

  /**
   * Closes the loading indicator that is showing now; null when there is none or it has already
   * been told to go.
   */
  private dismissLoading: (() => Promise<void>) | null = null;
  /**
   * Final, set on destruction. `closing`, by contrast, falls back to false when a dismissal fails.
   */
  private ended = false;
  private closing = false;
  /** The delayed load has begun (or been put off by a close that then failed). */
  private loadStarted = false;
  /** Bumped with each confirmed address; older validation replies are then ignored. */
  private addressRound = 0;
  /** Bumped with each restaurant choice; older reports of today's availability are then ignored. */
  private availabilityRound = 0;
  /**
   * Timers still pending, kept so that end() can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.later(OPEN_DELAY_MS, () => this.open());
    inject(DestroyRef).onDestroy(() => this.end());
  }

  // Opening and the list.

  private async open(): Promise<void> {
    // A closing screen (its dismissal still running) loads nothing.
    if (this.leaving() || this.loadStarted) return;
    // Set before the first await: closeLocations can queue another run while the opening timer is
    // still pending, and the second run has to stop here.
    this.loadStarted = true;
    try {
      this.dismissLoading = await this.feedback.showLoading();
    } catch {
      // The indicator is optional; the list loads without it.
      this.dismissLoading = null;
    }
    // Checked again after each await, since the user may have closed the screen meanwhile. Putting
    // the load off clears `loadStarted`, which lets a failed close start it again.
    if (this.leaving()) return this.putOffLoad();
    let position: UserPosition | null = null;
    try {
      position = (await this.addressService.getUserLocation()) ?? null;
    } catch {
      // Without a position the list is still loaded, only sorted by name instead of distance.
      position = null;
    }
    if (this.leaving()) return this.putOffLoad();
    this.position.set(position);
    this.loadRestaurants();
  }

  private leaving(): boolean {
    return this.ended || this.closing;
  }

  private putOffLoad(): void {
    this.loadStarted = false;
    void this.hideLoading();
  }

  loadRestaurants(): void {
    // Only the first answer counts. Taking a second one would repeat the preselection over choices
    // the user has made since.
    let answered = false;
    this.appService.getRestaurants().subscribe({
      next: (all) => {
        if (answered || this.ended) return;
        answered = true;
        this.takeRestaurants(all);
        void this.hideLoading();
      },
      error: (error) => {
        void this.hideLoading();
        if (this.ended) return;
        this.showError(error);
      },
      // Covers a stream that completes without a value. After an answer this does nothing more, as
      // hideLoading forgets the indicator on its first call.
      complete: () => void this.hideLoading(),
    });
  }

  /**
   * Prepares the list first and preselects last, because selectType and the methods it calls read
   * the restaurants and the flags set here. A reply that is not an array counts as an empty list.
   */
  private takeRestaurants(all: Restaurant[]): void {
    let list = listedRestaurants(Array.isArray(all) ? all : [], AppConfig.previewMode);
    const coords = coordinatesOf(this.position());
    for (const r of list) if (coords) r.calcDistance(coords.latitude, coords.longitude);
    list = coords ? sortByDistance(list) : sortByName(list);
    const anyDoesTakeout = list.some((r) => r.doesTakeout);
    const anyDoesDelivery = list.some((r) => r.doesDelivery);
    this.restaurants.set(list);
    this.isMultiRestaurants.set(list.length > 1);
    this.anyDoesTakeout.set(anyDoesTakeout);
    this.anyDoesDelivery.set(anyDoesDelivery);

    const cart = this.currentCart();
    const choice = preselection({
      from: this.from(),
      typeParam: this.type(),
      cartType: cart?.type,
      hasCart: !!cart,
      anyDoesTakeout,
      anyDoesDelivery,
    });
    // Replays the choice through the same methods a tap uses, so the panels open and close alike.
    // A kind without a case here leaves the type to the user.
    switch (choice.kind) {
      case 'fromLocations': {
        this.selectType(choice.type);
        const given = this.restaurant();
        if (choice.type === 'takeout' && given) this.selectRestaurant(given);
        break;
      }
      case 'type':
        this.selectType(choice.type);
        break;
      case 'noRestaurants':
        this.allowToOrder.set(false);
        break;
    }
  }

  // The choices.

  selectType(type: string): void {
    if (!isOrderType(type)) return;
    if (type === this.selectedType()) {
      this.typesState.set('closed');
      return;
    }
    // On the first choice no type is selected yet, so a preselection taken from the cart leaves
    // that cart in place. Only a real change, such as takeout to delivery, sets it aside.
    if (this.selectedType() && this.currentCart()) this.dropCart();
    this.selectedType.set(type);
    this.typesState.set('closed');
    this.showUserAddress.set(false);
    this.showRestaurants.set(false);
    this.hideTimeAndActions();
    // Has to be cleared before a restaurant is preselected below: selectRestaurant returns early
    // for the id already selected, which would leave the actions hidden.
    this.selectedRestaurant.set(null);

    const cart = this.currentCart();
    if (type === 'delivery') {
      this.showUserAddress.set(true);
      this.userAddressState.set('opened');
      // A cart with an address runs straight on: confirming it shows the list and then selects the
      // cart's restaurant.
      if (cart?.userAddress) this.confirmUserAddress(cart.userAddress);
    } else {
      this.showRestaurants.set(true);
      if (cart?.restaurant) this.selectRestaurant(cart.restaurant);
      else this.restaurantsState.set('opened');
    }
  }

  confirmUserAddress(address: DeliveryAddress): void {
    if (!address) return;
    const held = this.selectedUserAddress();
    if (sameAddress(address, held)) {
      this.userAddressState.set('closed');
      // After a change of type the list is hidden; the same address brings it back.
      if (this.showRestaurants()) return;
    } else if (held && this.currentCart()) {
      // Reached only for a different address that replaces an earlier one; the first address of
      // this screen keeps the cart.
      this.dropCart();
    }

    // Replies to checks of an earlier address carry a lower number and are dropped. If address 1
    // is still being checked when address 2 is confirmed, only replies of round 2 count.
    const round = ++this.addressRound;
    this.selectedUserAddress.set(new DeliveryAddress(address));
    this.userAddressState.set('closed');
    this.selectedRestaurant.set(null);
    this.showRestaurants.set(true);
    this.restaurantsState.set('opened');
    this.hideTimeAndActions();

    const list = this.restaurants();
    const coords = addressCoordinates(address);
    if (this.isMultiRestaurants()) {
      for (const r of list) {
        // The verdict on the previous address no longer holds, so both flags start over before the
        // new check.
        r.cantDeliver = false;
        r.checking = false;
        if (coords) r.calcDistance(coords.latitude, coords.longitude);
        if (r.doesDelivery) {
          r.checking = true;
          // Not awaited: the checks run side by side, and each reply updates its own restaurant.
          // Until then `checking` keeps that row from being selected.
          this.checkDelivery(r, address, round);
        }
      }
      // The restaurants were changed in place, and a signal set to the same array would notify
      // nobody; without sorting, a copy does it.
      this.restaurants.set(coords ? sortByDistance(list) : [...list]);
    } else if (list.length === 1) {
      if (coords) list[0].calcDistance(coords.latitude, coords.longitude);
      this.restaurants.set([...list]);
      // A single restaurant leaves nothing to choose, so it is selected at once, without a
      // delivery check from here.
      this.selectRestaurant(list[0]);
    }

    const cart = this.currentCart();
    // For a lone restaurant that is also the cart's, this second call finds the id already
    // selected and only closes the list.
    if (cart?.restaurant) this.selectRestaurant(cart.restaurant);
  }

  private checkDelivery(r: Restaurant, address: DeliveryAddress, round: number): void {
    let request: Promise<{ can_deliver?: unknown } | null | undefined>;
    try {
      // Inside a try so that an exception thrown at once becomes a rejection and takes the same
      // error path as a failed request.
      request = this.addressService.validate(r.id, address.address, address.addressLine2 || '', address.zip);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (reply) => {
        if (round !== this.addressRound || this.ended) return;
        r.cantDeliver = !flag(reply?.can_deliver);
        r.checking = false;
        // The flags sit on the restaurant object itself; the new array is what makes the signal
        // report the change.
        this.restaurants.update((l) => [...l]);
      },
      (error) => {
        if (round !== this.addressRound || this.ended) return;
        // The platform checks the address again when the order starts.
        r.checking = false;
        this.restaurants.update((l) => [...l]);
        this.showError(error);
      },
    );
  }

  selectRestaurant(choice: Restaurant): void {
    if (!choice) return;
    let r = choice;
    if (r.checking) return;
    if (sameId(this.selectedRestaurant()?.id, r.id)) {
      this.restaurantsState.set('closed');
      return;
    }
    // Stays null until the restaurant proves selectable, so a refused choice leaves nothing
    // selected for the actions to use.
    this.selectedRestaurant.set(null);
    this.restaurantsState.set('closed');
    this.timeState.set('opened');
    this.hideTimeAndActions();
    // The time belongs to the previous restaurant. Without this reset its date could be sent with
    // an order at the new one.
    this.selectedOrderingFor.set(null);
    this.orderDate.set(null);
    this.eta.set(null);
    // Today's availability is reported anew by the picker for this restaurant.
    this.availabilityRound++;
    this.isAvailableToday.set(true);

    const cart = this.currentCart();
    let same = !!cart && sameId(cart.restaurant?.id, r.id);
    if (cart && same && !cart.allowOrder) {
      // A cart that takes no orders is not continued: its time is not preset and the actions treat
      // the restaurant as another one. The listed entry then replaces the cart's own, or the given
      // one stays if the list lacks it.
      same = false;
      r = this.restaurants().find((listed) => sameId(listed.id, cart.restaurant?.id)) ?? r;
    }
    this.sameRestaurant.set(same);

    if (isBrowseOnly(r)) {
      this.selectedRestaurant.set(r);
      // Nothing can be ordered here, so the time step is skipped and viewing is the action
      // offered.
      this.showViewButton.set(true);
      return;
    }
    const type = this.selectedType();
    if (!isChoosable(r, type)) {
      // The list opens again for another choice, with no restaurant selected and the actions
      // hidden.
      this.restaurantsState.set('opened');
      return;
    }
    this.selectedRestaurant.set(r);
    // With five restaurants the view scrolls up to the type panel, with four it stays put.
    if (this.restaurants().length > 4) this.scrollToTypePanel();

    let preset: OrderingFor = 'now';
    if (cart && same && cart.orderDate && cart.eta) {
      // The date and time are set before selectOrderingFor('later') runs, as that shows the load
      // button only if both are there.
      preset = 'later';
      this.orderDate.set(cart.orderDate);
      this.eta.set(cart.eta);
      this.showLoadButton.set(true);
      this.timeState.set('closed');
    }
    // With 'now' the call clears a time just taken from the cart. With 'choice' and no matching
    // cart neither option is selected, so the load button stays hidden until the user picks one.
    switch (timeMode(r, type)) {
      case 'now':
        this.selectOrderingFor('now');
        break;
      case 'later':
        this.selectOrderingFor('later');
        break;
      case 'choice':
        this.showOrderingFor.set(true);
        if (cart && same) {
          this.selectOrderingFor(preset);
          this.timeState.set('closed');
        }
        break;
    }
  }

  /**
   * 'now' empties date and time, so the order is sent with null for both. 'later' keeps them, so a
   * time chosen earlier still counts.
   */
  selectOrderingFor(choice: OrderingFor): void {
    this.showOrderingFor.set(true);
    this.selectedOrderingFor.set(choice);
    if (choice === 'now') {
      this.showLoadButton.set(true);
      this.timeState.set('closed');
      this.orderDate.set(null);
      this.eta.set(null);
    } else {
      // An order for later starts only once its date and time are chosen.
      this.showLoadButton.set(this.hasDateTime());
    }
  }

  initDateTimeCallback(report: { isAvailableToday?: boolean } | null | undefined): void {
    // Taken when the report arrives and compared when it is applied. Choosing A, then B, then A
    // again within the delay would pass the comparison of restaurants; the round tells the two
    // choices of A apart.
    const round = this.availabilityRound;
    const restaurant = this.selectedRestaurant();
    const type = this.selectedType();
    this.later(AVAILABILITY_DELAY_MS, () => {
      // A report computed for another restaurant or type says nothing about this one.
      if (round !== this.availabilityRound) return;
      if (this.selectedRestaurant() !== restaurant || this.selectedType() !== type) return;
      const available = !!report?.isAvailableToday;
      this.isAvailableToday.set(available);
      if (!available) {
        // Set directly, not through selectOrderingFor: 'now' is no longer possible, and a date
        // already chosen stays. A positive report leaves the user's choice alone.
        this.selectedOrderingFor.set('later');
        this.showLoadButton.set(this.hasDateTime());
        // Without a slot there is nothing to start: the picker has to be in view.
        if (!this.hasDateTime()) this.timeState.set('opened');
      }
    });
  }

  /**
   * Missing or empty parts become null, so a date with an empty time hides the load button.
   */
  setDateTime(choice: { date?: string | null; time?: string | null } | null | undefined): void {
    this.orderDate.set(choice?.date || null);
    this.eta.set(choice?.time || null);
    this.showLoadButton.set(this.hasDateTime());
    this.timeState.set('closed');
  }

  // Panel headers.

  toggleTypes(): void {
    // A header folds only after its step has a value; before that the panel stays open, since
    // there would be no choice to show in its place. The other toggles keep the same rule.
    if (this.selectedType()) this.typesState.update(flip);
  }

  toggleUserAddress(): void {
    if (this.selectedUserAddress()) this.userAddressState.update(flip);
  }

  toggleRestaurants(): void {
    if (this.selectedRestaurant()) this.restaurantsState.update(flip);
  }

  toggleTime(): void {
    if (this.selectedOrderingFor()) this.timeState.update(flip);
  }

  // Actions.

  async viewMenu(): Promise<void> {
    const r = this.selectedRestaurant();
    const type = this.selectedType();
    if (this.submittingForm() || !r || !type) return;
    // Holds off further taps during the request. A failed request releases it and leaves the
    // screen open to try again.
    this.submittingForm.set(true);
    try {
      await this.shoppingCart.viewMenu(r, type, this.selectedUserAddress());
    } catch (error) {
      this.submittingForm.set(false);
      this.showError(error);
      return;
    }
    await this.closeLocations(true);
  }

  async loadMenu(): Promise<void> {
    const r = this.selectedRestaurant();
    const type = this.selectedType();
    if (this.submittingForm() || !r || !type) return;
    // Stops here without a message when date or time is missing, before the form is locked.
    if (this.selectedOrderingFor() === 'later' && !this.hasDateTime()) return;
    this.submittingForm.set(true);
    try {
      await this.shoppingCart.startNewOrder(r, type, this.orderDate(), this.eta(), this.selectedUserAddress());
    } catch (error) {
      this.submittingForm.set(false);
      this.showError(error);
      return;
    }
    await this.closeLocations(true);
  }

  async updateOrder(): Promise<void> {
    const cart = this.currentCart();
    const type = this.selectedType();
    if (this.submittingForm() || !cart || !type) return;
    if (this.selectedOrderingFor() === 'later' && !this.hasDateTime()) return;
    this.submittingForm.set(true);
    // An unchanged order needs no request; the screen then just closes with the same result.
    if (orderChanged(cart, type, this.orderDate(), this.eta())) {
      try {
        await this.shoppingCart.updateOrder(type, this.orderDate(), this.eta());
      } catch (error) {
        this.submittingForm.set(false);
        this.showError(error);
        return;
      }
    }
    await this.closeLocations(true);
  }

  /**
   * Leaves by one of two ways: a modal is dismissed with its result, a root page is replaced by
   * the menu. Calls made while one is under way return at once.
   */
  async closeLocations(loadMenu: boolean): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    // Comes before the dismissal, so whoever receives the result already finds the cart back in
    // place.
    this.restoreCart();
    let done = false;
    if (this.isModal()) {
      const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
      const result: LocationsModalResult = { loadMenu };
      // Without a surrounding modal, or when the dismissal is rejected, this ends up false and the
      // screen counts as staying.
      done = !!(await modal?.dismiss(result).catch(() => false));
    } else {
      try {
        const { MenuPage } = await import('./menu.page');
        done = await this.nav.setRoot(MenuPage);
      } catch {
        // The menu could not be loaded (offline): the screen stays and can try again.
      }
    }
    if (done) return;
    this.closing = false;
    // The screen stays: the load a closing screen skipped runs now.
    if (!this.loadStarted && !this.ended) this.later(0, () => this.open());
  }

  showError(message: unknown): void {
    void this.showToastError(message);
  }

  /** Shows the message at the top (the previous error toast goes first); nothing for an empty one. */
  showToastError(message: unknown): Promise<void> {
    return this.feedback.showError(message).catch(() => undefined);
  }

  // What the rows and headers show.

  label(type: string | null | undefined): string {
    // No type, or one without a configured label, gives an empty text.
    return type ? (this.appConfig.labels[type] ?? '') : '';
  }

  isSelected(r: Restaurant): boolean {
    return sameId(this.selectedRestaurant()?.id, r.id);
  }

  notes(r: Restaurant): string[] {
    return restaurantNotes(r, this.selectedType(), this.appConfig.labels, (date, pattern) =>
      this.localDate.transform(date, pattern),
    );
  }

  addressSummary(): string {
    const a = this.selectedUserAddress();
    return a ? 'Address: ' + (a.address ?? '') + ', ' + (a.zip ?? '') : 'Provide Your Location';
  }

  // The held cart.

  private currentCart(): CartState | null {
    return this.shoppingCart.cart();
  }

  /** Sets the cart aside in memory only: storage keeps it and no listener hears of it. */
  private dropCart(): void {
    const held = this.shoppingCart.setAside();
    // Keeps the first cart set aside. Changing the type and then the address can come here twice,
    // and the cart from before both changes is the one to return.
    this.held ??= held;
  }

  /**
   * Runs on closing and again on destruction, so putBack can get the same cart twice, or null if
   * none was set aside.
   */
  private restoreCart(): void {
    this.shoppingCart.putBack(this.held);
  }

  private hasDateTime(): boolean {
    return !!this.orderDate() && !!this.eta();
  }

  private hideTimeAndActions(): void {
    this.showOrderingFor.set(false);
    this.showLoadButton.set(false);
    this.showViewButton.set(false);
  }

  private scrollToTypePanel(): void {
    // Waits for the next render, because the panels that were just folded change the layout. The
    // injector is passed along as this runs outside an injection context.
    afterNextRender(
      () => {
        const header = this.host.nativeElement.querySelector('#type-panel') as HTMLElement | null;
        header?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      },
      { injector: this.injector },
    );
  }

  /**
   * Timers of this screen go through here: `ended` is checked when they fire, and those still
   * waiting are cancelled by end().
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) run();
    }, ms);
    this.timers.add(timer);
  }

  private hideLoading(): Promise<void> {
    // Forgets the indicator before dismissing it, so overlapping calls dismiss it once. A failed
    // dismissal is ignored.
    const dismiss = this.dismissLoading;
    this.dismissLoading = null;
    return dismiss ? dismiss().catch(() => undefined) : Promise.resolve();
  }

  private end(): void {
    // Set first, so that replies arriving from now on find the screen ended and change nothing.
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    void this.hideLoading();
    // Left without ending (another page became the root): the held cart comes back all the same.
    this.restoreCart();
  }
}

function flip(state: PanelState): PanelState {
  return state === 'opened' ? 'closed' : 'opened';
}
