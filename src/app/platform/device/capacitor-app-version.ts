/*
 * Reads the installed app's version through the Capacitor App plugin, imported when first asked.
 */
import { Injectable } from '@angular/core';
import { AppVersion } from './app-version';

@Injectable()
export class CapacitorAppVersion extends AppVersion {
  async getVersionNumber(): Promise<string> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return info.version;
  }
}
