/*
 * Loads the restaurants as soon as the page is created and keeps the list, the selected one, the
 * customer's position and the distances in signals that the template reads. Loading goes through
 * ScreenRequests, whose outcome either fills those signals together or sets a failure text that
 * can be retried. From a restaurant the customer can call, open a map, or order. Ordering depends
 * on the shared cart: its own restaurant leads to the menu, and any other one clears it and leads
 * to the order settings.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, checkmarkCircle, closeCircle, locate, navigate, time } from 'ionicons/icons';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { Restaurant } from '../../models/restaurant';
import { UserPosition } from '../../models/user-position';
import { PhoneNumberPipe } from '../../pipes/phone-number.pipe';
import { distanceText } from '../../models/listed-restaurants';
import { sameId } from '../../models/platform-values';
import { Links } from '../../platform/links/links';
import { PlatformInfo } from '../../platform/device/platform-info';
import { AddressService } from '../../services/address.service';
import { AppConfig } from '../../services/app-config';
import { AppService } from '../../services/app.service';
import { NavService } from '../../services/nav.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { RESTAURANTS_NOT_LOADED, RestaurantList, loadRestaurantList } from '../../services/restaurant-list';
import type { LocationsModalParams } from '../menu/order-settings/locations.modal';
import { mapLink, phoneLink } from './location-links.rules';

addIcons({ call, 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle, locate, navigate, time });

/**
 * The brand's restaurants for a customer looking for one: the nearest in full (hours,
 * phone, directions), all of them below, and ordering from any of them.
 */
@Component({
  selector: 'locations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppService, AddressService, ScreenRequests],
  imports: [
    NgTemplateOutlet,
    LoadFailedComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    PhoneNumberPipe,
  ],
  templateUrl: './locations.page.html',
  styleUrl: './locations.page.scss',
})
export class LocationsPage {
  readonly nav = inject(NavService);
  readonly platform = inject(PlatformInfo);
  readonly appConfig = inject(AppConfig);
  readonly appService = inject(AppService);
  readonly addressService = inject(AddressService);
  readonly shoppingCart = inject(ShoppingCartService);
  private readonly requests = inject(ScreenRequests);
  private readonly links = inject(Links);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly injector = inject(Injector);

  readonly restaurants = signal<Restaurant[]>([]);
  /**
   * The restaurant shown in full: the first of the loaded list until the customer selects another,
   * null while nothing is loaded or the list is empty.
   */
  readonly restaurant = signal<Restaurant | null>(null);
  readonly position = signal<UserPosition | null>(null);
  /** Miles to each restaurant from the position; none when listed by name. */
  readonly distances = signal<ReadonlyMap<Restaurant, number>>(new Map());

  /**
   * True from a tap on ordering until navigation fails; it stays true after success, so further
   * taps on the outgoing page do nothing.
   */
  private leaving = false;

  /**
   * Field initialisers run before the constructor body, so the loadFailure signal declared further
   * down already exists when open() starts.
   */
  constructor() {
    void this.open();
  }

  /** Why the restaurant list could not be loaded; null while it loads or once it did. */
  protected readonly loadFailure = signal<string | null>(null);

  /**
   * Clearing the message first takes the failure off the screen while the new attempt runs.
   */
  protected retryLoad(): void {
    this.loadFailure.set(null);
    void this.open();
  }

  /**
   * Shared by the first load and by retries. The loader gets a callback telling it whether the
   * page is still active, and a failure is kept for the page itself, which is why the toast is
   * turned off.
   */
  private async open(): Promise<void> {
    const outcome = await this.requests.run<RestaurantList>(
      'restaurants',
      () =>
        loadRestaurantList(
          this.addressService,
          this.appService,
          AppConfig.previewMode,
          () => this.requests.active,
        ),
      { overlay: true, fallback: RESTAURANTS_NOT_LOADED, toast: false },
    );
    // A dropped request has no result to show, so the signals stay as they are.
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      this.loadFailure.set(outcome.message);
      return;
    }
    // These updates run without an await between them, so no render can pair a new list with old
    // distances. The distances are keyed by Restaurant object, so they must come from the same
    // load as the list.
    this.loadFailure.set(null);
    this.position.set(outcome.value.position);
    this.restaurants.set(outcome.value.restaurants);
    this.distances.set(outcome.value.distances);
    this.restaurant.set(outcome.value.restaurants[0] ?? null);
  }

  /**
   * The scroll waits for the next render, as the heading may not be in the page until the new
   * selection is drawn. The injector is passed because a tap handler runs outside an injection
   * context, which afterNextRender otherwise requires.
   */
  selectRestaurant(restaurant: Restaurant): void {
    this.restaurant.set(restaurant);
    afterNextRender(
      () => {
        const heading = this.host.nativeElement.querySelector('#selected-restaurant') as HTMLElement | null;
        heading?.scrollIntoView({ behavior: 'smooth', block: 'start' });
      },
      { injector: this.injector },
    );
  }

  /**
   * A phone without digits, or with more than fifteen, yields no link, and then nothing is opened.
   */
  callNumber(restaurant: Restaurant): void {
    const link = phoneLink(restaurant?.phone);
    if (link) this.links.open(link);
  }

  openMap(restaurant: Restaurant): void {
    if (restaurant) this.links.open(mapLink(restaurant, this.platform));
  }

  /**
   * With a cart from restaurant 1, ordering at 1 keeps the cart and opens the menu; ordering at 2,
   * or with no cart at all, goes through removeState and opens the order settings.
   */
  async orderNow(restaurant: Restaurant): Promise<void> {
    if (!restaurant || this.leaving) return;
    // Set before the first await, so a second tap cannot clear the cart or navigate again while
    // the first is under way.
    this.leaving = true;
    const cart = this.shoppingCart.cart();
    let done = false;
    try {
      if (cart && sameId(cart.restaurant?.id, restaurant.id)) {
        const { MenuPage } = await import('../menu/menu.page');
        done = await this.nav.setRoot(MenuPage);
      } else {
        // A new restaurant means a new order: the old one goes, items and coupon included.
        await this.shoppingCart.removeState().catch(() => undefined);
        const { LocationsModal } = await import('../menu/order-settings/locations.modal');
        // Takeout is preselected whenever the restaurant offers it, even if it also delivers.
        const params: LocationsModalParams = {
          from: 'locations',
          restaurant,
          type: restaurant.doesTakeout ? 'takeout' : 'delivery',
        };
        done = await this.nav.setRoot(LocationsModal, params as Record<string, unknown>);
      }
    } catch {
      // The next page could not be loaded (offline): this one stays.
    }
    // Covers both a navigation that reported false and an import that threw: the page remains, so
    // ordering must work again.
    if (!done) this.leaving = false;
  }

  /** The restaurant's distance as its line shows it; "" when listed by name. */
  protected distanceOf(r: Restaurant): string {
    // A restaurant missing from the map passes undefined, which gives the empty text.
    return distanceText(this.distances().get(r));
  }

  /**
   * Accepting orders is not enough: at least one of takeout and delivery must be offered too.
   */
  protected hasOrdering(r: Restaurant): boolean {
    return !!r.acceptingOrders && (!!r.doesTakeout || !!r.doesDelivery);
  }
}
