import type { Signal } from '@angular/core';
import type { MenuItem } from '../../../models/menu-item';
import type { Id } from '../../../models/platform-values';

/**
 * The item builder's parameters its providers read: the modal's own inputs, provided as this
 * token by the modal. The modal is still being made while its providers are, so they look the
 * token up when they first read it, never as they are made.
 */
export abstract class ItemBuilderParams {
  abstract readonly menuItem: Signal<MenuItem>;
  /** Opened as a cross-sell suggestion. */
  abstract readonly crossSell: Signal<boolean>;
  abstract readonly triggerItemId: Signal<Id | null | undefined>;
}
