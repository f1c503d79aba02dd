/*
 * Checks that showModalDialog and prepareModalDialog let one dialog through at a time. The tests
 * share one navigator, started at '/a' under fake timers, and read the outcome from its stack and
 * from dialogBusy. slowPrepare lets a test decide when a preparation ends, so that other requests
 * can be made while it is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../src/app/core/get';
import { dialogBusy, prepareModalDialog, PREPARE_CAP_MS, showModalDialog } from '../../src/custom_widgets/modal_dialog';

const openDialogs = (): number => navigator.stack.value.filter((e) => e.kind === 'dialog').length;
const closeAll = (): void => {
  while (navigator.current?.kind === 'dialog') navigator.back();
};

/** A prepare step that waits for the test to let it go on, then opens its dialog. */
function slowPrepare() {
  // The promise executor below runs at once, so both placeholders are replaced before slowPrepare
  // returns.
  let go: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const ready = new Promise<void>((resolve, reject) => {
    go = resolve;
    fail = () => { reject(new Error('counters unreadable')); };
  });
  const done = prepareModalDialog(async (show) => {
    await ready;
    void show(() => <p>prepared</p>);
  });
  return { go, fail, done };
}

beforeEach(() => {
  vi.useFakeTimers();
  navigator.setRoutes([{ name: '/a', page: () => <p>a</p>, binding: { dependencies: () => undefined } }]);
  navigator.start('/a');
});

afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

describe('one dialog at a time', () => {
  it('a second dialog asked for while one is open opens nothing and settles at once; after closing, the next opens', async () => {
    void showModalDialog(() => <p>one</p>);
    await expect(showModalDialog(() => <p>two</p>)).resolves.toBeUndefined();
    expect(openDialogs()).toBe(1);
    navigator.back();
    void showModalDialog(() => <p>three</p>);
    expect(openDialogs()).toBe(1);
  });

  it.each([
    ['opens its dialog', (p: ReturnType<typeof slowPrepare>) => { p.go(); }, 1],
    ['fails', (p: ReturnType<typeof slowPrepare>) => { p.fail(); }, 0],
  ])('a dialog being prepared holds others back until it %s', async (_, finish, opened) => {
    const first = slowPrepare();
    expect(dialogBusy()).toBe(true);
    void showModalDialog(() => <p>other</p>);
    const second = slowPrepare();
    // The later request is released first and still opens nothing, because the first preparation
    // has not ended.
    second.go();
    await second.done;
    expect(openDialogs()).toBe(0);

    finish(first);
    // When the preparation fails, this await also shows that the error is not passed on: a
    // rejected done would fail the test here.
    await first.done;
    expect(openDialogs()).toBe(opened);
    closeAll();
    expect(dialogBusy()).toBe(false);
  });

  it('a preparation that never ends stops holding others back after the cap; if it ends later, it opens only when no dialog is open', async () => {
    const stuck = slowPrepare();
    // One millisecond short of the cap still counts as busy; reaching it exactly frees the way.
    vi.advanceTimersByTime(PREPARE_CAP_MS - 1);
    expect(dialogBusy()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(dialogBusy()).toBe(false);
    void showModalDialog(() => <p>other</p>);
    expect(openDialogs()).toBe(1);
    stuck.go();
    await stuck.done;
    // The count is still that of the other dialog, so the late one was dropped.
    expect(openDialogs()).toBe(1);
  });
});
