import { Injectable, Injector, inject, signal } from '@angular/core';
import { AddressService } from '../../../services/address.service';
import { AppConfig } from '../../../services/app-config';
import { AppService } from '../../../services/app.service';
import {
  RESTAURANTS_NOT_LOADED,
  RestaurantList,
  loadRestaurantList,
} from '../../../services/restaurant-list';
import { ScreenRequests } from '../../../services/screen-requests';
import { ScreenTimers } from '../../../services/screen-timers';
import { OrderChoices } from './order-choices';
import { OrderSettingsParams } from './order-settings-params';

const OPEN_DELAY_MS = 500;

/**
 * The order settings screen's restaurant list: loaded a moment after the screen opens (so a
 * screen closed at once asks nothing), handed to `OrderChoices`, and loaded again on "Try
 * Again". A close puts the load off; a close that fails lets it run. Provided by the screen.
 */
@Injectable()
export class OrderSettingsLoad {
  private readonly requests = inject(ScreenRequests);
  private readonly choices = inject(OrderChoices);
  private readonly appService = inject(AppService);
  private readonly addressService = inject(AddressService);
  private readonly timers = inject(ScreenTimers);
  private readonly injector = inject(Injector);

  /** Why the restaurant list could not be loaded; null while it loads or once it did. */
  readonly failure = signal<string | null>(null);

  /** The delayed load has begun (or been put off by a close that then failed). */
  private started = false;
  private putOff = false;

  /** The screen's inputs (see `OrderSettingsParams` for why they are looked up late). */
  private get params(): OrderSettingsParams {
    return this.injector.get(OrderSettingsParams);
  }

  /** Loads the list once the screen has been open a moment. */
  start(): void {
    this.timers.later(OPEN_DELAY_MS, () => void this.open());
  }

  retry(): void {
    this.failure.set(null);
    this.started = false;
    void this.open();
  }

  /** A close is under way: nothing loads while its dismissal runs. */
  closing(): void {
    this.putOff = true;
  }

  /** The close failed and the screen stays: the load a closing screen skipped runs now. */
  stayed(): void {
    this.putOff = false;
    if (!this.started && this.requests.active) this.timers.later(0, () => void this.open());
  }

  private async open(): Promise<void> {
    // A closing screen (its dismissal still running) loads nothing.
    if (this.leaving() || this.started) return;
    this.started = true;
    const outcome = await this.requests.run<RestaurantList>(
      'restaurants',
      () =>
        loadRestaurantList(
          this.addressService,
          this.appService,
          AppConfig.previewMode,
          () => !this.leaving(),
        ),
      { overlay: true, fallback: RESTAURANTS_NOT_LOADED, toast: false },
    );
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      // Put off by a close; a close that fails loads again.
      if (this.leaving()) this.started = false;
      else this.failure.set(outcome.message);
      return;
    }
    const { from, type, restaurant } = this.params;
    this.choices.position.set(outcome.value.position);
    this.choices.takeRestaurants(outcome.value, { from: from(), type: type(), restaurant: restaurant() });
  }

  private leaving(): boolean {
    return !this.requests.active || this.putOff;
  }
}
