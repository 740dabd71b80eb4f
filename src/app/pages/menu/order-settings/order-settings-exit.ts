import { ElementRef, Injectable, Injector, inject, signal } from '@angular/core';
import { FeedbackService } from '../../../services/feedback.service';
import { NavService } from '../../../services/nav.service';
import { ScreenRequests } from '../../../services/screen-requests';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import { orderChanged } from './locations.modal.rules';
import { OrderChoices } from './order-choices';
import { OrderSettingsCart } from './order-settings-cart';
import { OrderSettingsLoad } from './order-settings-load';
import { OrderSettingsParams } from './order-settings-params';

/** Shown when the screen, shown as a page, cannot open the menu it leads to (offline). */
export const MENU_NOT_OPENED = 'The menu could not be opened. Please try again.';
/** "Start Order" failed without the platform's own words. */
export const ORDER_NOT_STARTED = 'The order could not be started. Please try again.';
/** "Update Order Details" failed without the platform's own words. */
export const ORDER_NOT_UPDATED = 'The order could not be updated. Please try again.';

/** What a dismissed order settings modal hands back. */
export interface LocationsModalResult {
  loadMenu: boolean;
}

/**
 * How the order settings screen ends, from its buttons: "View Menu" makes a browse-only cart,
 * "Start Order" and "Update Order Details" wait for the platform and close on success,
 * "Cancel" while a submit waits lets its reply decide, and a close dismisses the modal or
 * makes the menu the root (or leaves the screen usable when it can't). Provided by the
 * screen, with the `ScreenRequests` its submits run through.
 */
@Injectable()
export class OrderSettingsExit {
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly shoppingCart = inject(ShoppingCartService);
  private readonly choices = inject(OrderChoices);
  private readonly cart = inject(OrderSettingsCart);
  private readonly load = inject(OrderSettingsLoad);
  private readonly injector = inject(Injector);
  /** The screen's element, inside its modal when it is shown as one. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly requests = inject(ScreenRequests);

  /** A submit or a close runs: the action buttons take no taps. */
  readonly submitting = signal(false);

  /** The submit still waiting for the platform; resolves with whether it succeeded. */
  private pendingSubmit: Promise<boolean> | null = null;
  private cancelWaiting = false;
  private closingNow = false;

  async viewMenu(): Promise<void> {
    const r = this.choices.selectedRestaurant();
    const type = this.choices.selectedType();
    if (this.submitting() || !r || !type) return;
    this.submitting.set(true);
    // A browse-only cart asks nothing of the platform: it is always made.
    await this.shoppingCart.viewMenu(r, type, this.choices.selectedUserAddress());
    await this.close(true);
  }

  /** "Start Order". */
  async loadMenu(): Promise<void> {
    const { selectedRestaurant, selectedType, orderDate, eta, selectedUserAddress } = this.choices;
    const r = selectedRestaurant();
    const type = selectedType();
    if (this.submitting() || !r || !type) return;
    if (this.choices.selectedOrderingFor() === 'later' && !this.choices.hasDateTime()) return;
    await this.submit(
      () => this.shoppingCart.startNewOrder(r, type, orderDate(), eta(), selectedUserAddress()),
      ORDER_NOT_STARTED,
    );
  }

  /** "Update Order Details": the order's type and time; an unchanged order closes at once. */
  async updateOrder(): Promise<void> {
    const cart = this.shoppingCart.cart();
    const { selectedType, orderDate, eta } = this.choices;
    const type = selectedType();
    if (this.submitting() || !cart || !type) return;
    if (this.choices.selectedOrderingFor() === 'later' && !this.choices.hasDateTime()) return;
    const changed = orderChanged(cart, type, orderDate(), eta());
    await this.submit(async () => {
      if (changed) await this.shoppingCart.updateOrder(type, orderDate(), eta());
    }, ORDER_NOT_UPDATED);
  }

  /** Runs `task`; a failure says why (the platform's text, else `fallback`) and the screen stays. */
  private async submit(task: () => Promise<unknown>, fallback: string): Promise<void> {
    this.submitting.set(true);
    const run = this.requests.run('submit', task, { read: () => true, fallback }).then((outcome) => {
      if (outcome.status === 'failed') this.submitting.set(false);
      return outcome.status === 'done';
    });
    this.pendingSubmit = run;
    const ok = await run;
    this.pendingSubmit = null;
    if (ok) await this.close(true);
  }

  /**
   * "Cancel": while a submit waits for the platform, its reply decides how the screen closes,
   * so a late reply can never replace the cart that was put back.
   */
  async cancel(): Promise<void> {
    const pending = this.pendingSubmit;
    if (pending) {
      if (this.cancelWaiting) return;
      this.cancelWaiting = true;
      const ok = await pending;
      this.cancelWaiting = false;
      // A success closes by itself, with the menu reloaded.
      if (ok) return;
    }
    await this.close(false);
  }

  async close(loadMenu: boolean): Promise<void> {
    if (this.closingNow) return;
    this.closingNow = true;
    this.load.closing();
    this.cart.restore();
    let done = false;
    if (this.injector.get(OrderSettingsParams).isModal()) {
      const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
      const result: LocationsModalResult = { loadMenu };
      done = !!(await modal?.dismiss(result).catch(() => false));
    } else {
      try {
        const { MenuPage } = await import('../menu.page');
        done = await this.nav.setRoot(MenuPage);
      } catch {
        // The menu could not be loaded (offline): the screen stays and can try again.
        void this.feedback.showError(MENU_NOT_OPENED);
      }
    }
    if (done) return;
    this.closingNow = false;
    // A submit that succeeded leaves the buttons usable again (they now update the new order).
    this.submitting.set(false);
    // The screen stays: it goes on with an order started here, and loads what a close put off.
    this.choices.followCart();
    this.load.stayed();
  }
}
