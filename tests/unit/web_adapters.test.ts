/*
 * Checks the adapters that put browser features behind the platform's ports: key-value storage,
 * rating counters, notification times, advertising and history. Most tests give an adapter a small
 * fake of the browser object it wraps, and some use the real localStorage. A common rule is that a
 * synchronous browser exception reaches the caller as a rejected promise. One group makes
 * window.localStorage itself throw, to show that the whole platform can still be created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdvertisingSdk } from '../../src/platform/ports';
import { WebAdvertisingSdk } from '../../src/platform/web/web_ads';
import { WebHistory } from '../../src/platform/web/web_history';
import { WebRatingPrompt } from '../../src/platform/web/web_misc';
import { msUntil } from '../../src/platform/web/web_notifications';
import { createWebPlatform } from '../../src/platform/web';
import { siteStorage, WebKeyValueStore } from '../../src/platform/web/web_store';

describe('WebKeyValueStore', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('reads back what it stored, under its prefix, and null for a missing key', async () => {
    const store = new WebKeyValueStore(localStorage);
    await store.set('name', '"Sam"');
    expect(await store.get('name')).toBe('"Sam"');
    // The key carries the prefix in the real storage, and the value is kept as the exact JSON text
    // that was passed in.
    expect(localStorage.getItem('vendrel.name')).toBe('"Sam"');
    expect(localStorage.getItem('name')).toBeNull();
    expect(await store.get('sound')).toBeNull();

    await store.set('name', '"Lee"');
    expect(await store.get('name')).toBe('"Lee"');
  });

  it('stores with another prefix do not see each other', async () => {
    const a = new WebKeyValueStore(localStorage, 'a.');
    const b = new WebKeyValueStore(localStorage, 'b.');
    await a.set('k', '1');
    expect(await b.get('k')).toBeNull();
  });

  // The browser methods throw synchronously. A caller that handles just the promise's rejection
  // would miss an exception thrown by set or get directly.
  it('a storage that throws (full, or blocked) turns into a rejected promise', async () => {
    const broken = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('quota exceeded');
      },
    } as unknown as Storage;
    const store = new WebKeyValueStore(broken);
    await expect(store.set('name', '"x"')).rejects.toThrow('quota exceeded');
    await expect(store.get('name')).rejects.toThrow('blocked');
  });
});

describe('site storage blocked (reading localStorage throws)', () => {
  const blocked = (): never => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  it('the site storage is the browser\'s own when it is handed over', () => {
    expect(siteStorage(() => localStorage)).toBe(localStorage);
  });

  it('the platform still starts with the defaults; each write fails with the browser\'s error, its value read back for the run', async () => {
    // Depending on the environment, localStorage is a property of window itself or is inherited.
    // The descriptor is undefined in the second case, which decides how it is restored below.
    const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
    // It must stay configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: blocked });
    try {
      const platform = createWebPlatform();
      expect(await platform.store.get('name')).toBeNull();
      await expect(platform.store.set('name', '"Layla"')).rejects.toMatchObject({ name: 'SecurityError' });
      // The write rejected, yet the value is readable: it is held in memory for as long as the
      // platform lives. The caller learns that it was not saved, and the app goes on with the new
      // value.
      expect(await platform.store.get('name')).toBe('"Layla"');
      expect(await platform.store.get('sound')).toBeNull();
      await expect(platform.scores.set('v1', '{}')).rejects.toMatchObject({ name: 'SecurityError' });

      expect(await platform.rating.loadCounters()).toBeNull();
      await expect(platform.rating.saveCounters({ minimumDate: 5, launches: 3, doNotOpenAgain: false })).rejects.toMatchObject({ name: 'SecurityError' });
    } finally {
      // Puts back an own property as it was; otherwise deleting the replacement lets the inherited
      // one show through again.
      if (own) Object.defineProperty(window, 'localStorage', own);
      else Reflect.deleteProperty(window, 'localStorage');
    }
  });

  it('a full storage: the rating counters\' save rejects instead of throwing', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    };
    const prompt = new WebRatingPrompt(full, 'https://example.invalid/listing');
    let result: Promise<void> | undefined;
    // Separates the two ways to fail: the call itself must return normally, and the error must
    // arrive through the promise it returned.
    expect(() => {
      result = prompt.saveCounters({ minimumDate: 1, launches: 1, doNotOpenAgain: false });
    }).not.toThrow();
    await expect(result).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });
});

describe('msUntil (next local time of day)', () => {
  // Months count from 0, so this is January 2024, in local time like the hour and minute given to
  // msUntil.
  const at = (d: number, h: number, m: number, s = 0) => new Date(2024, 0, d, h, m, s);
  const MIN = 60_000;
  // The result is positive in each case: at exactly 10:00 the next 10:00 is a full day away, not
  // 0. From 9:30 it is 14 h 30 min to midnight and 14 h 29 min to 23:59. On the 31st at 23:00 the
  // next 7:00 falls on 1 February, 8 hours later.
  it.each([
    ['later today', at(15, 9, 30), 10, 0, 30 * MIN],
    ['exactly now moves to tomorrow', at(15, 10, 0), 10, 0, 24 * 60 * MIN],
    ['one minute past moves to tomorrow', at(15, 10, 1), 10, 0, (24 * 60 - 1) * MIN],
    ['seconds count: 30 s before', at(15, 9, 59, 30), 10, 0, 30_000],
    ['midnight', at(15, 9, 30), 0, 0, 14 * 60 * MIN + 30 * MIN],
    ['last minute of the day', at(15, 9, 30), 23, 59, (14 * 60 + 29) * MIN],
    ['over the month end', at(31, 23, 0), 7, 0, 8 * 60 * MIN],
  ])('%s', (_label, now, hour, minute, expected) => {
    expect(msUntil(now, hour, minute)).toBe(expected);
  });
});

describe('WebAdvertisingSdk (no ad SDK on the web)', () => {
  // Typed as the port, so the tests use just what the rest of the app can call.
  const sdk: AdvertisingSdk = new WebAdvertisingSdk();

  it('initialises and registers app-open ads without error, answering no', async () => {
    await expect(sdk.initialize()).resolves.toBeUndefined();
    await expect(sdk.setupAppOpen('unit')).resolves.toBe(false);
  });

  it('an interstitial load always fails', async () => {
    // Rejects where app-open answers false, so a caller that waits for an interstitial needs a
    // path for failure.
    await expect(sdk.loadAndShowInterstitial('unit')).rejects.toThrow();
  });

  it('a banner leaves its box empty and disposes quietly', () => {
    const host = document.createElement('div');
    const slot = sdk.showBanner(host, 'unit');
    expect(host.childNodes).toHaveLength(0);
    // Disposing a second time must be harmless as well.
    expect(() => {
      slot.dispose();
      slot.dispose();
    }).not.toThrow();
  });
});

describe('WebHistory', () => {
  // Builds a WebHistory over a recording fake of the browser's history and a bare event target.
  // The listener is attached before the helper is returned, so depths holds each reported pop in
  // order.
  function make() {
    const browser = { pushState: vi.fn(), replaceState: vi.fn(), go: vi.fn() };
    const target = new EventTarget();
    const history = new WebHistory(browser as unknown as History, target as unknown as Window);
    const depths: (number | null)[] = [];
    history.listen((d) => depths.push(d));
    // A plain event with state assigned to it stands for the browser's popstate event, which lets
    // a test pass any value as state.
    const pop = (state: unknown) => target.dispatchEvent(Object.assign(new Event('popstate'), { state }));
    return { browser, history, depths, pop };
  }

  it('stores the depth in each entry it pushes or replaces, and passes go through', () => {
    const { browser, history } = make();
    history.push(3);
    history.replace(0);
    history.go(-2);
    // No address is passed as a third argument, so the entries differ in their state while the
    // page's address stays the same.
    expect(browser.pushState).toHaveBeenCalledWith({ depth: 3 }, '');
    expect(browser.replaceState).toHaveBeenCalledWith({ depth: 0 }, '');
    expect(browser.go).toHaveBeenCalledWith(-2);
  });

  // A depth has to be a whole number of 0 or more, stored as a number; other fields beside it are
  // ignored. Anything else reports null, so the listener can tell an entry without a usable depth
  // from depth 0.
  it.each([
    [{ depth: 2 }, 2],
    [{ depth: 0 }, 0],
    [{ depth: 4, other: 'x' }, 4],
    [null, null],
    [undefined, null],
    ['2', null],
    [{}, null],
    [{ depth: '2' }, null],
    [{ depth: -1 }, null],
    [{ depth: 1.5 }, null],
    [{ depth: Number.NaN }, null],
  ])('a pop to an entry with state %j reports depth %s', (state, expected) => {
    const { depths, pop } = make();
    pop(state);
    expect(depths).toEqual([expected]);
  });
});
