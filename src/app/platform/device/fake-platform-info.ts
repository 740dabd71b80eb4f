/*
 * Answers platform checks from a set and a protocol that tests can change at any time.
 */
import { Injectable } from '@angular/core';
import { PlatformInfo } from './platform-info';

@Injectable()
export class FakePlatformInfo extends PlatformInfo {
  platforms = new Set<string>(['core']);
  protocol = 'http:';

  is(name: string): boolean {
    return this.platforms.has(name);
  }

  pageProtocol(): string {
    return this.protocol;
  }
}
