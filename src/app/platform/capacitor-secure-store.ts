/*
 * Stores values in the plugin as JSON text and parses them when read.
 */
import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStore } from './secure-store';
import { parseStoredJson } from './json-text';

/** Keychain / Keystore on a device; the plugin's web fallback in a browser. */
@Injectable()
export class CapacitorSecureStore extends SecureStore {
  async get<T = unknown>(key: string): Promise<T | null> {
    return parseStoredJson<T>(await SecureStorage.getItem(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    // Plain strings are encoded too: abc is stored with its quotes, so get() must parse whatever
    // set() wrote.
    await SecureStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
