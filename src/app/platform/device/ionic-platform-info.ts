/*
 * Answers platform checks from a set of names read once at construction, with "core" looked up as
 * "desktop", and reads the page's protocol afresh on each call.
 */
import { Injectable } from '@angular/core';
import { getPlatforms } from './ionic-core-init';
import { PlatformInfo } from './platform-info';

@Injectable()
export class IonicPlatformInfo extends PlatformInfo {
  private readonly platforms = new Set<string>(getPlatforms(window));

  is(name: string): boolean {
    if (name === 'core') return this.platforms.has('desktop');
    return this.platforms.has(name);
  }

  pageProtocol(): string {
    return window.location.protocol;
  }
}
