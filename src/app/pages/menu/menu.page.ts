import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { ModalService } from '../../services/modal.service';
import { NavService } from '../../services/nav.service';
import { ShoppingCartService } from '../../services/shopping-cart.service';

addIcons({ settings });

/**
 * The restaurant's menu. For now it names the cart's restaurant and leads to the order
 * settings; without a cart it offers to start an order, since there is nothing to list.
 */
@Component({
  selector: 'menu-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>{{ restaurantName() ? restaurantName() + ' Menu' : 'Menu' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Order settings" (click)="showOrderSettings()">
            <ion-icon slot="icon-only" name="settings"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" id="categories-list">
      @if (noCart()) {
        <p class="no-cart">Choose how and where you would like to order to see the menu.</p>
        <ion-button expand="block" shape="round" class="start-order" (click)="startOrder()"
          >Start an Order</ion-button
        >
      }
    </ion-content>
  `,
})
export class MenuPage {
  readonly pageName = 'MenuPage';
  private readonly cart = inject(ShoppingCartService);
  private readonly modals = inject(ModalService);
  private readonly nav = inject(NavService);
  /** The stored cart has been read; until then "no cart" would be a guess. */
  private readonly restored = signal(false);

  protected readonly restaurantName = computed(() => {
    const name = this.cart.cart()?.restaurant?.name;
    return name ? String(name) : '';
  });
  protected readonly noCart = computed(() => this.restored() && !this.cart.cart());

  constructor() {
    this.cart.restored.then(
      () => this.restored.set(true),
      () => this.restored.set(true),
    );
  }

  protected async showOrderSettings(): Promise<void> {
    try {
      const { LocationsModal } = await import('./locations.modal');
      const modal = await this.modals.create({
        component: LocationsModal,
        componentProps: { isModal: true },
      });
      await modal.present();
    } catch {
      // The settings could not be loaded (offline): the menu stays.
    }
  }

  protected async startOrder(): Promise<void> {
    try {
      const { LocationsModal } = await import('./locations.modal');
      await this.nav.setRoot(LocationsModal);
    } catch {
      // The settings could not be loaded (offline): the menu stays.
    }
  }
}
