import { Injectable } from '@angular/core';
import { WindowLinks } from './window-links';

/**
 * Hands a phone or map address to the system, which opens it outside the app. Only
 * "tel:" numbers, "geo:" positions and https addresses of a map service are opened
 * (`isAllowedLink`).
 */
// Bound here rather than in platformProviders(): only lazy pages use it, so it stays out of the first load.
@Injectable({ providedIn: 'root', useClass: WindowLinks })
export abstract class Links {
  /** Opens the address; false (and nothing opened) when it is not one the app hands out. */
  abstract open(url: string): boolean;
}
