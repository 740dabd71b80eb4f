import type { Type } from '@angular/core';

/** The item builder's component, loaded when it first opens. */
export async function loadItemDetailsModal(): Promise<Type<unknown>> {
  return (await import('./item-details.modal')).ItemDetailsModal;
}
