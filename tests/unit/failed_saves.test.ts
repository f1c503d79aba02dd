/*
 * Checks what callers see when the device store refuses a read or a write. The tests drive fakes
 * whose single methods can fail, succeed again or be held at a gate, then compare what the code
 * under test answers with what the fake's own `data` map holds. They go from the wrapper that
 * keeps unsaved values, through the read-merge-write step built on a store, to the notice shown to
 * the user and the rating counters. The notice is module-wide state, so it is reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RatingComponent } from '../../src/app/services/review/rating_component';
import { reportSaveFailure, resetSaveNotice, SAVE_NOTICE_MS, saveFailureOf, saveNotice } from '../../src/app/services/storage/save_notice';
import { updateStoredRecord, type StoredRecord } from '../../src/app/services/storage/stored_record';
import { SessionKeptStore } from '../../src/platform/session_kept_store';
import { FakeKeyValueStore } from '../fakes/fake_store';
import { FakeRatingPrompt } from '../fakes/fake_rating';

const full = (): DOMException => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

// The notice and its memory of kinds already shown outlast a single test, and one test switches to
// fake timers; either would leak into the next test.
afterEach(() => {
  resetSaveNotice();
  vi.useRealTimers();
});

describe('a store whose failed writes hold for the run', () => {
  it('a failed write rejects with its error and is read back; a later saved write ends the stand-in', async () => {
    const inner = new FakeKeyValueStore(undefined, { name: '"Omar"' });
    const store = new SessionKeptStore(inner);
    inner.fail('set', full());
    await expect(store.set('name', '"Sara"')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // Both sides are compared at once: the wrapper answers with the value it could not save, while
    // the inner store still holds the old one.
    expect([await store.get('name'), inner.data.get('name')]).toEqual(['"Sara"', '"Omar"']);

    inner.succeed('set');
    await store.set('name', '"Noor"');
    // what is saved is read from the device again, so another tab's later save shows
    inner.data.set('name', '"Bob"');
    expect(await store.get('name')).toBe('"Bob"');
  });

  it('an older failed write that settles after a newer saved one does not stand in for it', async () => {
    const inner = new FakeKeyValueStore();
    const store = new SessionKeptStore(inner);
    // Only the first `set` is held. The second one goes through at once, so the newer write has
    // settled by the time the older one is rejected.
    const gate = inner.hold('set');
    const older = store.set('sound', 'true');
    await store.set('sound', 'false');
    gate.reject(full());
    await expect(older).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await store.get('sound')).toBe('false');
  });
});

describe('read, merge and write in one step', () => {
  // Each call builds a new description of the same key and lock name, so separate calls still meet
  // on one record. With `locks` left at null no browser lock is involved.
  const counts = (store: FakeKeyValueStore, locks: StoredRecord<Record<string, number>>['locks'] = null): StoredRecord<Record<string, number>> => ({
    store,
    key: 'counts',
    lock: 'test.counts',
    parse: (raw) => (raw === null ? {} : (JSON.parse(raw) as Record<string, number>)),
    serialize: (v) => JSON.stringify(v),
    locks,
  });
  // Returns a change that copies the record instead of altering it; a name not yet present counts
  // from 0.
  const add = (name: string) => (c: Record<string, number>) => ({ ...c, [name]: (c[name] ?? 0) + 1 });

  it('merges into what the store holds at that moment, not an older copy', async () => {
    const store = new FakeKeyValueStore();
    await updateStoredRecord(counts(store), add('a'));
    // The first update left {"a":1}. Adding to that older copy would give {"a":2} and lose the
    // other tab's b.
    store.data.set('counts', JSON.stringify({ a: 1, b: 5 })); // another tab
    expect(await updateStoredRecord(counts(store), add('a'))).toEqual({ saved: true, value: { a: 2, b: 5 } });
    expect(store.data.get('counts')).toBe('{"a":2,"b":5}');
  });

  it('two updates started together in one tab both survive', async () => {
    const store = new FakeKeyValueStore();
    // Holding the first read keeps the first update open while the second starts. If both worked
    // from the empty store, the later write would replace the earlier one and one count would be
    // gone.
    const gate = store.hold('get');
    const first = updateStoredRecord(counts(store), add('a'));
    const second = updateStoredRecord(counts(store), add('b'));
    gate.resolve();
    await Promise.all([first, second]);
    expect(JSON.parse(store.data.get('counts') ?? '')).toEqual({ a: 1, b: 1 });
  });

  // The last column is the number of `set` calls. It is 0 after a failed read, because writing
  // without knowing the contents could wipe them, and 1 after a failed write, because the attempt
  // itself is counted.
  it.each([
    ['a read that fails writes nothing', 'get', { saved: false, value: null }, 0],
    ['a write that fails gives the changed record', 'set', { saved: false, value: { a: 1 } }, 1],
  ])('%s', async (_, method, outcome, writes) => {
    const store = new FakeKeyValueStore();
    store.fail(method, full());
    const update = await updateStoredRecord(counts(store), add('a'));
    expect(update).toMatchObject(outcome);
    // `error` exists only on an unsaved outcome; a saved one becomes null here and fails the
    // match.
    expect(update.saved ? null : update.error).toMatchObject({ name: 'QuotaExceededError' });
    expect(store.count('set')).toBe(writes);
  });

  it('runs under the browser lock of the record\'s name, and still runs once where the lock manager refuses', async () => {
    const names: string[] = [];
    // Notes the name asked for, then runs the step at once and hands back its promise, as a free
    // lock would.
    const granting = { request: (name: string, step: () => Promise<unknown>) => (names.push(name), step()) } as unknown as LockManager;
    const store = new FakeKeyValueStore();
    await updateStoredRecord(counts(store, granting), add('a'));
    expect(names).toEqual(['vendrel.test.counts']);

    const refusing = { request: () => Promise.reject(new DOMException('no locks here', 'SecurityError')) } as unknown as LockManager;
    expect(await updateStoredRecord(counts(store, refusing), add('a'))).toEqual({ saved: true, value: { a: 2 } });
    // One write for the granted update and one for the refused one. A step run twice after the
    // refusal would make this 3, and `a` would be 3 as well.
    expect(store.count('set')).toBe(2);
  });
});

describe('the "not saved" notice', () => {
  // A plain `Error` is told as full by its `code` alone, and a thrown value that is no error
  // object still gets a kind.
  it.each([
    [full(), 'full'],
    [Object.assign(new Error('quota'), { code: 22 }), 'full'],
    [new DOMException('The operation is insecure.', 'SecurityError'), 'blocked'],
    [new Error('the platform failed'), 'blocked'],
    ['no error object', 'blocked'],
  ] as const)('%s is told as %s', (error, kind) => {
    expect(saveFailureOf(error)).toBe(kind);
  });

  it('shows once per run for each kind, for a few seconds', () => {
    vi.useFakeTimers();
    reportSaveFailure(full());
    expect(saveNotice.value).toBe('full');
    vi.advanceTimersByTime(SAVE_NOTICE_MS);
    expect(saveNotice.value).toBeNull();
    // The first notice has already run out, so the null below comes from the once-per-kind rule
    // and not from a notice still showing. Another kind is still let through.
    reportSaveFailure(full());
    expect(saveNotice.value).toBeNull();
    reportSaveFailure(new DOMException('blocked', 'SecurityError'));
    expect(saveNotice.value).toBe('blocked');
  });
});

describe('rating counters on a storage that refuses', () => {
  it('the prompt goes on counting launches for the run', async () => {
    const port = new FakeRatingPrompt();
    // Loading and saving both fail, so the launches can be remembered only in the component
    // itself. Starting over from the unreadable store at the second `init` would give 1 instead of
    // 2.
    port.fail('loadCounters', full()).fail('saveCounters', full());
    const component = new RatingComponent(port, { minDays: 2, remindDays: 2, remindLaunches: 2, androidStoreId: 'a', appleStoreId: '1' }, () => 0);
    await component.init();
    await component.init();
    expect(component.counters?.launches).toBe(2);
  });
});
