import { InjectionToken } from '@angular/core';

/** The present moment as the date and time picker sees it; tests give a fixed one. */
export const ORDER_CLOCK = new InjectionToken<() => Date>('order clock', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
