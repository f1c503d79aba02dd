import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import { SPLASH_MS } from '../../src/app/modules/splash_screen/controllers/splash_screen_controller';
import { Routes } from '../../src/app/routes/app_routes';
import { whenRoutesReady } from '../../src/app/routes/route_table';
import { startApp } from '../../src/startup';
import { FakeHistory } from '../fakes/fake_history';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';
import { deferred } from '../fakes/recorder';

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
      const history = new FakeHistory();
      await startApp({ platform, history, mount: () => undefined });
      return { platform, press: () => { history.back(); }, left: () => history.leftPage };
    },
  ],
];

describe.each(shells)('%s goes through the route stack', (_, start) => {
  let shell: Shell;

  beforeEach(async () => {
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

  it('leaves from home, the bottom of the stack', async () => {
    shell.press();
    await settle();
    expect(shell.left()).toBe(true);
    expect(navigator.routeNames).toEqual([Routes.home]);
  });
});
