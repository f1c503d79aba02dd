import { effect, signal, type ReadonlySignal } from '@preact/signals';
import { Routes } from '../routes/app_routes';
import type { RouteEntry } from './navigator';

const ready = signal(false);

/**
 * True once code that the running version asks for is gone from the server
 * and the server's page names another start-up script: a new version was
 * deployed while this page ran without the offline worker. It stays true
 * until the page is reloaded.
 */
export const newVersionReady: ReadonlySignal<boolean> = ready;

/** Time the notice is shown on a safe screen before the reload, so it can be read. */
export const RELOAD_DELAY_MS = 3000;

/**
 * The address of the start-up script a page names, or null: the built page
 * names it on its first script (`data-entry`, added once the splash is
 * painted), a page of the development server in its module script.
 */
export function entryScriptOf(html: string): string | null {
  const value = (tag: string, name: string): string | null => {
    const m = new RegExp(`\\s${name}=(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
    return m ? (m[1] ?? m[2] ?? m[3] ?? null) : null;
  };
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const named = value(tag, 'data-entry');
    if (named !== null) return named;
    if (/\btype=["']?module\b/i.test(tag)) {
      const src = value(tag, 'src');
      if (src !== null) return src;
    }
  }
  return null;
}

/** The start-up script of the running page, as its page names it. */
export function runningEntryOf(doc: Document): string | null {
  return doc.querySelector('script[data-entry]')?.getAttribute('data-entry') ?? doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/** Screens a reload takes nothing from: the splash (still waiting for the screens' code), home and the theory-test hub. */
const SAFE_SCREENS: readonly string[] = [Routes.splashScreen, Routes.home, Routes.theoryTest];

/**
 * A reload loses the screen in front of the learner: it is done only on a
 * safe screen with no dialog open, never while a test or its result is on
 * screen.
 */
export function safeToReload(stack: readonly Pick<RouteEntry, 'name' | 'kind'>[]): boolean {
  const top = stack.at(-1);
  return top?.kind === 'page' && SAFE_SCREENS.includes(top.name);
}

export interface NewVersionWatchOptions {
  /** Where failed lazy imports are reported (the build's loader dispatches `vite:preloadError` on the window). */
  target: EventTarget;
  stack: ReadonlySignal<readonly Pick<RouteEntry, 'name' | 'kind'>[]>;
  /** Start-up script of the running page. */
  runningEntry: string | null;
  /** Start-up script of the page the server gives now; rejects when the server cannot be reached. */
  servedEntry: () => Promise<string | null>;
  reload: () => void;
}

/**
 * Every lazily loaded chunk that fails to load (a screen, a port fetched at
 * first use, a language table, the information tile actions) is reported
 * here. A failure while the server is unreachable is no news (the screen says
 * it could not be opened); one while the server gives a page of another
 * version means a new version is here: `newVersionReady` turns true, and the
 * page reloads at the next safe moment. Returns a function that stops the
 * watch and forgets what it found.
 */
export function watchForNewVersion(options: NewVersionWatchOptions): () => void {
  let asking = false;
  const onFailure = (): void => {
    if (ready.value || asking || options.runningEntry === null) return;
    asking = true;
    options.servedEntry().then(
      (served) => {
        asking = false;
        if (served !== null && served !== options.runningEntry) ready.value = true;
      },
      () => {
        asking = false;
      },
    );
  };
  options.target.addEventListener('vite:preloadError', onFailure);
  const stopReloading = effect(() => {
    if (!ready.value || !safeToReload(options.stack.value)) return undefined;
    const timer = setTimeout(options.reload, RELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
    };
  });
  return () => {
    options.target.removeEventListener('vite:preloadError', onFailure);
    stopReloading();
    ready.value = false;
  };
}

/** Start-up script of the page the server at `base` gives now, past any HTTP cache. */
export async function servedEntryAt(base: string): Promise<string | null> {
  const response = await fetch(new URL('./', base), { cache: 'no-store' });
  return response.ok ? entryScriptOf(await response.text()) : null;
}
