/*
 * Renders the empty-cart panel and decides what goes with it. `allowOrder` brings the "Order Now!"
 * button, which emits `orderNow`; without it, a restaurant that has neither `canOrder` nor
 * `allowAdvanced` gets a note on when orders start again. With `allowOrder` off and either of
 * those flags on, neither button nor note shows. The note's text is derived from the restaurant's
 * next opening time and its today and tomorrow flags.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cartOutline, informationCircleOutline } from 'ionicons/icons';
import { Restaurant } from '../../../models/restaurant';
import { LocalDatePipe } from '../../../pipes/local-date.pipe';

// Registered once, when the module loads. The keys must match the `name` attributes in the
// template, or the icons are not found.
addIcons({ 'ios-cart-outline': cartOutline, 'ios-information-circle-outline': informationCircleOutline });

/** Shown in place of the checkout form when there is nothing to order. */
@Component({
  selector: 'checkout-empty-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  styles: `
    .empty-cart {
      border: 1px solid #ddd;
      border-radius: 8px;
      margin: 16px;
      padding: 16px;
      text-align: center;
    }
    .empty-title {
      font-size: 1.5em;
    }
    .empty-icon {
      font-size: 30vw;
      color: #bbb;
    }
    .not-working {
      color: #f53d3d;
      font-size: 0.9em;
    }
    .order-now {
      text-align: center;
    }
  `,
  template: `
    <div class="empty-cart">
      <p class="empty-title">Your cart is empty</p>
      <ion-icon class="empty-icon" name="ios-cart-outline" aria-hidden="true"></ion-icon>
      @if (!allowOrder() && !restaurant()?.canOrder && !restaurant()?.allowAdvanced) {
        <p class="not-working">
          <ion-icon name="ios-information-circle-outline" aria-hidden="true"></ion-icon>
          {{ notAcceptingNote() }}
        </p>
      }
    </div>
    @if (allowOrder()) {
      <div class="order-now">
        <ion-button type="button" shape="round" color="secondary" (click)="orderNow.emit()"
          >Order Now!</ion-button
        >
      </div>
    }
  `,
})
export class EmptyOrderPanelComponent {
  /**
   * A missing restaurant counts as one that cannot order, so the note still shows when
   * `allowOrder` is off.
   */
  readonly restaurant = input<Restaurant | null | undefined>();
  readonly allowOrder = input(false);
  /** "Order Now!" tapped: the page publishes "nav:goToMenu". */
  readonly orderNow = output<void>();

  protected readonly notAcceptingNote = computed(() => {
    const restaurant = this.restaurant();
    // Created by hand because the class formats the text, not the template; one instance serves
    // both the time and the weekday.
    const date = new LocalDatePipe();
    const next = restaurant?.nextOpen;
    const time = date.transform(next, 'h:mm tt');
    // Without a next opening time the note says no more than it knows.
    if (!time) {
      if (restaurant?.openLaterToday) return 'We are not accepting orders until later today.';
      if (restaurant?.openTomorrow) return 'We are not accepting orders until tomorrow.';
      return 'We are not accepting orders right now.';
    }
    // One day part: a restaurant opening later today is not also "tomorrow".
    const day = restaurant?.openLaterToday
      ? 'today.'
      : restaurant?.openTomorrow
        ? 'tomorrow.'
        : 'on ' + date.transform(next, 'ddd') + '.';
    // The no-break space keeps the day's first word on the line of the time. With the time text
    // "5:00 PM" and `openLaterToday` set, the note ends "until 5:00 PM, today."
    return 'We are not accepting orders until ' + time + ',\u00a0' + day;
  });
}
