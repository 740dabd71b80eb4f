/*
 * Draws the top of the item builder from its inputs and emits close when the close button is
 * clicked. The crossSell input decides whether that button sits in the extra heading or on the
 * picture, so exactly one is present. Name, price and calories come from the item, while the
 * restaurant supplies the currency and the calorie settings.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { MenuItem } from '../../models/menu-item';
import type { Restaurant } from '../../models/restaurant';
import { LocalCurrencyPipe } from '../../pipes/local-currency.pipe';

/** The builder's header: the cross-sell heading, the picture, name, price and calories. */
@Component({
  selector: 'item-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, LocalCurrencyPipe],
  template: `
    @if (crossSell()) {
      <div class="cross-sell-header">
        <h3>Make Your Order Even Better!</h3>
        <ion-button fill="clear" class="close-button" aria-label="Close" (click)="close.emit()">
          <ion-icon slot="icon-only" name="close"></ion-icon>
        </ion-button>
      </div>
    }
    <div class="header" [class.wo-image]="!background()" [style.background-image]="background()">
      <div class="gradient"></div>
      @if (!crossSell()) {
        <ion-button fill="clear" class="close-button" aria-label="Close" (click)="close.emit()">
          <ion-icon slot="icon-only" name="close"></ion-icon>
        </ion-button>
      }
      <div class="title">
        <h2 class="item-name">
          @if (orderTypeIcon(); as icon) {
            <img class="order-type-icon" [src]="icon" [alt]="item().orderType" />
          }
          {{ item().name }}
        </h2>
        @if (inCombo()) {
          <div class="item-price">{{ comboBasePrice() | localCurrency: restaurant()?.currency }}</div>
        } @else {
          <div class="item-price">
            {{ item().minPrice | localCurrency: restaurant()?.currency }}
            @if (item().maxPrice) {
              - {{ item().maxPrice | localCurrency: restaurant()?.currency }}
            }
          </div>
        }
        @if (restaurant()?.enabledCalories && item().calories) {
          <div class="calories-info">{{ item().calories }} {{ restaurant()?.calorieSuffix }}</div>
        }
      </div>
    </div>
  `,
})
export class ItemHeaderComponent {
  /**
   * Required, so a template using this component must bind it; reading it before it is set throws.
   */
  readonly item = input.required<MenuItem>();
  /**
   * While null, no calories show and the prices are formatted without a given currency.
   */
  readonly restaurant = input<Restaurant | null>(null);
  readonly crossSell = input(false);
  /**
   * In a combo, comboBasePrice takes the place of the item's own price. Otherwise minPrice shows,
   * followed by maxPrice if that is not zero or missing: 5 and 8 give a range, 5 and 0 only the 5.
   */
  readonly inCombo = input(false);
  readonly comboBasePrice = input<number | null>(null);
  /** A CSS background-image value, or null without a picture. */
  readonly background = input<string | null>(null);

  readonly close = output<void>();

  /**
   * "takeout" gives assets/img/order_types/takeout-act.png. Any other type than the two listed
   * gives null, and the template then leaves the image out instead of asking for a file that may
   * not exist.
   */
  protected readonly orderTypeIcon = computed(() => {
    const type = this.item().orderType;
    return type === 'takeout' || type === 'delivery' ? 'assets/img/order_types/' + type + '-act.png' : null;
  });
}
