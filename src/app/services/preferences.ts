import type { KeyValueStore } from '../../platform/ports';

/** The keys the application keeps in the key-value store. */
export const StoreKeys = {
  name: 'name',
  reminder: 'reminder',
  sound: 'sound',
  dateString: 'dateString',
  // the colour theme: "system", "light" or "dark" (services/theme.ts)
  theme: 'theme',
} as const;

function decode(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Typed access to the store. Stored values are untrusted: a value of the
 * wrong type (or a damaged one) reads as absent.
 */
export class Preferences {
  constructor(private readonly store: KeyValueStore) {}

  async getString(key: string): Promise<string | null> {
    const v = decode(await this.store.get(key));
    return typeof v === 'string' ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = decode(await this.store.get(key));
    return typeof v === 'boolean' ? v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }
}
