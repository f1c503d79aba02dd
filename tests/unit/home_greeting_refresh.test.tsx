/*
 * Renders the app with a home and a settings route and checks when the greeting on screen is
 * worked out again. A fake clock is moved by hand, then an action such as navigating or a
 * visibility change runs, and the heading is read from the page. Time passing does not change the
 * greeting by itself; home returning to the top or the app returning to the foreground does.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../src/app/core/app_root';
import { navigator, registry } from '../../src/app/core/get';
import { HomeBinding } from '../../src/app/modules/home/bindings/home_binding';
import HomeView from '../../src/app/modules/home/views/home_view';
import { Routes } from '../../src/app/routes/app_routes';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform } from '../fakes/fake_platform';

const at = (day: number, hour: number, minute: number): Date => new Date(2024, 4, day, hour, minute);

beforeEach(() => {
  // The clock has to be set before home is opened, because the greeting is taken then. 11:59 is
  // the last minute of the morning.
  vi.useFakeTimers({ now: at(1, 11, 59) });
  setPlatform(fakePlatform());
  registry.reset();
  navigator.setRoutes([
    { name: Routes.home, page: () => <HomeView />, binding: new HomeBinding() },
    { name: Routes.settings, page: () => <p>settings page</p>, binding: { dependencies: () => undefined } },
  ]);
  navigator.start(Routes.home);
  render(<AppRoot nav={navigator} />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks inside home's own route element, so the greeting can still be read while settings lies
 * over it.
 */
const greeting = (): string | null | undefined => document.querySelector('[data-route="/home"] h1')?.textContent;

/** The app goes to the background and comes back to the foreground. */
function backToForeground(): void {
  for (const state of ['hidden', 'visible'] as const) {
    // `visibilityState` cannot be assigned, so its getter is replaced, and that happens before the
    // event so that a listener already sees the new state.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('the home greeting follows the clock when home is shown again', () => {
  it('stays while home is in sight, and is worked out again when home comes back to the top or the app to the foreground', () => {
    // The steps build on each other: each starts with the screen and the greeting left by the one
    // before.
    const steps: [string, Date, () => void, string][] = [
      ['opened just before noon', at(1, 11, 59), () => undefined, 'Good Morning!'],
      ['home left in sight until the evening', at(1, 18, 0), () => undefined, 'Good Morning!'],
      ['settings opened over home', at(1, 18, 0), () => void navigator.toNamed(Routes.settings), 'Good Morning!'],
      ['back to home', at(1, 18, 0), () => { navigator.back(); }, 'Good Evening!'],
      ['the next morning, the app back in front', at(2, 9, 30), backToForeground, 'Good Morning!'],
      ['the afternoon, the app back in front', at(2, 12, 0), backToForeground, 'Good Afternoon!'],
      ['the evening, only hidden so far', at(2, 17, 0), () => {
        // Stops at hidden: 17:00 would already be evening, but the afternoon greeting stays until
        // the app is visible again.
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      }, 'Good Afternoon!'],
    ];
    for (const [step, now, run, expected] of steps) {
      // The clock moves first, so a refresh set off by the action sees the new time. `act` then
      // applies the resulting renders before the heading is read.
      vi.setSystemTime(now);
      void act(run);
      expect(greeting(), step).toBe(expected);
    }
  });
});
