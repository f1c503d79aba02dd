import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../src/app/core/get';
import { REMINDER_ID } from '../../src/app/services/notifications/notification_service';
import { startApp } from '../../src/startup';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** Starts the app over a store holding `store`; the work left for after the first paint is handed back, not run. */
async function start(store: Record<string, string>, failReads = false): Promise<{ platform: FakePlatform; afterPaint: () => void; mountedFirst: boolean }> {
  const platform = fakePlatform({ store });
  if (failReads) platform.store.fail('get');
  let later: (() => void) | undefined;
  let mountedFirst = false;
  await startApp({
    platform,
    mount: () => {
      mountedFirst = later === undefined;
    },
    afterFirstPaint: (work) => {
      later = work;
    },
  });
  if (!later) throw new Error('nothing left for after the first paint');
  return { platform, afterPaint: later, mountedFirst };
}

afterEach(() => {
  registry.reset();
});

describe('the daily reminder after a start', () => {
  // the shared notification service takes the scheduler of the platform it is first made on: the one case that makes it runs alone
  it('left on with a stored time: scheduled again at that time after the first paint, asking for no permission', async () => {
    const { platform, afterPaint, mountedFirst } = await start({ reminder: 'true', dateString: '"7 : 5"' });
    expect(mountedFirst).toBe(true);
    // before the first paint the store is asked for the theme and the text size only
    expect(platform.store.calls.filter((c) => c.args[0] !== 'theme' && c.args[0] !== 'textSize')).toEqual([]);
    afterPaint();
    // the restore step's code, then the notification code, are fetched first
    await vi.waitFor(() => {
      expect([...platform.notifications.scheduled.values()]).toEqual([expect.objectContaining({ id: REMINDER_ID, hour: 7, minute: 5 })]);
    });
    expect(platform.notifications.options).toEqual([{ askPermission: false }]);
  });

  it.each<[string, Record<string, string>]>([
    ['switched off', { reminder: 'false', dateString: '"7 : 5"' }],
    ['never switched on', { dateString: '"7 : 5"' }],
    ['on, with no time picked', { reminder: 'true' }],
    ['on, with the placeholder', { reminder: 'true', dateString: '"-- : --"' }],
    ['on, with a time that is none', { reminder: 'true', dateString: '"99 : 99"' }],
    ['on, with text of another shape', { reminder: 'true', dateString: '"07:05"' }],
    ['on in a damaged value', { reminder: '"true"', dateString: '"7 : 5"' }],
  ])('%s: nothing is scheduled and the notification code is not touched', async (_, store) => {
    const { platform, afterPaint } = await start(store);
    afterPaint();
    await vi.waitFor(() => {
      expect(platform.store.count('get')).toBe(2);
    });
    await settle();
    await settle();
    expect(platform.notifications.calls).toEqual([]);
  });

  it('an unreadable store schedules nothing and rejects nothing', async () => {
    const { platform, afterPaint } = await start({ reminder: 'true', dateString: '"7 : 5"' }, true);
    afterPaint();
    await vi.waitFor(() => {
      expect(platform.store.count('get')).toBe(2);
    });
    await settle();
    await settle();
    expect(platform.notifications.calls).toEqual([]);
  });
});
