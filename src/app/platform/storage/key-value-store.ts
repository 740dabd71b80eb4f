/**
 * Persistent asynchronous key-value store. Values are JSON records; a stored value that
 * cannot be parsed reads as null, so a broken record never stops the app.
 */
export abstract class KeyValueStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
