/*
 * Renders `AppRoot` over a private navigator and checks what reaches the DOM: text direction and
 * language, which route element is hidden or inert, how dialogs close, and how a page that waits
 * for content stays out of sight. Tests change the navigator or a signal inside `act`, which
 * flushes the renders, and then read the attributes. Pages underneath stay mounted, so the tests
 * look at `hidden` and `inert` and not just at whether an element exists. The current locale is
 * shared by the module and is put back after each test.
 */
import { act, render } from '@testing-library/preact';
import { signal } from '@preact/signals';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHoldUntil } from '../../../src/app/core/page_hold';
import { AppRoot } from '../../../src/app/core/app_root';
import { Navigator, type RouteDefinition } from '../../../src/app/core/navigator';
import { Registry } from '../../../src/app/core/registry';
import { currentLocale, EN_US, textDirectionOf } from '../../../src/app/services/localization/locale';

const none = { dependencies: () => undefined };
const page = (name: string): RouteDefinition => ({ name, page: () => <p>{`page ${name}`}</p>, binding: none });

function mounted() {
  // Frame requests and deferred callbacks are accepted but never run, so what the tests see comes
  // from the navigator's immediate work.
  const nav = new Navigator({ registry: new Registry({ requestFrame: () => 0, cancelFrame: () => undefined }), defer: () => undefined });
  nav.setRoutes([page('/a'), page('/b')]);
  nav.start('/a');
  const view = render(<AppRoot nav={nav} />);
  const root = view.container.querySelector<HTMLElement>('.app-root');
  if (!root) throw new Error('no app root');
  return { nav, view, root };
}

afterEach(() => {
  currentLocale.value = EN_US;
});

describe('text direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ps', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['hi', 'ltr'],
    ['ml', 'ltr'],
    ['AR', 'ltr'], // codes are lower case; anything else is left to right
    ['', 'ltr'],
  ] as const)('%s is %s', (code, dir) => {
    expect(textDirectionOf(code)).toBe(dir);
  });

  it('the wrapper and the document follow the current locale at once, both ways', () => {
    const { root } = mounted();
    expect([root.dir, root.lang]).toEqual(['ltr', 'en-US']);

    // `lang` joins the language and country codes with a hyphen, as in `hi-IN`, and is the bare
    // language when there is no country. Going from right-to-left to left-to-right and back shows
    // that no old direction sticks.
    const steps = [
      [{ languageCode: 'ar' }, 'rtl', 'ar'],
      [{ languageCode: 'hi', countryCode: 'IN' }, 'ltr', 'hi-IN'],
      [{ languageCode: 'ur' }, 'rtl', 'ur'],
      [EN_US, 'ltr', 'en-US'],
    ] as const;
    for (const [locale, dir, lang] of steps) {
      void act(() => {
        currentLocale.value = locale;
      });
      // `root` was looked up once before the changes, so the attributes must change on that
      // element and not on a replacement.
      expect([root.dir, root.lang]).toEqual([dir, lang]);
      expect([document.documentElement.dir, document.documentElement.lang]).toEqual([dir, lang]);
    }
  });
});

describe('AppRoot', () => {
  it('keeps pages underneath mounted but hidden and inert; only the top one is shown', () => {
    const { nav, view } = mounted();
    void act(() => void nav.toNamed('/b'));
    // Text queries also find hidden elements, so this works although "/a" is covered.
    const a = view.getByText('page /a').closest<HTMLElement>('.route');
    const b = view.getByText('page /b').closest<HTMLElement>('.route');
    expect(a?.hidden).toBe(true);
    expect(a?.inert).toBe(true);
    expect(b?.hidden).toBe(false);
    expect(b?.inert).toBe(false);

    void act(() => { nav.back(); });
    // A popped page is removed from the DOM, not merely hidden.
    expect(view.queryByText('page /b')).toBeNull();
    expect(view.getByText('page /a').closest<HTMLElement>('.route')?.hidden).toBe(false);
  });

  it('a dialog covers the page, which stays shown but inert; a tap outside a dismissible dialog closes it', async () => {
    const { nav, view } = mounted();
    // Starting from 'open' tells a dialog that closed with no value from one whose promise never
    // settled.
    let result: unknown = 'open';
    void act(() => {
      void nav.openDialog(<button type="button">inside</button>).then((r) => (result = r));
    });
    const pageRoute = view.getByText('page /a').closest<HTMLElement>('.route');
    expect(pageRoute?.hidden).toBe(false);
    expect(pageRoute?.inert).toBe(true);
    expect(view.getByRole('dialog')).toBeInTheDocument();

    void act(() => { view.getByText('inside').click(); }); // a tap inside does not close it
    expect(view.queryByRole('dialog')).not.toBeNull();

    const barrier = view.container.querySelector<HTMLElement>('.dialog-barrier');
    void act(() => { barrier?.click(); });
    // The dialog's promise reports through a callback, which needs a microtask turn before
    // `result` is set.
    await Promise.resolve();
    expect(view.queryByRole('dialog')).toBeNull();
    expect(result).toBeUndefined();
    // The tap outside takes away the dialog alone; the page under it keeps its place on the stack.
    expect(nav.routeNames).toEqual(['/a']);
  });

  it('a dialog that is not dismissible stays open on a tap outside', () => {
    const { nav, view } = mounted();
    void act(() => void nav.openDialog(<p>sure?</p>, { dismissible: false }));
    void act(() => { view.container.querySelector<HTMLElement>('.dialog-barrier')?.click(); });
    expect(view.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('a page waiting for its content', () => {
  // '/b' holds itself out of sight until `ready` is set, as a content screen does
  function mountedWithWaitingPage() {
    const ready = signal(false);
    // Reading `ready.value` while rendering subscribes the component, so setting the signal
    // renders it again and ends the hold. The second argument caps the wait at 300 ms.
    const Waiting = () => {
      useHoldUntil(ready.value, 300);
      return <p>{ready.value ? 'content' : 'loading'}</p>;
    };
    const nav = new Navigator({ registry: new Registry({ requestFrame: () => 0, cancelFrame: () => undefined }), defer: () => undefined });
    const tapsBelow: string[] = [];
    const below: RouteDefinition = {
      name: '/a',
      page: () => (
        <button type="button" onClick={() => tapsBelow.push('click')} onKeyDown={() => tapsBelow.push('key')}>
          below
        </button>
      ),
      binding: none,
    };
    nav.setRoutes([below, { name: '/b', page: () => <Waiting />, binding: none }]);
    nav.start('/a');
    const view = render(<AppRoot nav={nav} />);
    // Lists the routes that are not hidden, so `['/a']` means "/b" is either still held back or
    // gone.
    const shown = () => [...view.container.querySelectorAll<HTMLElement>('.route')].filter((r) => !r.hidden).map((r) => r.dataset.route);
    const open = () => {
      void act(() => {
        void nav.toNamed('/b');
      });
    };
    const tapBelow = () => {
      const button = view.getByText('below');
      // `inert` does not stop events dispatched by script. An empty `tapsBelow` therefore shows
      // that the events themselves are blocked while a page waits.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    };
    return { nav, ready, shown, open, tapBelow, tapsBelow };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves the page below on screen, deaf to taps and keys, until its content is ready', () => {
    const { ready, shown, open, tapBelow, tapsBelow } = mountedWithWaitingPage();
    open();
    // "/b" is already on the stack here, yet it is "/a" that remains visible.
    expect(shown()).toEqual(['/a']);
    tapBelow();
    expect(tapsBelow).toEqual([]);
    void act(() => {
      ready.value = true;
    });
    expect(shown()).toEqual(['/b']);
    expect(document.querySelector('[data-route="/b"]')?.textContent).toBe('content');
    expect(document.querySelector<HTMLElement>('[data-route="/a"]')?.inert).toBe(true);
  });

  it('shows its loading state once the wait passes the cap', () => {
    // The fake clock must be in place before the page mounts, or the hold would start a real
    // timer.
    vi.useFakeTimers();
    const { shown, open } = mountedWithWaitingPage();
    open();
    // 299 ms leaves the page below on screen and one more reaches the cap of 300, which pins the
    // exact boundary.
    void act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(shown()).toEqual(['/a']);
    void act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toEqual(['/b']);
    expect(document.querySelector('[data-route="/b"]')?.textContent).toBe('loading');
  });

  it('going back while it waits shows the page below, interactive again', () => {
    const { nav, shown, open, tapBelow, tapsBelow } = mountedWithWaitingPage();
    open();
    void act(() => {
      nav.back();
    });
    expect(shown()).toEqual(['/a']);
    // Leaving during the wait has to lift the block as well, or the page below would stay deaf to
    // input.
    expect(document.querySelector<HTMLElement>('[data-route="/a"]')?.inert).toBe(false);
    tapBelow();
    expect(tapsBelow).toEqual(['click', 'key']);
    open();
    expect(shown()).toEqual(['/a']); // a new entry waits again
  });
});
