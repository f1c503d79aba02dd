/*
 * Keeps texts in a map behind an asynchronous `get` and `set`, and answers null for an absent key.
 */
import type { KeyValueStore } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

/** In-memory key-value store; `data` holds the stored texts. */
export class FakeKeyValueStore extends Recorder implements KeyValueStore {
  readonly data = new Map<string, string>();

  constructor(log?: CallLog, initial: Readonly<Record<string, string>> = {}, name = 'store') {
    super(name, log);
    // Fills the map directly, so initial texts leave no `set` in the log.
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  get(key: string): Promise<string | null> {
    return this.recordAsync('get', [key], () => this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    // While held, or after a failure, the write has not reached `data`.
    return this.recordAsync('set', [key, value], () => {
      this.data.set(key, value);
    });
  }
}
