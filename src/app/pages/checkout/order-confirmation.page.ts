/*
 * Loads the submitted order once the page opens and then drops the cart state it came from.
 * Initialisation needs a cart to be present; without one the page asks for the menu and loads
 * nothing. The loaded order lands in a signal, and the thank-you block stays hidden until that
 * signal is filled. The loading indicator spans the whole request and is dismissed on each way out
 * of the load.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';
import { unawaited } from '../../services/pending-results';
import type { CardData } from '../../models/card-data';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';

/**
 * The page after a submitted order: the order loaded with its order token, the cart cleared,
 * the thanks and the way back to the menu.
 */
@Component({
  selector: 'order-confirmation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Order Confirmation</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (order()) {
        <div class="container thank-you">
          <h2>Thank You!</h2>
        </div>
        <p class="ion-text-center">
          <ion-button shape="round" (click)="goToMenu()">Back to Menu</ion-button>
        </p>
      }
    </ion-content>
  `,
})
export class OrderConfirmationPage implements OnInit {
  /** The token of the submission reply: the access token for the order. */
  readonly orderToken = input<string | undefined>();
  /** The card vaulted during this submission, if a new card was used. */
  readonly cardData = input<CardData | null | undefined>();

  /**
   * Null until the load succeeds; the template's thanks and menu button depend on it.
   */
  readonly order = signal<Order | null>(null);
  protected restaurant: Restaurant | null = null;

  private readonly events = inject(EventBusService);
  private readonly cartService = inject(ShoppingCartService);
  private readonly feedback = inject(FeedbackService);
  /**
   * Lets code that resumes after an await find out that the page has gone.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * The order token is read from here on, not in the constructor, because inputs are not yet bound
   * there.
   */
  ngOnInit(): void {
    const cart = this.cartService.cart();
    if (!cart) {
      this.goToMenu();
      return;
    }
    // Taken before the load starts, since a successful load removes the cart state.
    this.restaurant = cart.restaurant;
    unawaited(this.loadOrder());
  }

  /**
   * Only publishes the request; the navigation itself is left to whoever listens on the bus.
   */
  goToMenu(): void {
    this.events.publish('nav:goToMenu');
  }

  private async loadOrder(): Promise<void> {
    const dismiss = await this.feedback.showLoading();
    let order: Order;
    try {
      order = await firstValueFrom(this.cartService.loadOrder(this.orderToken()));
    } catch {
      // A failed load leaves the order null and the cart state in place.
      await dismiss();
      return;
    }
    // The page may have been left during the request; then the order is not set and the cart state
    // is not removed.
    if (this.destroyed) {
      await dismiss();
      return;
    }
    this.order.set(order);
    // Runs only after the order has arrived, and the indicator does not wait for it to finish.
    unawaited(this.cartService.removeState());
    await dismiss();
  }
}
