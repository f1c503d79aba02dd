import type { KeyValueStore } from '../ports';

/** Key-value store over `localStorage` (or any `Storage`). */
export class WebKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'vendrel.',
  ) {}

  get(key: string): Promise<string | null> {
    try {
      return Promise.resolve(this.storage.getItem(this.prefix + key));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  set(key: string, value: string): Promise<void> {
    try {
      this.storage.setItem(this.prefix + key, value);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
