import { Injectable } from '@angular/core';
import type { Links } from './links';
import { isAllowedLink } from './is-allowed-link';

/** Records the addresses it was asked to open; refused ones are recorded apart. */
@Injectable()
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  open(url: string): boolean {
    if (!isAllowedLink(url)) {
      this.refused.push(String(url));
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
