import type { KeyValueStore } from './ports';

/**
 * A key-value store whose failed writes still count for the rest of the run:
 * a value the device would not save is kept in memory and read back in its
 * place, while the write itself rejects so that its caller can say so. A
 * later write of the key that is saved ends the stand-in.
 */
export class SessionKeptStore implements KeyValueStore {
  private readonly unsaved = new Map<string, string>();
  /** The latest write of each key, so that an older write settling late does not undo a newer one. */
  private readonly latest = new Map<string, object>();

  constructor(private readonly inner: KeyValueStore) {}

  get(key: string): Promise<string | null> {
    const kept = this.unsaved.get(key);
    return kept !== undefined ? Promise.resolve(kept) : this.inner.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    const write = {};
    this.latest.set(key, write);
    try {
      await this.inner.set(key, value);
      if (this.latest.get(key) === write) this.unsaved.delete(key);
    } catch (e) {
      if (this.latest.get(key) === write) this.unsaved.set(key, value);
      throw e;
    }
  }
}
