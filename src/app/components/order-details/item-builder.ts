import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the item builder's modal component. The page that places the order summary
 * provides it, since the builder lives with the menu pages, above the components.
 */
export const ITEM_BUILDER = new InjectionToken<() => Promise<Type<unknown>>>('ItemBuilder');
