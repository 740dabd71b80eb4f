import { ElementRef, Signal, inject, signal } from '@angular/core';
import { NavService } from '../../../services/nav.service';
import { ScreenRequests } from '../../../services/screen-requests';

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

/** What the exit needs of the order settings screen. */
export interface OrderSettingsScreen {
  isModal: Signal<boolean>;
  /** Puts back the cart set aside, unless a new one has taken its place. */
  restoreCart(): void;
  showError(error: unknown): void;
  /** A close failed and the screen stays. */
  stayed(): void;
}

/**
 * How the order settings screen ends: a submit waits for the platform and closes on success,
 * "Cancel" while a submit waits lets its reply decide, and a close dismisses the modal or
 * makes the menu the root (or leaves the screen usable when it can't). Made by the screen in
 * its injection context, which provides the screen's `ScreenRequests`.
 */
export class OrderSettingsExit {
  private readonly nav = inject(NavService);
  /** The screen's element, inside its modal when it is shown as one. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly requests = inject(ScreenRequests);

  readonly submitting = signal(false);

  /** The submit still waiting for the platform; resolves with whether it succeeded. */
  private pendingSubmit: Promise<boolean> | null = null;
  private cancelWaiting = false;
  private closingNow = false;

  constructor(private readonly screen: OrderSettingsScreen) {}

  /** A close is under way (its dismissal still running). */
  get closing(): boolean {
    return this.closingNow;
  }

  /** Runs `task`; a failure says why (the platform's text, else `fallback`) and the screen stays. */
  async submit(task: () => Promise<unknown>, fallback: string): Promise<void> {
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

  /** A late reply to a waiting submit can never replace the cart that was put back. */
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
    this.screen.restoreCart();
    let done = false;
    if (this.screen.isModal()) {
      const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
      const result: LocationsModalResult = { loadMenu };
      done = !!(await modal?.dismiss(result).catch(() => false));
    } else {
      try {
        const { MenuPage } = await import('../menu.page');
        done = await this.nav.setRoot(MenuPage);
      } catch {
        // The menu could not be loaded (offline): the screen stays and can try again.
        this.screen.showError(MENU_NOT_OPENED);
      }
    }
    if (done) return;
    this.closingNow = false;
    // A submit that succeeded leaves the buttons usable again (they now update the new order).
    this.submitting.set(false);
    this.screen.stayed();
  }
}
