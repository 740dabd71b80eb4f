/*
 * Returns a settable version; null makes the call reject, as where no app is installed.
 */
import { Injectable } from '@angular/core';
import { AppVersion } from './app-version';

@Injectable()
export class FakeAppVersion extends AppVersion {
  version: string | null = '1.0.0';

  async getVersionNumber(): Promise<string> {
    if (this.version === null) throw new Error('no app version');
    return this.version;
  }
}
