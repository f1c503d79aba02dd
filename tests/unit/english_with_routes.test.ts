/*
 * Shows that the route table waits for the English texts: their import is held open while routes
 * and texts must both be absent, then released, after which both must be there.
 */
import { describe, expect, it, vi } from 'vitest';

describe('the English texts and the route table', () => {
  it('no screen after the splash can be opened before the English texts are here', async () => {
    vi.resetModules();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // doMock is not hoisted, so it has to come before the dynamic imports below. The factory hands
    // back the real module once held resolves.
    vi.doMock('../../src/app/services/localization/table/en_us', async (importOriginal) => {
      await held;
      return importOriginal();
    });
    const { navigator } = await import('../../src/app/core/get');
    const { Routes } = await import('../../src/app/routes/app_routes');
    const { tr } = await import('../../src/app/services/localization/localization_service');
    const { whenRoutesReady } = await import('../../src/app/routes/route_table');

    const ready = whenRoutesReady();
    // Five timer turns give routes that do not wait the time to appear; checking at once could
    // pass merely by being early.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(navigator.hasRoute(Routes.home)).toBe(false);
    expect(tr('easyTestSub')).toBe('easyTestSub');

    release();
    await ready;
    expect(navigator.hasRoute(Routes.home)).toBe(true);
    expect(tr('easyTestSub')).toContain('basic knowledge');
    vi.doUnmock('../../src/app/services/localization/table/en_us');
  }, 20_000); // the whole route table's module graph is imported afresh: slow on a busy machine
});
