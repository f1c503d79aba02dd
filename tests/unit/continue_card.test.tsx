/*
 * Mounts the app over a fake platform that may hold a saved test, then checks how the theory-test
 * hub offers to continue it. `start` installs the platform, clears shared state, sets the routes
 * and renders; `openHub` then moves to the hub and lets pending promises run. `hub` and `card`
 * query the document afresh on each call, so they follow re-renders. The clock is faked, so time
 * passes just when a test advances it.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../src/app/core/app_root';
import { navigator, registry } from '../../src/app/core/get';
import { TheoryTestBinding } from '../../src/app/modules/theory_test/bindings/theory_test_binding';
import TheoryTestView from '../../src/app/modules/theory_test/views/theory_test_view';
import { Routes } from '../../src/app/routes/app_routes';
import { PROGRESS_KEY, resetSavedTest } from '../../src/app/services/progress/test_in_progress';
import { resetScores } from '../../src/app/services/scores/test_scores';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

const NOW = Date.UTC(2026, 0, 10, 12);
/**
 * `position` counts from 0, so 5 shows on the card as question 6. `savedAt` lies one minute before
 * the faked clock.
 */
const MOCK_AT_6 = JSON.stringify({
  kind: 'mock',
  set: 'mock_test_1',
  lang: 'en',
  savedAt: NOW - 60_000,
  position: 5,
  choices: Array<number>(20).fill(-1),
  entries: Array<number>(20).fill(0),
  shape: 's',
  texts: 't',
});

let plat: FakePlatform;

/**
 * The saved test, scores, registry and navigator outlive a single test, so they are reset here
 * before anything renders.
 */
function start(progress: Record<string, string>): void {
  plat = fakePlatform({ progress });
  setPlatform(plat);
  resetSavedTest();
  resetScores();
  registry.reset();
  navigator.setRoutes([
    { name: Routes.home, page: () => <p>home page</p>, binding: { dependencies: () => undefined } },
    { name: Routes.theoryTest, page: () => <TheoryTestView />, binding: new TheoryTestBinding() },
    { name: Routes.mockTest, page: () => <p>mock page</p>, binding: { dependencies: () => undefined } },
  ]);
  navigator.start(Routes.home);
  render(<AppRoot nav={navigator} />);
}

const hub = (): HTMLElement | null => document.querySelector('[data-route="/theory-test"]');
const card = (): HTMLButtonElement | null => document.querySelector('[data-testid="continue-test"]');

/** Opens the hub and lets the store's answer and the renders it brings run, as they do before the next frame. */
async function openHub(): Promise<void> {
  // `void` drops the promise of `toNamed`, which settles when the hub is closed; awaiting it here
  // would hang.
  await act(() => void navigator.toNamed(Routes.theoryTest));
  // This runs promise callbacks but advances no timer, so a hub still waiting for the store stays
  // hidden.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      for (let k = 0; k < 10; k++) await Promise.resolve();
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the continue card on the hub', () => {
  it('is there when the hub is first shown, and opens the mock test to continue it', async () => {
    start({ [PROGRESS_KEY]: MOCK_AT_6 });
    await openHub();
    expect(hub()?.hidden).toBe(false);
    expect(card()?.textContent).toBe('Continue Mock Test 1 (question 6 of 20)');
    await act(() => card()?.click());
    expect(navigator.current?.name).toBe(Routes.mockTest);
    expect(navigator.current?.arguments).toEqual({ resume: true });
  });

  it('is not there, and takes no room, with nothing saved', async () => {
    start({});
    await openHub();
    expect(hub()?.hidden).toBe(false);
    // The wrapper must be absent too, since an empty one could still take up space.
    expect(document.querySelector('.continue-slot')).toBeNull();
  });

  it('does not push the hub down when the device answers after the hub is shown; the next visit has it', async () => {
    start({ [PROGRESS_KEY]: MOCK_AT_6 });
    // The store's `get` gives no answer until the gate is resolved.
    const gate = plat.progress.hold('get');
    await openHub();
    expect(hub()?.hidden).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(hub()?.hidden).toBe(false);
    await act(async () => {
      gate.resolve();
      await vi.advanceTimersByTimeAsync(0);
    });
    // The answer has arrived by now, but adding the card would shift a hub the user already sees.
    expect(card()).toBeNull();
    await act(() => { navigator.back(); });
    await openHub();
    expect(card()).not.toBeNull();
  });
});
