import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { Links } from './links';
import { isAllowedLink } from './is-allowed-link';

/**
 * The browser's and the web view's link handling: a phone number or a "geo:" position
 * goes to the system in place (the page stays), a map address opens beside the app.
 */
@Injectable()
export class WindowLinks implements Links {
  private readonly window = inject(DOCUMENT).defaultView;

  open(url: string): boolean {
    if (!isAllowedLink(url) || !this.window) return false;
    try {
      if (url.startsWith('https://')) this.window.open(url, '_blank', 'noopener');
      else this.window.open(url, '_self');
      return true;
    } catch {
      return false;
    }
  }
}
