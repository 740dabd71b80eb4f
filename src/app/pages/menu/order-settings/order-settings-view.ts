/*
 * Derives what the order settings show from the signals of `OrderChoices`, the cart and the app's
 * settings. Each derived value is a `computed`, so it is worked out on first read and again only
 * after a signal it read has changed. The wording and the rules for what is offered sit in the
 * functions of `locations.modal.rules`; the code here gathers their arguments. It writes nothing
 * back to the choices, so data runs one way, from choices to view.
 */
import { Injectable, Injector, computed, inject } from '@angular/core';
import { OrderType, sameId } from '../../../models/platform-values';
import { Restaurant } from '../../../models/restaurant';
import { FormatMinutesPipe } from '../../../pipes/format-minutes.pipe';
import { LocalDatePipe } from '../../../pipes/local-date.pipe';
import { AppConfig } from '../../../services/app-config';
import { ShoppingCartService } from '../../../services/shopping-cart.service';
import {
  actionButtons,
  addressSummary,
  nowText,
  offersLater,
  offersNow,
  restaurantNotes,
  restaurantSummary,
  timeSummary,
  typeSummary,
} from './locations.modal.rules';
import { OrderChoices } from './order-choices';
import { OrderSettingsParams } from './order-settings-params';
import { RestaurantRow } from './restaurant-rows.component';

/**
 * What the order settings screen shows of its choices: the panel headers, the restaurant rows,
 * the time rows and the action buttons. Provided by the screen.
 */
@Injectable()
export class OrderSettingsView {
  private readonly appConfig = inject(AppConfig);
  private readonly shoppingCart = inject(ShoppingCartService);
  private readonly choices = inject(OrderChoices);
  private readonly injector = inject(Injector);
  /**
   * Made by hand rather than injected, so the screen needs no provider for the pipes.
   */
  private readonly localDate = new LocalDatePipe();
  private readonly formatMinutes = new FormatMinutesPipe();

  /**
   * `OrderSettingsParams` is looked up inside the computation, not in a field: the modal that
   * provides it is still being made when this class is.
   */
  readonly buttons = computed(() =>
    actionButtons({
      showLoadButton: this.choices.showLoadButton(),
      showViewButton: this.choices.showViewButton(),
      cart: this.shoppingCart.cart(),
      sameRestaurant: this.choices.sameRestaurant(),
      isModal: this.injector.get(OrderSettingsParams).isModal(),
    }),
  );
  readonly showNow = computed(() => {
    const r = this.choices.selectedRestaurant();
    return !!r && offersNow(r, this.choices.selectedType(), this.choices.isAvailableToday());
  });
  readonly showLater = computed(() => {
    const r = this.choices.selectedRestaurant();
    return !!r && offersLater(r);
  });
  readonly rows = computed<RestaurantRow[]>(() => {
    const selectedId = this.choices.selectedRestaurant()?.id;
    const type = this.choices.selectedType();
    // Keyed by the id as a string, so a restaurant with id 7 finds its state under "7". A
    // restaurant without an entry gets null.
    const states = this.choices.rowStates();
    // Keyed by the restaurant object itself, not its id: a copy of a restaurant would find no
    // distance and show null.
    const distances = this.choices.distances();
    return this.choices.restaurants().map((restaurant) => {
      const state = states.get(String(restaurant.id)) ?? null;
      return {
        restaurant,
        distance: distances.get(restaurant) ?? null,
        selected: sameId(selectedId, restaurant.id),
        state,
        notes: this.notes(restaurant, type, state === 'refused'),
      };
    });
  });
  readonly typeSummary = computed(() => {
    const type = this.choices.selectedType();
    // No type passes null, while a type the settings have no label for passes "", so the two cases
    // stay distinct.
    return typeSummary(type ? this.label(type) : null);
  });
  readonly addressSummary = computed(() => addressSummary(this.choices.selectedUserAddress()));
  readonly restaurantSummary = computed(() => restaurantSummary(this.choices.selectedRestaurant()));
  /**
   * Without a chosen restaurant the lead is undefined, and the pipe is still called with it.
   */
  readonly nowText = computed(() =>
    nowText(this.formatMinutes.transform(this.choices.selectedRestaurant()?.lead)),
  );
  readonly timeSummary = computed(() =>
    timeSummary(
      this.choices.selectedOrderingFor(),
      this.nowText(),
      this.choices.orderDate(),
      this.choices.eta(),
    ),
  );

  /** The type's label from the app's settings; "" for none. */
  label(type: string | null | undefined): string {
    return type ? (this.appConfig.labels[type] ?? '') : '';
  }

  /**
   * The date formatting goes in as a function, so the rules need no pipe of their own.
   */
  private notes(r: Restaurant, type: OrderType | null, refused: boolean): string[] {
    return restaurantNotes(
      r,
      type,
      this.appConfig.labels,
      (date, pattern) => this.localDate.transform(date, pattern),
      refused,
    );
  }
}
