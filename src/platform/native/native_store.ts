import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../ports';

/**
 * Prefix of the store's keys in the platform preferences. Other users of the
 * same preferences (the rating prompt's counters) keep keys outside it, so the
 * store neither loads nor shows them.
 */
export const STORE_PREFIX = 'vendrel.';

/** Prefix of the test scores' own store, outside the key-value store's keys. */
export const SCORES_PREFIX = 'scores.';

/** Prefix of the test-in-progress store, outside the other stores' keys. */
export const PROGRESS_PREFIX = 'progress.';

/** Prefix of the learner record's store (answered questions, review boxes, mock results). */
export const LEARNING_PREFIX = 'learning.';

/**
 * Platform preferences (Android shared preferences, iOS user defaults).
 * Opening the store (at start-up) reads every value of the store's keys into
 * memory; reads wait for that, so the first screen's read already has the
 * earlier runs' values, and once the store is open a read costs no bridge
 * call. When the opening fails, each read asks the platform for its key.
 * A write changes the value for later reads at once and resolves once the
 * platform has taken it; a failed write rejects and puts the value it
 * replaced back, unless a later write has changed it since.
 */
export class NativeKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  /** The latest write of each key, so a failed write restores only what is still its own. */
  private readonly latest = new Map<string, object>();
  private loaded = false;
  private readonly opened: Promise<void>;

  constructor(private readonly prefix = STORE_PREFIX) {
    this.opened = this.open().then(
      () => {
        this.loaded = true;
      },
      () => undefined,
    );
  }

  async get(key: string): Promise<string | null> {
    await this.opened;
    const known = this.values.get(key);
    if (known !== undefined || this.loaded) return known ?? null;
    // the opening failed: ask the platform
    const { value } = await Preferences.get({ key: this.prefix + key });
    if (value !== null && !this.values.has(key)) this.values.set(key, value);
    return this.values.get(key) ?? value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.opened;
    const before = this.values.get(key);
    const write = {};
    this.latest.set(key, write);
    this.values.set(key, value);
    try {
      await Preferences.set({ key: this.prefix + key, value });
    } catch (e) {
      if (this.latest.get(key) === write) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw e;
    }
  }

  private async open(): Promise<void> {
    const { keys } = await Preferences.keys();
    const own = keys.filter((k) => k.startsWith(this.prefix));
    const entries = await Promise.all(own.map(async (k) => [k.slice(this.prefix.length), (await Preferences.get({ key: k })).value] as const));
    for (const [key, value] of entries) if (value !== null) this.values.set(key, value);
  }
}
