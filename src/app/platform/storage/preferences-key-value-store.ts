import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import { parseStoredJson } from './parse-stored-json';
import { lazy } from '../../util/lazy';

/** The device's preferences store (localStorage in a browser). */
@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  // The plugin loads with the first read, not with the first screen.
  // The module, not the plugin: a plugin proxy answers every property, `then` included,
  // so a promise must never resolve to one.
  private readonly plugin = lazy(() => import('@capacitor/preferences'));

  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await (await this.plugin()).Preferences.get({ key });
    return parseStoredJson<T>(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.plugin()).Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).Preferences.remove({ key });
  }
}
