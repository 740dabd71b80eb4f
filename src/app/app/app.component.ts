import {
  AfterViewInit,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  EnvironmentInjector,
  DestroyRef,
  ElementRef,
  Injector,
  Type,
  computed,
  createEnvironmentInjector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenu } from '@ionic/angular/ion-menu';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { PageDelegate } from './page-delegate';
import { defineShellNav } from './shell-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Account } from '../models/account';
import type { CartState } from '../models/cart-state';
import type { AccountService } from '../services/account.service';
import type { AuthService } from '../services/auth.service';
import { AppConfig } from '../services/app-config';
import { EventBusService } from '../services/event-bus.service';
import { FeedbackService } from '../services/feedback.service';
import { FirstScreenService } from '../services/first-screen.service';
import { NavService } from '../services/nav.service';
import { ModalService } from '../services/modal.service';
import type { ScreenRequests } from '../services/screen-requests';
import type { ShoppingCartService } from '../services/shopping-cart.service';
import { WelcomePage } from '../pages/welcome/welcome.page';

defineShellNav();

/** Who sees a side-menu entry. */
export type EntryVisibility = 'always' | 'signedIn' | 'signedOut';

/** One side-menu entry. */
export interface SideMenuEntry {
  title: string;
  /** Icon name; iOS shows its "-outline" variant. New icons go in side-menu-icons.ts. */
  icon: string;
  /** Shown in a badge when above 0; a signal keeps the badge current. */
  count?: number | (() => number | undefined);
  /** 'always' when left out. */
  visible?: EntryVisibility;
  /** Also hides the entry while it gives false; read it from a signal to keep the list current. */
  shown?: () => boolean;
  open: () => unknown;
}

/** The entries shown to a signed-in or signed-out user, in list order. */
export function visibleEntries(entries: readonly SideMenuEntry[], signedIn: boolean): SideMenuEntry[] {
  return entries.filter((entry) => {
    const visible = entry.visible ?? 'always';
    return visible === 'always' || (visible === 'signedIn') === signedIn;
  });
}

/** An entry's badge count, or 0 without one. */
export function entryCount(entry: SideMenuEntry): number {
  const count = typeof entry.count === 'function' ? entry.count() : entry.count;
  return typeof count === 'number' && count > 0 ? count : 0;
}

/** The restaurant named in the menu footer. */
interface CartRestaurantView {
  name: string;
  addressLine: string;
}

/** The footer's view of the cart's restaurant; null without a cart. */
function cartRestaurantView(cart: CartState | null): CartRestaurantView | null {
  if (!cart) return null;
  const restaurant = cart.restaurant;
  const field = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    name: field(restaurant?.name),
    addressLine: `${field(restaurant?.address)}, ${field(restaurant?.city)}, ${field(restaurant?.state)} ${field(restaurant?.zip)}`,
  };
}

const ORDER_NOW = 'Order Now!';

declare global {
  interface Window {
    orderFromPush?: (message?: unknown) => void;
    cancelFromPush?: (message?: unknown) => void;
  }
}

/**
 * The root shell: the navigation stack and the side menu, with the app-wide reactions no
 * page performs (back to the menu on "nav:goToMenu", push handling, signing out).
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // ion-nav is the plain custom element (ShellNav) with our own page delegate. ion-app is
  // defined once the first screen is up: it starts loading its tap, keyboard and focus helpers.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonButton,
  ],
  styleUrl: './app.component.scss',
  templateUrl: './app.component.html',
})
export class AppComponent implements AfterViewInit {
  readonly rootPage: Type<unknown> = WelcomePage;
  protected readonly orderNowTitle = ORDER_NOW;

  /** The cart service once loaded; its cart decides the footer and the settings button. */
  private readonly shoppingCart = signal<ShoppingCartService | null>(null);
  private auth?: AuthService;
  private accounts?: AccountService;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly events = inject(EventBusService);
  private readonly feedback = inject(FeedbackService);
  private readonly navService = inject(NavService);
  private readonly modals = inject(ModalService);
  private readonly navRef = viewChild.required('nav', { read: ElementRef });
  private readonly menuRef = viewChild('menu', { read: ElementRef });

  /** The signed-in customer, or null. */
  protected readonly account = signal<Account | null>(null);
  readonly signedIn = signal(false);
  /** The cart's restaurant as the footer shows it; null while there is no cart. */
  protected readonly cartRestaurant = computed(() => cartRestaurantView(this.shoppingCart()?.cart() ?? null));
  /** True once the first screen is up: the side menu comes in then, with its gestures. */
  protected readonly menuMounted = signal(false);
  /** True once the side menu's icons are registered. */
  protected readonly menuReady = signal(false);
  /** The brand's `enableLoyalty`, once its settings file has been read. */
  private readonly loyaltyEnabled = signal(false);

  /**
   * Every side-menu entry, in order. `visible` picks who sees it; `open` loads its page
   * when tapped, e.g. `open: this.root(() => import('../pages/x/x.page').then((m) => m.XPage))`.
   * One line per entry, so entries added apart merge cleanly.
   */
  // prettier-ignore
  readonly entries: readonly SideMenuEntry[] = [
    { title: 'Home', icon: 'home', open: this.root(async () => WelcomePage) },
    { title: ORDER_NOW, icon: 'restaurant', open: this.root(() => this.orderNowPage()) },
    { title: 'Checkout', icon: 'cart', open: this.root(() => import('../pages/checkout/checkout.page').then((m) => m.CheckoutPage)) },
    { title: 'Locations', icon: 'location', open: this.root(() => import('../pages/locations/locations.page').then((m) => m.LocationsPage)) },
    { title: 'Sign In', icon: 'log-in', visible: 'signedOut', open: this.root(() => import('../pages/account/sign-in.page').then((m) => m.SignInPage)) },
    { title: 'Sign Up', icon: 'person-add', visible: 'signedOut', open: this.root(() => import('../pages/account/sign-up.page').then((m) => m.SignUpPage)) },
    { title: 'Past Orders', icon: 'receipt', visible: 'signedIn', open: this.root(() => import('../pages/past-orders/past-orders.page').then((m) => m.PastOrdersPage)) },
    { title: 'Loyalty', icon: 'trophy', shown: () => this.loyaltyEnabled(), open: this.root(() => import('../pages/loyalty/dashboard.page').then((m) => m.DashboardPage)) },
    { title: 'Profile', icon: 'person', visible: 'signedIn', open: this.root(() => import('../pages/account/profile.page').then((m) => m.ProfilePage)) },
    { title: 'Sign Out', icon: 'log-out', visible: 'signedIn', open: () => this.signOut() },
  ];

  /** The entries the user sees now. */
  readonly pages = computed(() =>
    visibleEntries(this.entries, this.signedIn()).filter((entry) => entry.shown?.() ?? true),
  );
  protected readonly countOf = entryCount;

  private destroyed = false;
  /** The greeting's account reads (a later sign-in or sign-out drops an earlier one); with the services. */
  private requests?: ScreenRequests;
  /** Settles once the side menu's icons and services are in (or failed to load); unset until asked. */
  private servicesReady?: Promise<void>;

  constructor() {
    const offMenu = this.events.subscribe('nav:goToMenu', () => void this.goToMenu());
    // The iOS notification actions: "Order Now" leads to the menu; the payload is not read.
    const orderFromPush = () => this.events.publish('nav:goToMenu');
    const cancelFromPush = () => undefined;
    window.orderFromPush = orderFromPush;
    window.cancelFromPush = cancelFromPush;

    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      offMenu();
      if (window.orderFromPush === orderFromPush) delete window.orderFromPush;
      if (window.cancelFromPush === cancelFromPush) delete window.cancelFromPush;
    });

    const config = inject(AppConfig);
    void config.settled.then(() => this.loyaltyEnabled.set(config.enableLoyalty));

    inject(FirstScreenService).afterFirstScreen(() => {
      if (this.destroyed) return;
      defineApp();
      this.menuMounted.set(true);
      this.startPush();
    });
  }

  /**
   * The side menu's icons and the cart and account services it shows, loaded together when
   * the menu first opens or "Order Now!" needs the cart; the first screen needs none of them.
   * The pages that use these services get the same instances.
   */
  private loadMenu(): Promise<void> {
    this.servicesReady ??= this.startServices()
      .catch(() => undefined)
      .finally(() => this.menuReady.set(true));
    return this.servicesReady;
  }

  private async startServices(): Promise<void> {
    const [cartModule, authModule, accountModule, requestsModule, icons] = await Promise.all([
      import('../services/shopping-cart.service'),
      import('../services/auth.service'),
      import('../services/account.service'),
      import('../services/screen-requests'),
      import('./side-menu-icons').catch(() => null),
    ]);
    icons?.registerSideMenuIcons();
    if (this.destroyed) return;
    // The shell's own requests go with it, like a screen's.
    const requestsInjector = createEnvironmentInjector(
      [requestsModule.ScreenRequests],
      this.injector.get(EnvironmentInjector),
    );
    this.destroyRef.onDestroy(() => requestsInjector.destroy());
    this.requests = requestsInjector.get(requestsModule.ScreenRequests);
    this.shoppingCart.set(this.injector.get(cartModule.ShoppingCartService));
    this.auth = this.injector.get(authModule.AuthService);
    this.accounts = this.injector.get(accountModule.AccountService);

    const authChanges = authModule.AuthService.authState.subscribe(
      (signedIn) => void this.refreshAccount(signedIn),
    );
    this.destroyRef.onDestroy(() => authChanges.unsubscribe());

    void this.readSignIn(this.auth, this.requests);
  }

  /** The stored sign-in; a sign-in or sign-out heard meanwhile is newer than this read, and drops it. */
  private async readSignIn(auth: AuthService, requests: ScreenRequests): Promise<void> {
    const stored = await requests.run<{ token: string | null }>(
      'account',
      () => auth.isLoggedIn().then((token) => ({ token })),
      { fallback: '', toast: false },
    );
    if (stored.status === 'done') void this.refreshAccount(!!stored.value.token);
  }

  /** Push registration is background work: it starts once the first screen is up. */
  private startPush(): void {
    import('../services/push.service').then(
      (pushModule) => !this.destroyed && this.injector.get(pushModule.PushService).monitor(),
      () => undefined,
    );
  }

  ngAfterViewInit(): void {
    const nav = this.navRef().nativeElement as HTMLIonNavElement;
    nav.delegate = new PageDelegate(
      this.injector.get(ApplicationRef),
      this.injector.get(EnvironmentInjector),
      this.injector,
    );
    nav.root = this.rootPage;
    this.navService.attach(nav);
  }

  /** Opens a tapped entry; the menu closes whatever the entry does. */
  protected tapEntry(entry: SideMenuEntry): void {
    void this.openPage(entry);
    this.closeMenu();
  }

  async openPage(entry: SideMenuEntry): Promise<void> {
    try {
      await entry.open();
    } catch {
      // A page that failed to load leaves the current one shown.
    }
  }

  /** The settings button of "Order Now!": changes the current order, not the page. */
  protected menuSettings(event: Event): void {
    event.stopPropagation();
    this.closeMenu();
    void this.openOrderSettings();
  }

  /** Without a cart there is no menu to show yet: the order settings come first. */
  private async orderNowPage(): Promise<Type<unknown>> {
    // A tap right after start must not miss a stored cart.
    await this.loadMenu();
    await this.shoppingCart()?.restored;
    if (this.shoppingCart()?.cart()) return (await import('../pages/menu/menu.page')).MenuPage;
    return (await import('../pages/menu/order-settings/locations.modal')).LocationsModal;
  }

  /** The order settings as a modal page; a new or changed order shows its menu afresh. */
  private async openOrderSettings(): Promise<void> {
    try {
      const { LocationsModal } = await import('../pages/menu/order-settings/locations.modal');
      const modal = await this.modals.create({
        component: LocationsModal,
        componentProps: { isModal: true },
        label: 'Order settings',
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<{ loadMenu?: boolean }>();
      if (data?.loadMenu) {
        const { MenuPage } = await import('../pages/menu/menu.page');
        await this.navService.setRoot(MenuPage);
      }
    } catch {
      // The settings could not be loaded (offline): the current page stays.
    }
  }

  /** The greeting as it is now (the profile page may have renamed the customer). */
  protected onMenuOpen(): void {
    if (!this.servicesReady) {
      void this.loadMenu();
      return;
    }
    if (this.signedIn()) void this.refreshAccount(true);
  }

  protected onPageChange(): void {
    void this.feedback.dismissError();
  }

  /** Makes a page the root of the stack; the loader keeps the page out of the first load. */
  private root(load: () => Promise<Type<unknown>>): () => Promise<void> {
    return async () => {
      await this.navService.setRoot(await load());
    };
  }

  private async goToMenu(): Promise<void> {
    try {
      const { MenuPage } = await import('../pages/menu/menu.page');
      await this.navService.setRoot(MenuPage);
    } catch {
      // The menu could not be loaded (offline): the current page stays.
    }
  }

  private async signOut(): Promise<void> {
    try {
      await this.auth?.logout();
    } catch (error) {
      await this.feedback.showError(error);
    }
  }

  private async refreshAccount(signedIn: boolean): Promise<void> {
    this.signedIn.set(signedIn);
    const requests = this.requests;
    if (!signedIn) {
      requests?.drop('account');
      this.account.set(null);
      return;
    }
    const accounts = this.accounts;
    if (!accounts || !requests) return;
    // A failed read keeps the greeting as it is.
    const read = await requests.run<{ account: Account | null }>(
      'account',
      () => accounts.get().then((account) => ({ account })),
      { fallback: '', toast: false },
    );
    if (read.status === 'done') this.account.set(read.value.account);
  }

  private closeMenu(): void {
    const menu = this.menuRef()?.nativeElement as HTMLIonMenuElement | undefined;
    void Promise.resolve(menu?.close?.()).catch(() => undefined);
  }
}
