/*
 * Shows one category's items, opens the matching builder for a tapped one and may then offer a
 * further item. Scrolling moves a range of entries; the rendered slice, its offset and the list's
 * full height are computed from that range and the items. Selecting an item runs through
 * `openBuilder`, then `itemAdded`, which asks for a suggestion, and `showCrossSell`, which logs
 * the offer and opens a second builder. The cart's count and total come from the cart at start and
 * from its stream afterwards. Every asynchronous step checks that the page is still there before
 * it opens something.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { Subscription } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cart, chevronBack, informationCircleOutline } from 'ionicons/icons';
import { CheckoutBarComponent } from '../../components/checkout-bar/checkout-bar.component';
import { ScrollNavBarComponent } from '../../components/scroll-nav-bar/scroll-nav-bar.component';
import type { CartState } from '../../models/cart-state';
import { CartSummary } from '../../models/cart-summary';
import type { ItemDetailsParams } from '../../models/item-details-params';
import type { ItemModalResult } from '../../models/item-modal-result';
import { MenuCategory } from '../../models/menu-category';
import type { MenuItem } from '../../models/menu-item';
import type { Id } from '../../models/platform-values';
import { Restaurant } from '../../models/restaurant';
import { AppConfig } from '../../services/app-config';
import { CrossSellService } from '../../services/cross-sell.service';
import { EventBusService } from '../../services/event-bus.service';
import { MenuItemsService } from '../../services/menu-items.service';
import { ModalService } from '../../services/modal.service';
import { NavService } from '../../services/nav.service';
import { ScreenRequests } from '../../services/screen-requests';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { AppUtils } from '../../util/app-utils';
import { goToCheckoutPage } from './checkout-link';
import { loadItemDetailsModal } from './item-builder/item-builder-loader';
import { MenuItemRowComponent } from './menu-item-row.component';
import {
  ITEM_ROW_HEIGHT,
  findMenuItem,
  headerModeClass,
  isSuggestible,
  listedItems,
  visibleRange,
} from './menu-items.page.rules';
import { showsCheckoutBar } from './menu.page.rules';

// Registers the icons by name at module load, before a template asks for one of them.
addIcons({
  cart,
  'information-circle-outline': informationCircleOutline,
  'chevron-back': chevronBack,
});

/** The items of one category under a header that collapses as the list scrolls. */
@Component({
  selector: 'menu-items',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenRequests],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    ScrollNavBarComponent,
    MenuItemRowComponent,
    CheckoutBarComponent,
  ],
  templateUrl: './menu-items.page.html',
  styleUrl: './menu-items.page.scss',
})
export class MenuItemsPage implements OnInit, AfterViewInit {
  readonly pageName = 'MenuItemsPage';
  readonly menu = input<MenuCategory[]>([]);
  readonly category = input<MenuCategory>(new MenuCategory());

  readonly appConfig = inject(AppConfig);
  /**
   * Filled once in `ngOnInit`; a later change of the `category` input does not refill it.
   */
  readonly items = signal<MenuItem[]>([]);
  readonly restaurant = signal<Restaurant>(new Restaurant());
  readonly cartItemsCount = signal(0);
  readonly cartTotalAmount = signal(0);
  readonly headerClass = this.appConfig.menuItemsHeader;

  protected readonly headerMode = headerModeClass(this.headerClass);
  /**
   * Only "simple" hides the description: a setting outside the known modes gets no header class
   * but still shows it.
   */
  protected readonly showDescription = this.appConfig.menuItemsHeader !== 'simple';
  protected readonly layout = this.appConfig.menuItemsLayout;
  protected readonly showCheckout = computed(() =>
    showsCheckoutBar(this.cartItemsCount(), this.cartTotalAmount()),
  );
  /** Only the entries near the screen are rendered; the list keeps the height of all of them. */
  protected readonly range = signal(visibleRange(0, globalThis.innerHeight ?? 0, 0));
  protected readonly shownItems = computed(() => this.items().slice(this.range().start, this.range().end));
  /**
   * Row positions are worked out, not measured, so each entry must really be `ITEM_ROW_HEIGHT`
   * tall. With 500 items the list is 60000px high, and a range starting at 46 is moved down by
   * 5520px.
   */
  protected readonly listHeight = computed(() => this.items().length * ITEM_ROW_HEIGHT);
  protected readonly shownOffset = computed(() => `translateY(${this.range().start * ITEM_ROW_HEIGHT}px)`);
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');

  private readonly cartService = inject(ShoppingCartService);
  private readonly crossSell = inject(CrossSellService);
  private readonly menuItemsService = inject(MenuItemsService);
  private readonly modals = inject(ModalService);
  private readonly nav = inject(NavService);
  private readonly events = inject(EventBusService);
  /**
   * Provided by this component, so each page has its own instance and its `active` flag speaks for
   * this page alone.
   */
  private readonly requests = inject(ScreenRequests);

  private cartSubscription?: Subscription;
  /**
   * Id of the scheduled range update, undefined when none is waiting.
   */
  private rangeFrame?: number;
  /** One builder at a time: a second tap while one opens is ignored. */
  private builderOpen = false;

  constructor() {
    // The cart service outlives the page, so its subscription has to be ended here; a waiting
    // frame is cancelled so it cannot update the range afterwards.
    inject(DestroyRef).onDestroy(() => {
      this.cartSubscription?.unsubscribe();
      if (this.rangeFrame !== undefined) cancelAnimationFrame(this.rangeFrame);
    });
  }

  ngAfterViewInit(): void {
    const scroller = this.scroller()?.nativeElement;
    if (!scroller) return;
    // The rendered entries follow the scroll offset, at most once per animation frame.
    scroller.addEventListener(
      'scroll',
      () => {
        // A frame is already waiting and will read the newest offset itself, so this event can be
        // dropped.
        if (this.rangeFrame !== undefined) return;
        this.rangeFrame = requestAnimationFrame(() => {
          // Cleared before the update so that the next scroll event can schedule a frame again.
          this.rangeFrame = undefined;
          this.updateRange(scroller.scrollTop);
        });
      },
      { passive: true },
    );
  }

  private updateRange(scrollTop: number): void {
    const next = visibleRange(scrollTop, window.innerHeight, this.items().length);
    const current = this.range();
    // `visibleRange` returns a new object each time, which a signal would take as a change.
    // Comparing the bounds avoids needless rendering: on an 844px screen, offsets 6000 and 6030
    // both give 46 to 62.
    if (next.start !== current.start || next.end !== current.end) this.range.set(next);
  }

  /**
   * Runs once the inputs are set. The cart's present values are copied first because the
   * subscription below is there for later changes.
   */
  ngOnInit(): void {
    const cart = this.currentCart();
    if (cart) {
      this.restaurant.set(cart.restaurant);
      this.changeCartData(new CartSummary(cart.itemsCount, cart.totalAmount));
    }
    this.events.publish('cart:checkOpened');
    // Not awaited, so the list appears without waiting for the check.
    void this.cartService.checkCache();
    this.items.set(listedItems(this.category()));
    // Has to follow `items.set`, since the range is limited by the number of items. The initial
    // range was made for a count of 0 and would render nothing.
    this.updateRange(0);
    this.cartSubscription = this.cartService.cartState.subscribe((summary) => this.changeCartData(summary));
    this.crossSell.init(cart?.restaurant?.id);
    // Taken from the raw category, so a preview may open a combo-only item that the list leaves
    // out.
    const first = this.category().items[0];
    if (AppUtils.getUrlParam('previewPage') === 'menu-item' && first) void this.selectMenuItem(first);
  }

  changeCartData(summary: CartSummary): void {
    this.cartItemsCount.set(summary.itemsCount);
    this.cartTotalAmount.set(summary.totalAmount);
  }

  /**
   * The promise settles when the builder has closed or could not open; it does not wait for the
   * cross-sell step.
   */
  selectMenuItem(item: MenuItem): Promise<void> {
    return item.isCombo ? this.showComboItem(item) : this.showMenuItem(item);
  }

  async showMenuItem(item: MenuItem): Promise<void> {
    const params: ItemDetailsParams = { menuItem: item };
    // The loader is passed as a function, so nothing is loaded when `openBuilder` turns the tap
    // away.
    const result = await this.openBuilder(() => loadItemDetailsModal(), params);
    // False means that no builder opened. Undefined means one closed without data, and that still
    // goes on, so the cart count is refreshed.
    if (result !== false) void this.itemAdded(result);
  }

  async showComboItem(item: MenuItem): Promise<void> {
    const result = await this.openBuilder(
      async () => (await import('./combo-builder/item-combo.modal')).ItemComboModal,
      {
        menu: this.menu(),
        menuItem: item,
      },
    );
    if (result !== false) void this.itemAdded(result);
  }

  async itemAdded(result: ItemModalResult | undefined): Promise<void> {
    const cart = this.currentCart();
    // Refreshed even when no item was added, and without waiting for the cart's stream.
    if (cart) this.cartItemsCount.set(cart.itemsCount);
    const trigger = result?.addedItemId;
    // Compared with undefined and null explicitly, so an id of 0 would still count as an added
    // item.
    if (trigger === undefined || trigger === null) return;
    // A refusal, a failed platform suggestion and a page that has gone all show nothing.
    const suggestion = await this.requests.run<Id>(
      'cross-sell',
      () => this.crossSell.promoteItem(this.category(), cart, result?.itemAmount ?? 0),
      { fallback: '', toast: false },
    );
    // A finished request may still name no item; `showCrossSell` then finds nothing in the menu
    // and stops.
    if (suggestion.status === 'done') await this.showCrossSell(suggestion.value, trigger);
  }

  async showCrossSell(itemId: Id, triggerItemId: Id): Promise<void> {
    // Searches the whole menu, because the suggested item may belong to another category.
    const item = findMenuItem(this.menu(), itemId);
    if (!isSuggestible(item)) return;
    // The offer is logged before the builder opens, and a log that fails means no offer is shown.
    // The reply's content does not matter, so `read` just returns true.
    const logged = await this.requests.run(
      'cross-sell',
      () => this.menuItemsService.logUpsell(item.id as Id, triggerItemId, false),
      { read: () => true, fallback: '', toast: false },
    );
    if (logged.status !== 'done') return;
    const params: ItemDetailsParams = { crossSell: true, menuItem: item, triggerItemId };
    // The result is dropped on purpose of the flow: an item added from a suggestion does not lead
    // to another suggestion.
    await this.openBuilder(() => loadItemDetailsModal(), params);
  }

  goToCheckout(): void {
    void goToCheckoutPage(this.nav);
  }

  /** Opens a builder as a modal page; its dismiss data, or false when none opened. */
  private async openBuilder(
    load: () => Promise<unknown>,
    componentProps: { menuItem: MenuItem } & (Record<string, unknown> | ItemDetailsParams),
  ): Promise<ItemModalResult | undefined | false> {
    if (this.builderOpen || !this.requests.active) return false;
    // Set before the first await, so a second tap cannot pass the check above while the builder's
    // code loads. It stays set until the modal is dismissed, not just until it is shown.
    this.builderOpen = true;
    try {
      const component = await load();
      // Checked again because the user may have left the page during the load.
      if (!component || !this.requests.active) return false;
      const modal = await this.modals.create({
        component: component as never,
        componentProps: { ...componentProps },
        label: componentProps.menuItem.name || 'Item',
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ItemModalResult>();
      return data;
    } catch {
      // The builder could not be loaded (offline): the list stays.
      return false;
    } finally {
      // Released on every way out, including a failure; otherwise no item could be opened again.
      // This also happens before the caller goes on to the suggestion, which needs the flag free.
      this.builderOpen = false;
    }
  }

  /**
   * Read afresh on each call, so code running after an await sees the current cart, or null when
   * there is none.
   */
  private currentCart(): CartState | null {
    return this.cartService.cart();
  }
}
