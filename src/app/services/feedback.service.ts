import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { ApiService } from './api.service';

/**
 * The app's ways of telling the user: error toasts at the top (one at a time, with a close
 * button, gone when the page changes), information toasts and the "Please wait..." overlay.
 * None of them fails its caller: an overlay that cannot be shown is simply not shown.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private readonly injector = inject(Injector);
  private errorToast?: HTMLIonToastElement;
  // Bumped by every new error and every dismissal, so a toast still being built when a
  // later one (or a page change) arrives is dropped instead of staying on screen.
  private errorTurn = 0;

  // The overlay components load with the first message, not with the first screen.
  private async toasts(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  private async loadings(): Promise<LoadingController> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }

  /** Shows a failed call's message; a failure without a readable message shows nothing. */
  async showError(errorOrMessage: unknown): Promise<void> {
    const message =
      typeof errorOrMessage === 'string' ? errorOrMessage : ApiService.errorMessage(errorOrMessage);
    if (!message) return;
    const turn = ++this.errorTurn;
    await this.closeErrorToast();
    try {
      const toast = await (
        await this.toasts()
      ).create({
        message,
        position: 'top',
        positionAnchor: titleBarOnTop(),
        cssClass: 'toast-error',
        buttons: [{ text: 'X', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } }],
      });
      if (turn !== this.errorTurn) {
        toast.remove();
        return;
      }
      this.errorToast = toast;
      void toast.onDidDismiss().then(() => {
        if (this.errorToast === toast) this.errorToast = undefined;
      });
      await toast.present();
    } catch {
      // No toast controller (the chunk failed to load): nothing to show.
    }
  }

  /** Names the error toast shown last, for `dismissErrorOf`. */
  get errorTurnNow(): number {
    return this.errorTurn;
  }

  /** Takes the error toast down if it is still the one that was shown at `turn`. */
  async dismissErrorOf(turn: number): Promise<void> {
    if (turn === this.errorTurn) await this.dismissError();
  }

  /** Called when the page changes. */
  async dismissError(): Promise<void> {
    this.errorTurn++;
    await this.closeErrorToast();
  }

  private async closeErrorToast(): Promise<void> {
    const toast = this.errorToast;
    this.errorToast = undefined;
    await toast?.dismiss().catch(() => undefined);
  }

  async showInfo(message: string, duration = 3000, position: 'top' | 'bottom' = 'top'): Promise<void> {
    try {
      const toast = await (await this.toasts()).create({ message, position, duration });
      await toast.present();
    } catch {
      // Nothing to show without a toast controller.
    }
  }

  /** Presents the "Please wait..." overlay; the returned function dismisses it (safe to call twice). */
  async showLoading(): Promise<() => Promise<void>> {
    let created: HTMLIonLoadingElement | undefined;
    try {
      created = await (await this.loadings()).create({ message: 'Please wait...' });
      await created.present();
    } catch {
      created?.remove();
      return async () => undefined;
    }
    const loading = created;
    let done = false;
    return async () => {
      if (done) return;
      done = true;
      await loading.dismiss().catch(() => undefined);
    };
  }

  /**
   * Runs `task` under the "Please wait..." overlay and takes the overlay down on every
   * outcome; settles as the task does.
   */
  async whileLoading<T>(task: () => Promise<T>): Promise<T> {
    const dismiss = await this.showLoading();
    try {
      return await task();
    } finally {
      await dismiss();
    }
  }
}

/** The title bar now on top (a modal's over its page's): the toast goes below it, off its buttons. */
function titleBarOnTop(): HTMLElement | undefined {
  const headers = Array.from(document.querySelectorAll<HTMLElement>('ion-header'));
  return headers
    .reverse()
    .find((header) => header.getClientRects().length > 0 && !header.closest('ion-menu'));
}
