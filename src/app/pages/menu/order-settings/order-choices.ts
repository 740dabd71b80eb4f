import { ElementRef, Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { DeliveryAddress } from '../../../models/delivery-address';
import { replyRecord } from '../../../models/platform-replies';
import { RestaurantOrder, nearestFirst } from '../../../models/listed-restaurants';
import { OrderType, flag, sameId } from '../../../models/platform-values';
import { Restaurant } from '../../../models/restaurant';
import { UserPosition } from '../../../models/user-position';
import { AddressService } from '../../../services/address.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { ScreenTimers } from '../../../services/screen-timers';
import {
  OrderingFor,
  PanelState,
  RowState,
  addressCoordinates,
  isBrowseOnly,
  isChoosable,
  isOrderType,
  preselection,
  sameAddress,
  offeredTimes,
} from './locations.modal.rules';
import { OrderSettingsCart } from './order-settings-cart';

const AVAILABILITY_DELAY_MS = 100;

/** A restaurant's delivery check that failed without the platform's own words. */
export const DELIVERY_NOT_CHECKED =
  'Delivery to this address could not be checked. The restaurant checks it again when the order starts.';

/** The screen's parameters that decide its own first choices. */
export interface OrderSetupParams {
  from?: string;
  type?: string;
  restaurant?: Restaurant;
}

/** A delivery check's reply, as far as the choices read it. */
type DeliveryCheck = { can_deliver?: unknown } | null | undefined;

/**
 * The choices of the order settings screen (type, address, restaurant, time) and how each
 * one resets the steps after it (setting the cart aside in `OrderSettingsCart`), with the
 * state the screen shows. Provided by the screen, with the `ScreenRequests` the delivery
 * checks run through.
 */
@Injectable()
export class OrderChoices {
  private readonly requests = inject(ScreenRequests);
  private readonly cart = inject(OrderSettingsCart);
  private readonly addressService = inject(AddressService);
  private readonly timers = inject(ScreenTimers);
  /** The screen's element, for scrolling. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly restaurants = signal<Restaurant[]>([]);
  /** Miles to each listed restaurant from the position or address it was last sorted by. */
  readonly distances = signal<ReadonlyMap<Restaurant, number>>(new Map());
  /** Rows being checked for the chosen address, and rows refused for it, by restaurant id. */
  readonly rowStates = signal<ReadonlyMap<string, RowState>>(new Map());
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

  /** Takes the loaded list and makes the choices the screen makes by itself. */
  takeRestaurants(
    { restaurants: list, distances }: RestaurantOrder<Restaurant>,
    params: OrderSetupParams,
  ): void {
    const anyDoesTakeout = list.some((r) => r.doesTakeout);
    const anyDoesDelivery = list.some((r) => r.doesDelivery);
    this.restaurants.set(list);
    this.distances.set(distances);
    this.isMultiRestaurants.set(list.length > 1);
    this.anyDoesTakeout.set(anyDoesTakeout);
    this.anyDoesDelivery.set(anyDoesDelivery);

    const cart = this.cart.current();
    const choice = preselection({
      from: params.from,
      typeParam: params.type,
      cartType: cart?.type,
      hasCart: !!cart,
      anyDoesTakeout,
      anyDoesDelivery,
    });
    switch (choice.kind) {
      case 'fromLocations': {
        this.selectType(choice.type);
        const given = params.restaurant;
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
    if (this.selectedType() && this.cart.current()) this.cart.drop();
    this.selectedType.set(type);
    this.typesState.set('closed');
    this.showUserAddress.set(false);
    this.showRestaurants.set(false);
    this.hideTimeAndActions();
    this.selectedRestaurant.set(null);

    const cart = this.cart.current();
    if (type === 'delivery') {
      this.showUserAddress.set(true);
      this.userAddressState.set('opened');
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
    } else if (held && this.cart.current()) {
      this.cart.drop();
    }

    this.selectedUserAddress.set(new DeliveryAddress(address));
    this.userAddressState.set('closed');
    this.selectedRestaurant.set(null);
    this.showRestaurants.set(true);
    this.restaurantsState.set('opened');
    this.hideTimeAndActions();

    const list = this.restaurants();
    const coords = addressCoordinates(address);
    if (this.isMultiRestaurants()) {
      const states = new Map<string, RowState>();
      for (const r of list) if (r.doesDelivery) states.set(String(r.id), 'checking');
      this.rowStates.set(states);
      if (coords) {
        const placed = nearestFirst(list, coords);
        this.distances.set(placed.distances);
        this.restaurants.set(placed.restaurants);
      } else {
        this.restaurants.set([...list]);
      }
      for (const r of list) if (r.doesDelivery) void this.checkDelivery(r, address);
    } else if (list.length === 1) {
      if (coords) this.distances.set(nearestFirst(list, coords).distances);
      this.restaurants.set([...list]);
      this.selectRestaurant(list[0]);
    }

    // The cart's own restaurant is chosen at once: its row's check does not hold it back.
    const cart = this.cart.current();
    if (cart?.restaurant) this.chooseRestaurant(cart.restaurant);
  }

  /**
   * One restaurant's check; a later address's check of the same restaurant drops this one.
   * A failure leaves the restaurant choosable: the platform checks again when the order starts.
   */
  private async checkDelivery(r: Restaurant, address: DeliveryAddress): Promise<void> {
    const outcome = await this.requests.run<DeliveryCheck>(
      `delivery:${String(r.id)}`,
      () => this.validateDelivery(r, address),
      { read: replyRecord, fallback: DELIVERY_NOT_CHECKED },
    );
    if (outcome.status === 'dropped') return;
    const delivers = outcome.status === 'failed' || flag(outcome.value?.can_deliver);
    this.setRowState(r, delivers ? null : 'refused');
  }

  /** The row's check state; null while there is none. */
  rowState(r: Restaurant): RowState | null {
    return this.rowStates().get(String(r.id)) ?? null;
  }

  private setRowState(r: Restaurant, state: RowState | null): void {
    this.rowStates.update((states) => {
      const next = new Map(states);
      if (state) next.set(String(r.id), state);
      else next.delete(String(r.id));
      return next;
    });
  }

  /** A tap on a row; a row still being checked for the address takes no tap. */
  selectRestaurant(choice: Restaurant): void {
    if (!choice || this.rowState(choice) === 'checking') return;
    this.chooseRestaurant(choice);
  }

  private chooseRestaurant(choice: Restaurant): void {
    let r = choice;
    if (sameId(this.selectedRestaurant()?.id, r.id)) {
      this.restaurantsState.set('closed');
      return;
    }
    this.selectedRestaurant.set(null);
    this.restaurantsState.set('closed');
    this.timeState.set('opened');
    this.hideTimeAndActions();
    this.selectedOrderingFor.set(null);
    this.orderDate.set(null);
    this.eta.set(null);
    // Today's availability is reported anew by the picker for this restaurant.
    this.availabilityRound++;
    this.isAvailableToday.set(true);

    const cart = this.cart.current();
    let same = !!cart && sameId(cart.restaurant?.id, r.id);
    if (cart && same && !cart.allowOrder) {
      same = false;
      r = this.restaurants().find((listed) => sameId(listed.id, cart.restaurant?.id)) ?? r;
    }
    this.sameRestaurant.set(same);

    if (isBrowseOnly(r)) {
      this.selectedRestaurant.set(r);
      this.showViewButton.set(true);
      return;
    }
    const type = this.selectedType();
    if (!isChoosable(r, type, this.rowState(r) === 'refused')) {
      this.restaurantsState.set('opened');
      return;
    }
    this.selectedRestaurant.set(r);
    if (this.restaurants().length > 4) this.scrollToTypePanel();

    let preset: OrderingFor = 'now';
    if (cart && same && cart.orderDate && cart.eta) {
      preset = 'later';
      this.orderDate.set(cart.orderDate);
      this.eta.set(cart.eta);
      this.showLoadButton.set(true);
      this.timeState.set('closed');
    }
    switch (offeredTimes(r, type)) {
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
    const round = this.availabilityRound;
    const restaurant = this.selectedRestaurant();
    const type = this.selectedType();
    this.timers.later(AVAILABILITY_DELAY_MS, () => {
      // A report computed for another restaurant or type says nothing about this one.
      if (round !== this.availabilityRound) return;
      if (this.selectedRestaurant() !== restaurant || this.selectedType() !== type) return;
      const available = !!report?.isAvailableToday;
      this.isAvailableToday.set(available);
      if (!available) {
        this.selectedOrderingFor.set('later');
        this.showLoadButton.set(this.hasDateTime());
        // Without a slot there is nothing to start: the picker has to be in view.
        if (!this.hasDateTime()) this.timeState.set('opened');
      }
    });
  }

  setDateTime(choice: { date?: string | null; time?: string | null } | null | undefined): void {
    this.orderDate.set(choice?.date || null);
    this.eta.set(choice?.time || null);
    this.showLoadButton.set(this.hasDateTime());
    this.timeState.set('closed');
  }

  // Panel headers.

  toggleTypes(): void {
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

  hasDateTime(): boolean {
    return !!this.orderDate() && !!this.eta();
  }

  private hideTimeAndActions(): void {
    this.showOrderingFor.set(false);
    this.showLoadButton.set(false);
    this.showViewButton.set(false);
  }

  /** Bumped with each restaurant choice; older reports of today's availability are then ignored. */
  private availabilityRound = 0;

  /** An order started here that is now the cart: the same choice goes on with it, not a second one. */
  followCart(): void {
    const cart = this.cart.current();
    if (cart?.allowOrder && sameId(cart.restaurant?.id, this.selectedRestaurant()?.id)) {
      this.sameRestaurant.set(true);
    }
  }

  /** Whether the restaurant delivers to the address; never throws. */
  private validateDelivery(r: Restaurant, address: DeliveryAddress): Promise<DeliveryCheck> {
    try {
      return this.addressService.validate(r.id, address.address, address.addressLine2 || '', address.zip);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private scrollToTypePanel(): void {
    afterNextRender(
      () => {
        const header = this.host.nativeElement.querySelector('#type-panel') as HTMLElement | null;
        header?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      },
      { injector: this.injector },
    );
  }
}

function flip(state: PanelState): PanelState {
  return state === 'opened' ? 'closed' : 'opened';
}
