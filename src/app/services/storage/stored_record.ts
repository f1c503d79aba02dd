import type { KeyValueStore } from '../../../platform/ports';

/** One record of the learner's kept in a store under one key, with its decoding (untrusted input) and encoding. */
export interface StoredRecord<T> {
  readonly store: KeyValueStore;
  readonly key: string;
  /** Names the record among all the app's records, across its open tabs. */
  readonly lock: string;
  parse(raw: string | null): T;
  serialize(value: T): string;
  /** The browser's lock manager where there is one (tests give another, or none). */
  readonly locks?: Pick<LockManager, 'request'> | null;
}

/** The outcome of an update; it never rejects. */
export type RecordUpdate<T> =
  /** The changed record, saved. */
  | { readonly saved: true; readonly value: T }
  /** The changed record, which the store would not save. */
  | { readonly saved: false; readonly value: T; readonly error: unknown }
  /** The record could not be read: nothing was written, so a record that is there but unreadable for now is not replaced. */
  | { readonly saved: false; readonly value: null; readonly error: unknown };

const queues = new Map<string, Promise<unknown>>();

function browserLocks(): Pick<LockManager, 'request'> | null {
  return (globalThis.navigator as Partial<Navigator> | undefined)?.locks ?? null;
}

/** Runs `step` alone among the steps of the same name: queued in this tab, and under the browser's lock across tabs. */
function exclusive<R>(name: string, locks: Pick<LockManager, 'request'> | null, step: () => Promise<R>): Promise<R> {
  const run = (): Promise<R> =>
    locks
      ? // a lock manager that refuses (an opaque origin) leaves the queue alone; `step` itself never rejects
        (locks.request(name, step) as Promise<R>).catch(step)
      : step();
  const next = (queues.get(name) ?? Promise.resolve()).then(run);
  queues.set(
    name,
    next.catch(() => undefined),
  );
  return next;
}

/**
 * Reads the record as the store holds it now, applies `change` and writes
 * the result, in one step: another tab's (or another caller's) update in
 * between would otherwise be overwritten by an older copy.
 */
export function updateStoredRecord<T>(record: StoredRecord<T>, change: (current: T) => T): Promise<RecordUpdate<T>> {
  const locks = record.locks === undefined ? browserLocks() : record.locks;
  return exclusive(`vendrel.${record.lock}`, locks, async (): Promise<RecordUpdate<T>> => {
    let current: T;
    try {
      current = record.parse(await record.store.get(record.key));
    } catch (error) {
      return { saved: false, value: null, error };
    }
    const value = change(current);
    try {
      await record.store.set(record.key, record.serialize(value));
      return { saved: true, value };
    } catch (error) {
      return { saved: false, value, error };
    }
  });
}
