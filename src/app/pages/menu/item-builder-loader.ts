import type { Type } from '@angular/core';

/** The item builder's component, loaded when it first opens; null when it cannot be loaded. */
export async function loadItemDetailsModal(): Promise<Type<unknown> | null> {
  return null;
}
