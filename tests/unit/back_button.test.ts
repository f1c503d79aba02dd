/*
 * Starts the app once per shell, a phone with its own back button and a browser with a history,
 * and runs the same back-press scenarios against both. The shell table hides the difference behind
 * one small interface, so the tests press back and ask whether the app was left without knowing
 * which shell they drive. Setup runs on fake timers and carries the app past the splash to home;
 * teardown resets the registry, because the navigator and registry are imported objects that the
 * tests share.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../src/app/core/app_root';
import { navigator, registry } from '../../src/app/core/get';
import { HomeController } from '../../src/app/modules/home/controllers/home_controller';
import { SPLASH_MS } from '../../src/app/modules/splash_screen/controllers/splash_screen_controller';
import { Routes } from '../../src/app/routes/app_routes';
import { whenRoutesReady } from '../../src/app/routes/route_table';
import { startApp } from '../../src/startup';
import { FakeHistory } from '../fakes/fake_history';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { deferred } from '../fakes/recorder';

/**
 * Advancing by zero milliseconds runs what is already due and lets pending promise callbacks
 * finish. It needs the fake timers to be installed.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

interface Shell {
  platform: FakePlatform;
  press(): void;
  /** Whether the app (phone) or the page (browser) was left. */
  left(): boolean;
}

/** The app as each shell starts it: the phone's shell hears its back button, the browser's mirrors history. */
const shells: [string, () => Promise<Shell>][] = [
  [
    "the phone's back button",
    async () => {
      const platform = fakePlatform();
      await startApp({ platform, mount: () => undefined });
      return { platform, press: () => { platform.app.pressBack(); }, left: () => platform.app.exits > 0 };
    },
  ],
  [
    "the browser's back button",
    async () => {
      const platform = fakePlatform();
      // Handing in a history is what makes this the browser shell; the phone shell above starts
      // without one.
      const history = new FakeHistory();
      await startApp({ platform, history, mount: () => undefined });
      return { platform, press: () => { history.back(); }, left: () => history.leftPage };
    },
  ],
];

describe.each(shells)('%s goes through the route stack', (_, start) => {
  let shell: Shell;

  beforeEach(async () => {
    // Must come before the start, so that the splash timer is created on the fake clock and can be
    // advanced.
    vi.useFakeTimers();
    shell = await start();
    await whenRoutesReady(); // fetched while the splash is shown
    await vi.advanceTimersByTimeAsync(SPLASH_MS); // the splash hands over to home
    expect(navigator.routeNames).toEqual([Routes.home]);
  });

  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  it('closes an open dialog first and stays on the screen below', async () => {
    // Not awaited, because the test has to go on while the dialog is still open.
    void navigator.openDialog('Rate us?');
    await settle();
    shell.press();
    await settle();
    expect(navigator.current?.kind).toBe('page');
    expect(navigator.routeNames).toEqual([Routes.home]);
    expect(shell.left()).toBe(false);
  });

  it("runs the top screen's will-pop hook and leaves the screen once it is done", async () => {
    void navigator.toNamed(Routes.theoryTest);
    await settle();
    // Holds the hook's promise open, so the test can see that theoryTest stays on the stack until
    // the hook has finished.
    const saved = deferred();
    const hook = vi.fn(() => saved.promise);
    navigator.setWillPop(hook);
    shell.press();
    await settle();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames).toEqual([Routes.home, Routes.theoryTest]);
    saved.resolve();
    await settle();
    expect(navigator.routeNames).toEqual([Routes.home]);
    expect(shell.left()).toBe(false);
  });

  it('on the settings screen, saves the typed name through its will-pop hook, shows it on home and leaves settings', async () => {
    render(h(AppRoot, { nav: navigator }));
    // home on screen with the stored name read (none: "User"), as when the learner taps its settings button
    await vi.waitFor(() => screen.getByText('User'));
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    const field = await vi.waitFor(() => screen.getByRole('textbox'));
    fireEvent.input(field, { target: { value: 'Layla' } });
    await act(() => {
      shell.press();
    });
    await vi.waitFor(() => {
      expect(navigator.routeNames).toEqual([Routes.home]);
    });
    // The store holds JSON text, hence the quotes inside the expected string, while the controller
    // holds the bare name.
    expect(shell.platform.store.data.get('name')).toBe('"Layla"');
    expect(registry.find(HomeController).name.value).toBe('Layla');
    expect(screen.getByText('Layla')).toBeVisible();
    expect(shell.left()).toBe(false);
  });

  it('leaves from home, the bottom of the stack', async () => {
    shell.press();
    await settle();
    expect(shell.left()).toBe(true);
    // Leaving does not pop home: the stack keeps its last route.
    expect(navigator.routeNames).toEqual([Routes.home]);
  });
});
