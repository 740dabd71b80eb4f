import { Injectable, inject } from '@angular/core';
import { AlertService } from '../../services/alert.service';
import { FeedbackService } from '../../services/feedback.service';
import { ScreenTimer, ScreenTimers } from '../../services/screen-timers';
import { CheckoutStore } from './checkout-store';
import { ALCOHOL_ALERT_SUFFIX, joinedErrors } from './checkout.rules';

const ERROR_TOAST_DELAY_MS = 1000;

/** What the checkout tells the customer beyond its sections: the error toast, information toasts, the alcohol alert. */
@Injectable()
export class CheckoutMessages {
  private readonly store = inject(CheckoutStore);
  private readonly feedback = inject(FeedbackService);
  private readonly alerts = inject(AlertService);
  private readonly timers = inject(ScreenTimers);
  private timer?: ScreenTimer;

  /**
   * One error toast, 1000 ms later; a later call replaces it. Without a text: the standing
   * amount, delivery and quantity messages (none: the toast only goes).
   */
  showError(text?: string): void {
    const s = this.store.state();
    const message = text || joinedErrors(s.errorMessageAmount, s.errorMessageDelivery, s.errorMessageMinQty);
    this.timers.clear(this.timer);
    // The timer does not wait for the earlier toast to close: an earlier call's wait must
    // never clear a later call's timer (each refusal is told).
    void this.feedback.dismissError();
    if (!message) return;
    this.timer = this.timers.later(ERROR_TOAST_DELAY_MS, () => void this.feedback.showError(message));
  }

  info(text: string, ms: number): void {
    void this.feedback.showInfo(text, ms, 'bottom');
  }

  async alcoholAlert(): Promise<void> {
    const restaurant = this.store.state().restaurant;
    await this.alerts.show({
      header: restaurant?.alcoholWarningTitle,
      // Shown as text; the blank line between the two is ours.
      message: `${restaurant?.alcoholWarningText ?? ''}\n\n${ALCOHOL_ALERT_SUFFIX}`,
      buttons: [{ text: 'I Understand', role: 'cancel' }],
      cssClass: 'alcohol-alert',
    });
  }
}
