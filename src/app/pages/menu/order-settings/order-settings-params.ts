import type { Signal } from '@angular/core';
import type { Restaurant } from '../../../models/restaurant';

/**
 * The order settings screen's parameters: the modal's own inputs, provided as this token by
 * the modal. The modal is still being made while its providers are, so they look the token up
 * when they first read it, never as they are made.
 */
export abstract class OrderSettingsParams {
  /** Shown as a modal page (else as the root page). */
  abstract readonly isModal: Signal<boolean>;
  /** The screen it was opened from ("locations" chooses the given restaurant and type). */
  abstract readonly from: Signal<string | undefined>;
  abstract readonly restaurant: Signal<Restaurant | undefined>;
  abstract readonly type: Signal<string | undefined>;
}
