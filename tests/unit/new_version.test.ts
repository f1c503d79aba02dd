// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryScriptOf, newVersionReady, RELOAD_DELAY_MS, safeToReload, watchForNewVersion } from '../../src/app/core/new_version';
import type { RouteEntry } from '../../src/app/core/navigator';
import { Routes } from '../../src/app/routes/app_routes';

/**
 * The two fields the tests fill in; a complete route entry is not needed to judge whether a reload
 * is safe.
 */
type Entry = Pick<RouteEntry, 'name' | 'kind'>;
const page = (name: string): Entry => ({ name, kind: 'page' });
const dialog = (name: string): Entry => ({ name, kind: 'dialog' });

describe('entryScriptOf', () => {
  // In the first row the entry stands in data-entry while src names another script. In the second
  // there is no such attribute, so the module script counts and the plain one before it is passed
  // over.
  it.each([
    ['the built page', '<head><script async src="/below-root.js" data-entry="./assets/index-B1.js" data-manifest="./manifest.webmanifest"></script>', './assets/index-B1.js'],
    ['the page of an earlier build', '<head><script async src="/below-root.js"></script><script type="module" crossorigin fetchpriority="low" src="./assets/index-B1.js"></script>', './assets/index-B1.js'],
    ['single quotes, attributes in another order', "<script src='./assets/index-C2.js' type='module'></script>", './assets/index-C2.js'],
    ['an unquoted address', '<script type=module src=./assets/index-D3.js></script>', './assets/index-D3.js'],
    ['no module script', '<script src="/below-root.js"></script><p>maintenance</p>', null],
    ['not a page', 'not found', null],
  ])('%s', (_case, html, entry) => {
    expect(entryScriptOf(html)).toBe(entry);
  });
});

describe('safeToReload', () => {
  // The decision depends on what is on top of the stack: the home page or the theory hub may
  // reload, while a dialog over the home page blocks it. An empty stack is not safe either.
  it.each([
    [[page(Routes.home)], true],
    [[page(Routes.home), page(Routes.theoryTest)], true],
    [[page(Routes.home), dialog(Routes.home)], false],
    [[page(Routes.home), page(Routes.theoryTest), page(Routes.easyTest)], false],
    [[page(Routes.home), page(Routes.theoryTest), page(Routes.mockTest)], false],
    [[page(Routes.home), page(Routes.theoryTest), page(Routes.easyTestResult)], false],
    [[page(Routes.home), page(Routes.information)], false],
    [[page(Routes.splashScreen)], true], // stuck without the screens' code: nothing to lose
    [[], false],
  ])('%j: %s', (stack, safe) => {
    expect(safeToReload(stack)).toBe(safe);
  });
});

describe('watchForNewVersion', () => {
  // Holds the stop function of the watcher that a test has started, so that afterEach can end it.
  // The initial one does nothing.
  let stop = (): void => undefined;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The watcher is stopped while the fake clock is still in place, so a reload it may have
    // planned is cancelled on the clock it was planned on.
    stop();
    vi.useRealTimers();
  });

  // Starts a watcher that believes it is running version A, with its own event target in place of
  // the window, since these tests run in Node. The argument served decides what the server
  // answers.
  function watch(served: () => Promise<string | null>, at: Entry[]) {
    const target = new EventTarget();
    const stack = signal<readonly Entry[]>(at);
    const reload = vi.fn();
    const servedEntry = vi.fn(served);
    stop = watchForNewVersion({ target, stack, runningEntry: './assets/index-A.js', servedEntry, reload });
    const chunkFails = async (): Promise<void> => {
      target.dispatchEvent(new Event('vite:preloadError'));
      // Advancing by 0 does not move the clock but lets the promise callbacks run, so the server's
      // answer has been handled when chunkFails returns.
      await vi.advanceTimersByTimeAsync(0);
    };
    return { stack, reload, servedEntry, chunkFails };
  }

  it.each([
    ['the server is unreachable', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server gives the same version', () => Promise.resolve('./assets/index-A.js')],
    ['the server gives no page of the app', () => Promise.resolve(null)],
  ])('a failed chunk is no new version when %s', async (_case, served) => {
    const w = watch(served, [page(Routes.home)]);
    await w.chunkFails();
    // A minute passes so that a reload planned with a delay would show up too.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(newVersionReady.value).toBe(false);
    expect(w.reload).not.toHaveBeenCalled();
  });

  it('on the home screen: says so, then reloads once the notice has been up for a while', async () => {
    const w = watch(() => Promise.resolve('./assets/index-B.js'), [page(Routes.home)]);
    await w.chunkFails();
    expect(newVersionReady.value).toBe(true);
    // Stops one millisecond short of the delay, so the next step pins the reload to exactly that
    // moment.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(w.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads inside a test: only once the learner is back on the hub, and not if a test is entered meanwhile', async () => {
    const hub = [page(Routes.home), page(Routes.theoryTest)];
    const w = watch(() => Promise.resolve('./assets/index-B.js'), [...hub, page(Routes.easyTest)]);
    await w.chunkFails();
    expect(newVersionReady.value).toBe(true);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(w.reload).not.toHaveBeenCalled();

    w.stack.value = hub; // the test is left
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    // Entering a test in the last millisecond must cancel the planned reload; ten minutes later it
    // still has not happened.
    w.stack.value = [...hub, page(Routes.mockTest)]; // another test entered before the reload
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(w.reload).not.toHaveBeenCalled();

    w.stack.value = hub;
    // Back on the hub the full delay starts anew; the time waited before does not count.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(w.reload).toHaveBeenCalledTimes(1);
  });

  it('asks the server once per failure burst, and no more once the new version is known', async () => {
    let answer: (entry: string) => void = () => undefined;
    // The server's answer stays open until the test gives it. The information page is not safe to
    // reload from, so no reload interferes.
    const w = watch(() => new Promise((resolve) => (answer = resolve)), [page(Routes.information)]);
    await w.chunkFails();
    await w.chunkFails(); // while the first question is out
    expect(w.servedEntry).toHaveBeenCalledTimes(1);
    answer('./assets/index-B.js');
    await vi.advanceTimersByTimeAsync(0);
    await w.chunkFails();
    expect(w.servedEntry).toHaveBeenCalledTimes(1);
    expect(newVersionReady.value).toBe(true);
  });
});

describe('the built code', () => {
  // Needs a finished build and is skipped without one.
  it.skipIf(!fs.existsSync('dist/index.html'))('loads each lazily imported chunk through the loader that reports a failure, but for the known few', () => {
    // Finds each import of a neighbouring chunk. The optional group matches when the import is
    // wrapped in a call such as x(()=>import(...)), so a match without it is a bare import. The
    // name loses its hash: native-AbCd1234.js becomes native.
    const unreported = fs
      .readdirSync('dist/assets')
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) =>
        [...fs.readFileSync(path.join('dist/assets', file), 'utf8').matchAll(/(\w\(\(\)=>)?import\(`\.\/([^`]+)`\)/g)]
          .filter((m) => m[1] === undefined)
          .map((m) => (m[2] ?? '').replace(/-[\w-]{8}\.js$/, '')),
      );
    // the native platform (its files never leave the phone), the test-only route probe, and the
    // worker's window helper, whose failure only skips the worker's registration
    expect(unreported.sort()).toEqual(['native', 'route_probe', 'workbox-window.prod.es5']);
  });
});
