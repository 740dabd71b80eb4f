import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { location, personAdd } from 'ionicons/icons';
import { AccountService } from '../../../services/account.service';
import { AppConfig } from '../../../services/app-config';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { CrossSellService } from '../../../services/cross-sell.service';
import { EventBusService } from '../../../services/event-bus.service';
import { PusherService } from '../../../services/pusher.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { formEvents, invalidAndTouched } from '../../../util/form-signal';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { Links } from '../../../platform/links/links';
import { Maps } from '../../../platform/maps/maps';
import { PlatformInfo } from '../../../platform/device/platform-info';
import type { Account } from '../../../models/account';
import type { AppData } from '../../../models/app-data';
import type { CardData } from '../../../models/card-data';
import { Order } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import { Id, sameId } from '../../../models/platform-values';
import type { TokenReply } from '../../../models/platform-replies';
import { AlcoholWarningComponent } from '../../../components/alcohol-warning/alcohol-warning.component';
import { OrderDetailsComponent } from '../../../components/order-details/order-details.component';
import { PhoneNumberPipe } from '../../../pipes/phone-number.pipe';
import { OrderConfirmationPickupComponent } from './order-confirmation-pickup.component';
import { OrderConfirmationSignUpComponent } from './order-confirmation-sign-up.component';
import { OrderConfirmationStatusComponent } from './order-confirmation-status.component';
import {
  OrderConfirmationState,
  applyChannelEvent,
  directionsLink,
  initialConfirmationState,
  isForToday,
  orderTypeLabel,
  preparationTime,
  readyTimeSentence,
  showsConfirmation,
  submittedText,
} from './order-confirmation.rules';

addIcons({ location, 'person-add': personAdd });

const CREATE_FAILED = 'Your account could not be created. Please try again.';

/**
 * The page after a submitted order: the order loaded with its order token, the cart cleared,
 * when it will be ready, the restaurant's messages, the live status, where to pick it up, an
 * account for a guest, and the way back to the menu.
 */
@Component({
  selector: 'order-confirmation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PusherService, ScreenRequests],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    OrderConfirmationStatusComponent,
    OrderConfirmationPickupComponent,
    OrderConfirmationSignUpComponent,
    AlcoholWarningComponent,
    OrderDetailsComponent,
    PhoneNumberPipe,
  ],
  templateUrl: './order-confirmation.page.html',
  styleUrl: './order-confirmation.page.scss',
})
export class OrderConfirmationPage implements OnInit {
  /** The token of the submission reply: the access token for the order and its channel. */
  readonly orderToken = input<string | undefined>();
  /** The card vaulted during this submission, if a new card was used. */
  readonly cardData = input<CardData | null | undefined>();

  readonly pusher = inject(PusherService);
  /** The submitted order once loaded; the page's content exists only while it is set. */
  readonly order = signal<Order | null>(null);
  /** The cart's restaurant, kept before the cart is cleared. */
  readonly restaurant = signal<Restaurant | null>(null);
  readonly app = signal<AppData | null>(null);
  readonly orderTypeLabel = signal('');
  readonly forToday = signal(true);
  readonly showConfirmationUI = signal(false);
  /**
   * The restaurant confirms orders live, but this page has no order token (the submission's
   * answer was lost): the channel cannot be joined, so the page says so instead of waiting.
   */
  readonly noLiveStatus = signal(false);
  readonly confirmation = signal<OrderConfirmationState>(initialConfirmationState());
  /** The order was placed but could not be loaded; the customer may load it again. */
  readonly loadFailed = signal(false);
  readonly loadError = signal('');
  readonly showMap = signal(false);

  // The account-creation block.
  readonly account = { email: '', password: '' };
  readonly showSignUpForm = signal(false);
  readonly registered = signal(false);
  readonly submittingForm = signal(false);
  readonly errorMessage = signal<string | null>(null);
  protected readonly passwordError = signal(false);
  protected readonly formInvalid = signal(true);

  protected readonly submittedText = signal('');

  private readonly events = inject(EventBusService);
  private readonly cartService = inject(ShoppingCartService);
  private readonly appConfig = inject(AppConfig);
  private readonly formBuilder = inject(FormBuilder);
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly requests = inject(ScreenRequests);
  private readonly platform = inject(PlatformInfo);
  private readonly appService = inject(AppService);
  private readonly crossSell = inject(CrossSellService);
  private readonly links = inject(Links);
  private readonly maps = inject(Maps);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pickup = viewChild(OrderConfirmationPickupComponent);
  private formWatch?: { unsubscribe(): void };

  readonly signUpForm = signal<FormGroup>(this.buildForm());

  private readonly loadingOrder = this.requests.busy('order');
  /** The placed order's id, kept from the cart: the cart goes even when the order won't load. */
  private orderId: Id | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.formWatch?.unsubscribe());
  }

  ngOnInit(): void {
    const cart = this.cartService.cart();
    if (!cart) {
      this.goToMenu();
      return;
    }
    this.restaurant.set(cart.restaurant);
    this.orderId = cart.orderId ?? null;
    // Also when the customer leaves before the order has loaded: the placed order's cart goes.
    this.destroyRef.onDestroy(() => this.clearCart());
    const subscription = this.auth.authState.subscribe((signedIn) => this.changeAuthState(signedIn));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    void this.loadApp();
    void this.loadAccount();
    void this.loadOrder();
  }

  /** A failure leaves the order summary out; nothing is said. */
  async loadApp(): Promise<void> {
    const outcome = await this.requests.run<AppData>('app', () => this.appService.get(), {
      fallback: '',
      toast: false,
    });
    if (outcome.status === 'done') this.app.set(outcome.value);
  }

  /** Saves the new card to a signed-in account, or offers a guest an account; a failed lookup does neither. */
  async loadAccount(): Promise<void> {
    // Wrapped: no account (a guest) is an answer here, not a failure.
    const outcome = await this.requests.run<{ account: Account | null }>(
      'account',
      () => this.accounts.get().then((account) => ({ account })),
      { fallback: '', toast: false },
    );
    if (outcome.status !== 'done') return;
    const { account } = outcome.value;
    if (account) {
      const card = this.cardData();
      if (card && account.accessToken)
        void this.accounts.addCard(card, account.accessToken).catch(() => undefined);
      return;
    }
    this.setupForm();
    this.showSignUpForm.set(true);
  }

  /** Loads the submitted order with its token; also the "Try Again" of a failed load. */
  async loadOrder(): Promise<void> {
    if (this.loadingOrder() || this.order()) return;
    const outcome = await this.requests.run(
      'order',
      () => this.cartService.loadOrder(this.orderToken(), this.orderId),
      { read: readPlacedOrder, fallback: '', overlay: true, toast: false },
    );
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      // The order was placed (the submission answered its token): its cart goes, and the
      // page says so and offers to load the order again.
      this.clearCart();
      this.loadError.set(outcome.message);
      this.loadFailed.set(true);
      return;
    }
    this.orderArrived(outcome.value);
    afterNextRender(() => void this.loadMap(), { injector: this.injector });
  }

  goToMenu(): void {
    this.events.publish('nav:goToMenu');
  }

  /** Shows the restaurant on a map for a takeout order; the block appears once the map is drawn. */
  async loadMap(): Promise<void> {
    const order = this.order();
    const restaurant = this.restaurant();
    const pickup = this.pickup();
    if (!this.requests.active || order?.type !== 'takeout' || !restaurant || !pickup) return;
    const position = { lat: Number(restaurant.latitude) || 0, lng: Number(restaurant.longitude) || 0 };
    const view = await this.maps.createMap(pickup.mapElement(), { center: position, zoom: 16 });
    // Without the maps service the block stays hidden, and with it the directions.
    if (!view || !this.requests.active) return;
    const address = `${restaurant.address ?? ''}, ${restaurant.city ?? ''}, ${restaurant.state ?? ''} ${restaurant.zip ?? ''}`;
    view.addMarker(position, String(restaurant.name ?? ''), address);
    view.onceIdle(() => {
      if (!this.requests.active || this.showMap()) return;
      this.showMap.set(true);
      afterNextRender(() => view.resize(), { injector: this.injector });
    });
  }

  /** "Get Directions": the restaurant's address in the device's maps. */
  openMap(): void {
    const restaurant = this.restaurant();
    if (!restaurant) return;
    this.links.open(directionsLink(restaurant, (name) => this.platform.is(name), this.appConfig));
  }

  /** The listener of the order's channel. */
  pusherCallback(event: string, payload: unknown): void {
    if (!this.requests.active) return;
    const { state, scroll } = applyChannelEvent(this.confirmation(), event, payload);
    this.confirmation.set(state);
    if (scroll) this.scrollToStatus();
  }

  changeAuthState(signedIn: boolean): void {
    if (signedIn) return;
    this.setupForm();
    this.showSignUpForm.set(true);
  }

  /** A fresh account-creation form; what was typed is dropped. */
  setupForm(): void {
    this.account.password = '';
    this.signUpForm.set(this.buildForm());
  }

  async onSignUpSubmit(): Promise<void> {
    const form = this.signUpForm();
    const order = this.order();
    if (!form.valid || this.submittingForm() || !order) return;
    this.errorMessage.set(null);
    this.submittingForm.set(true);
    const outcome = await this.requests.run<TokenReply>(
      'create-account',
      () =>
        this.accounts
          .create({
            client_id: this.appConfig.apiClientId,
            order_id: order.id,
            password: this.account.password,
          })
          .then((reply) => {
            // The account exists and signs in even when the customer has left the page meanwhile.
            if (reply?.token) void this.auth.forceLogin(reply.token);
            return reply;
          }),
      { fallback: CREATE_FAILED, toast: false },
    );
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      this.errorMessage.set(outcome.message);
      this.submittingForm.set(false);
      return;
    }
    this.registered.set(true);
  }

  private orderArrived(order: Order): void {
    const restaurant = this.restaurant();
    this.clearCart();
    // Not awaited: the counters go back to their start while the page shows.
    void this.crossSell.reset();
    const forToday = isForToday(order.orderDate, new Date());
    const label = orderTypeLabel(this.appConfig.labels, order.type);
    const ready = readyTimeSentence(order, forToday, !!restaurant?.noEstimates);
    // The preparation time is shown in words from now on.
    const time = preparationTime(order.time);
    if (time) order.time = time;
    this.forToday.set(forToday);
    this.orderTypeLabel.set(label);
    this.submittedText.set(submittedText(label, ready));
    this.account.email = order.email ?? '';
    this.signUpForm().controls['email'].setValue(this.account.email, { emitEvent: false });
    const live = showsConfirmation(restaurant, forToday);
    // Only the order token opens the order's channel.
    const show = live && !!this.orderToken();
    this.showConfirmationUI.set(show);
    this.noLiveStatus.set(live && !show);
    this.loadFailed.set(false);
    this.order.set(order);
    if (show) {
      this.pusher.initChannels(this.orderToken()!, order.id, (event, payload) =>
        this.pusherCallback(event, payload),
      );
    }
  }

  /** Removes the cart once, while it still holds the placed order. */
  private clearCart(): void {
    if (!sameId(this.cartService.cart()?.orderId, this.orderId)) return;
    void this.cartService.removeState();
  }

  private scrollToStatus(): void {
    const block = document.getElementById('confirmation-container');
    block?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }

  private buildForm(): FormGroup {
    const group = this.formBuilder.nonNullable.group({
      email: [{ value: this.account.email, disabled: true }],
      password: ['', Validators.required],
    });
    this.watchForm(group);
    return group;
  }

  private watchForm(form: FormGroup): void {
    this.formWatch?.unsubscribe();
    const password = form.controls['password'];
    const refresh = () => {
      this.passwordError.set(invalidAndTouched(password));
      this.formInvalid.set(form.invalid);
      this.account.password = String(password.value ?? '');
    };
    this.formWatch = formEvents(form).subscribe(refresh);
    refresh();
  }
}

/** The placed order as loaded; a reply without the order's id is none. */
function readPlacedOrder(reply: unknown): Order | null {
  return reply instanceof Order && reply.id !== undefined ? reply : null;
}
