/*
 * Checks that a module is loaded in the background and handed over once. A failed load is retried
 * only when the network target reports `online`, and after a success no further load is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenLoaded } from '../../src/app/core/late_module';

/**
 * One timer turn, enough for the promise callbacks of a load to run.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('whenLoaded', () => {
  it('a module that cannot load is skipped quietly and asked for again at each return online until it loads', async () => {
    const network = new EventTarget();
    // One outcome per load, taken from the front: two failures, then a success.
    const outcomes = [false, false, true];
    const load = vi.fn(() =>
      outcomes.shift() ? Promise.resolve({ ready: true }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const use = vi.fn();
    whenLoaded(load, use, network);
    await turn(); // an unhandled rejection here would fail the run
    expect([load.mock.calls.length, use.mock.calls.length]).toEqual([1, 0]);

    network.dispatchEvent(new Event('online'));
    await turn();
    expect([load.mock.calls.length, use.mock.calls.length]).toEqual([2, 0]);

    network.dispatchEvent(new Event('online'));
    await turn();
    expect(use.mock.calls).toEqual([[{ ready: true }]]);

    // loaded: going offline and online again asks for nothing more
    network.dispatchEvent(new Event('online'));
    await turn();
    // The first try and two retries make three; the last `online` event added none.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
