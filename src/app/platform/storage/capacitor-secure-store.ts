/*
 * Stores each value as JSON text through the plugin's string item calls; missing or broken text
 * reads back as null.
 */
import { Injectable } from '@angular/core';
import { SecureStore } from './secure-store';
import { parseStoredJson } from './parse-stored-json';
import { lazy } from '../../util/lazy';

/** Keychain / Keystore on a device; the plugin's web fallback in a browser. */
@Injectable()
export class CapacitorSecureStore extends SecureStore {
  /**
   * Resolves to the module, and SecureStorage is read off it after the await: a promise must not
   * resolve to a plugin proxy.
   */
  private readonly plugin = lazy(() => import('@aparajita/capacitor-secure-storage'));

  async get<T = unknown>(key: string): Promise<T | null> {
    return parseStoredJson<T>(await (await this.plugin()).SecureStorage.getItem(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.plugin()).SecureStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).SecureStorage.removeItem(key);
  }
}
