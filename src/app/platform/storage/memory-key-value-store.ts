import { Injectable } from '@angular/core';
import { SecureStore } from './secure-store';
import { parseStoredJson } from './parse-stored-json';

/** In-memory store for tests; stores JSON text so that round trips behave like the device. */
@Injectable()
export class MemoryKeyValueStore extends SecureStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  async get<T = unknown>(key: string): Promise<T | null> {
    return parseStoredJson<T>(this.data.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('storage unavailable');
    this.data.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
