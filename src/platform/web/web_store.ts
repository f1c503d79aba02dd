import type { KeyValueStore } from '../ports';

/** The two calls the adapters make on a `Storage`. */
export type ItemStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** Items kept in memory: they last as long as the page. */
export class MemoryStorage implements ItemStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * Storage the browser refuses: nothing is there to read and every write
 * fails with the browser's own error, so that callers can tell the learner
 * (they keep the value for the run themselves).
 */
export class RefusedStorage implements ItemStorage {
  constructor(private readonly error: unknown) {}

  getItem(): string | null {
    return null;
  }

  setItem(): void {
    throw this.error;
  }
}

/**
 * The site's `localStorage`. With all site data blocked, merely reading
 * `localStorage` throws (a SecurityError); the app then opens with the
 * defaults and every write fails with that error.
 */
export function siteStorage(read: () => Storage = () => window.localStorage): ItemStorage {
  try {
    return read();
  } catch (e) {
    return new RefusedStorage(e);
  }
}

/** Key-value store over `localStorage` (or any `Storage`). */
export class WebKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: ItemStorage,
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
