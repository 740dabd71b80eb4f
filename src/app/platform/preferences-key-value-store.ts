/*
 * Keeps values in Capacitor's Preferences, which holds only strings, so `set` writes JSON text and
 * `get` hands the stored text to `parseStoredJson`.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';
import { parseStoredJson } from './json-text';

/** The device's preferences store (localStorage in a browser). */
@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return parseStoredJson<T>(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    // `JSON.stringify` drops functions and undefined fields, so these do not survive storage.
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
