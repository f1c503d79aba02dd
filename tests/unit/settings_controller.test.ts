/*
 * Drives the settings controller over a fake platform and checks what it shows against what
 * reaches the store, the notification scheduler and the home header. Values in the fake store are
 * JSON text, so a string appears with its quotes inside. The cases fix the order of effects within
 * a change, for example that a new reminder time is stored before the old reminder is cancelled.
 * They also fix what happens when a step fails: the change does not reject, and a failed save
 * raises a notice. Registry, save notice, theme mark and timers are shared between cases and are
 * reset after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import type { RouteDefinition } from '../../src/app/core/navigator';
import { HomeController } from '../../src/app/modules/home/controllers/home_controller';
import { NAME_SAVE_DELAY_MS, SettingsController } from '../../src/app/modules/settings/controllers/settings_controller';
import { NotificationService, REMINDER_ID } from '../../src/app/services/notifications/notification_service';
import { Preferences, StoreKeys } from '../../src/app/services/preferences';
import { resetSaveNotice, saveNotice } from '../../src/app/services/storage/save_notice';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

/**
 * A zero timeout runs after the promise callbacks already queued, so work that a change started
 * without awaiting it can finish before the checks.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

interface Setup {
  plat: FakePlatform;
  settings: SettingsController;
  service: NotificationService;
}

/** A settings controller over a fake store holding `store`, with a notification service of its own on the fake scheduler. */
async function open(store: Record<string, string> = {}, now = new Date(2024, 4, 1, 9, 30)): Promise<Setup> {
  const plat = fakePlatform({ store });
  // The controller is given a clock and a notification service but no store, so the platform has
  // to be set before it is made and loaded.
  setPlatform(plat);
  // The service reads the time from the same store the controller writes to. A pick therefore
  // reaches the scheduler only through the stored text, which has to be written first.
  const service = new NotificationService(
    () => plat.notifications,
    () => now,
    () => new Preferences(plat.store).getString(StoreKeys.dateString),
  );
  // Scheduling and cancelling reject until this has run. It also leaves one call of its own in the
  // scheduler's record.
  await service.initialize();
  const settings = new SettingsController({ now: () => now, notifications: service });
  await settings.load();
  return { plat, settings, service };
}

/** What the screen shows. */
const shown = (s: SettingsController) => ({
  name: s.nameController.text.value,
  reminder: s.isReminderOn.value,
  sound: s.isSoundOn.value,
  time: s.reminderTime.value,
});

// A leftover controller, save notice or fake clock would change the outcome of the next case.
afterEach(() => {
  registry.reset();
  resetSaveNotice();
  vi.useRealTimers();
});

describe('SettingsController.load', () => {
  // Each field falls back on its own, so one damaged value does not spoil the others: with "99 :
  // 99" stored, the switch still shows on while the time shows the placeholder. Type counts as
  // well as content: "true" in quotes is a string and reads as off, and the number 12 is no name.
  // Leading zeros are accepted and dropped, so "07 : 05" shows as "7 : 5", but "07:05" without the
  // spaces is refused.
  it.each([
    ['an empty store', {}, { name: '', reminder: false, sound: false, time: '-- : --' }],
    [
      'stored values',
      { name: '"Sara"', reminder: 'true', sound: 'true', dateString: '"7 : 5"' },
      { name: 'Sara', reminder: true, sound: true, time: '7 : 5' },
    ],
    ['a stored empty name', { name: '""' }, { name: '', reminder: false, sound: false, time: '-- : --' }],
    [
      'values of the wrong type or damaged',
      { name: '12', reminder: '"yes"', sound: '"true"', dateString: 'true' },
      { name: '', reminder: false, sound: false, time: '-- : --' },
    ],
    ['text that is no JSON', { name: 'Sara', sound: 'on' }, { name: '', reminder: false, sound: false, time: '-- : --' }],
    ['a time that is none', { reminder: 'true', dateString: '"99 : 99"' }, { name: '', reminder: true, sound: false, time: '-- : --' }],
    ['a time of another shape', { reminder: 'true', dateString: '"07:05"' }, { name: '', reminder: true, sound: false, time: '-- : --' }],
    ['a time with leading zeros', { reminder: 'true', dateString: '"07 : 05"' }, { name: '', reminder: true, sound: false, time: '7 : 5' }],
  ])('%s', async (_, store, expected) => {
    const { settings } = await open(store);
    expect(shown(settings)).toEqual(expected);
    expect(settings.loaded.value).toBe(true);
  });

  it('an unreadable store shows the defaults', async () => {
    const plat = fakePlatform({ store: { name: '"Sara"' } });
    setPlatform(plat);
    // Reads fail from here on although a name is stored, so an empty name proves that the error
    // led to the default.
    plat.store.fail('get');
    const settings = new SettingsController({ notifications: { cancelNotification: vi.fn(), scheduleDailyCustomTimeNotification: vi.fn() } });
    await settings.load();
    expect(shown(settings)).toEqual({ name: '', reminder: false, sound: false, time: '-- : --' });
  });

  // The picker's starting value comes from the clock passed in, 14:03, and neither the stored time
  // nor a later pick moves it.
  it('the time picker opens at the time the screen was opened', async () => {
    const { settings } = await open({}, new Date(2024, 4, 1, 14, 3));
    expect(settings.pickerTime.value).toEqual({ hour: 14, minute: 3 });
    await settings.addReminderNotification({ hour: 7, minute: 5 });
    expect(settings.pickerTime.value).toEqual({ hour: 14, minute: 3 });
  });
});

describe('the daily reminder', () => {
  it('picking 07:05 stores and shows "7 : 5" and leaves one reminder, id 8, at 7:05', async () => {
    const { plat, settings } = await open();
    // With no time stored yet, switching on has nothing to schedule and the placeholder stays.
    await settings.changeDailyReminder(true);
    expect(settings.reminderTime.value).toBe('-- : --');
    await settings.addReminderNotification({ hour: 7, minute: 5 });
    await settle();
    expect(plat.store.data.get('dateString')).toBe('"7 : 5"');
    expect(settings.reminderTime.value).toBe('7 : 5');
    // Both picks use the same id, so the second replaces the first and the learner never has two
    // reminders.
    expect([...plat.notifications.scheduled.keys()]).toEqual([REMINDER_ID]);
    expect(plat.notifications.scheduled.get(REMINDER_ID)).toMatchObject({ hour: 7, minute: 5, title: 'Time to practise' });

    await settings.addReminderNotification({ hour: 14, minute: 30 });
    await settle();
    expect(settings.reminderTime.value).toBe('14 : 30');
    expect([...plat.notifications.scheduled.values()]).toEqual([expect.objectContaining({ id: REMINDER_ID, hour: 14, minute: 30 })]);
    // each pick cancels before it schedules
    expect(plat.notifications.calls.map((c) => c.name).slice(1)).toEqual([
      'notifications.cancel',
      'notifications.scheduleDaily',
      'notifications.cancel',
      'notifications.scheduleDaily',
    ]);
  });

  it('switching off stores false and cancels; switching on again schedules at the stored time', async () => {
    const { plat, settings } = await open({ reminder: 'true', dateString: '"7 : 5"' });
    await settings.changeDailyReminder(false);
    await settle();
    expect(plat.store.data.get('reminder')).toBe('false');
    expect(settings.isReminderOn.value).toBe(false);
    // The fake scheduler starts out empty, so it is the cancel count that shows the switch reached
    // it.
    expect(plat.notifications.count('cancel')).toBe(1);
    expect(plat.notifications.scheduled.size).toBe(0);

    await settings.changeDailyReminder(true);
    await settle();
    expect(settings.isReminderOn.value).toBe(true);
    expect(settings.reminderTime.value).toBe('7 : 5');
    // No time was picked in this case; 7:05 comes from the text that stayed in the store while the
    // reminder was off.
    expect([...plat.notifications.scheduled.values()]).toEqual([expect.objectContaining({ id: REMINDER_ID, hour: 7, minute: 5 })]);
  });

  it.each([[{}], [{ dateString: '"99 : 99"' }], [{ dateString: '"7:5"' }]])('switching on with no valid time stored (%j) schedules nothing', async (store) => {
    const { plat, settings } = await open(store);
    await settings.changeDailyReminder(true);
    await settle();
    // The switch is saved even though nothing can be scheduled, so the choice is kept for when a
    // time is picked.
    expect(plat.store.data.get('reminder')).toBe('true');
    expect(plat.notifications.count('scheduleDaily')).toBe(0);
  });

  it('switching off when nothing was ever scheduled completes without effect', async () => {
    const { plat, settings } = await open();
    await settings.changeDailyReminder(false);
    await settle();
    expect(plat.notifications.scheduled.size).toBe(0);
    expect(settings.isReminderOn.value).toBe(false);
  });

  it('a failed cancel stores the new time but shows it only on the next visit, and schedules nothing', async () => {
    const { plat, settings } = await open({ reminder: 'true', dateString: '"7 : 5"' });
    // The cancel sits between storing the time and showing it. When it fails, "21 : 0" is already
    // stored, but the steps behind it, the new text on screen and the schedule, do not happen.
    plat.notifications.fail('cancel');
    await settings.addReminderNotification({ hour: 21, minute: 0 });
    await settle();
    expect(plat.store.data.get('dateString')).toBe('"21 : 0"');
    expect(settings.reminderTime.value).toBe('7 : 5');
    expect(plat.notifications.count('scheduleDaily')).toBe(0);

    // A second controller on the same store stands for the next visit, and its load picks up the
    // time the first one stored but did not show.
    const next = new SettingsController({ notifications: { cancelNotification: vi.fn(), scheduleDailyCustomTimeNotification: vi.fn() } });
    await next.load();
    expect(next.reminderTime.value).toBe('21 : 0');
  });

  it('a failed schedule still shows the new time, and nothing rejects', async () => {
    const { plat, settings } = await open();
    // Unlike a failed cancel, a failed schedule does not hold back the new text on screen.
    plat.notifications.fail('scheduleDaily');
    await settings.addReminderNotification({ hour: 6, minute: 45 });
    await settle();
    expect(settings.reminderTime.value).toBe('6 : 45');
  });

  // Each row holds a function that makes the change and one that reads the value shown, so one
  // body covers three settings with the same rule: the screen follows the learner even when the
  // write fails.
  it.each([
    ['the reminder switch', (s: SettingsController) => s.changeDailyReminder(true), (s: SettingsController) => s.isReminderOn.value, true],
    ['the sound checkbox', (s: SettingsController) => s.changeSound(true), (s: SettingsController) => s.isSoundOn.value, true],
    ['the reminder time', (s: SettingsController) => s.addReminderNotification({ hour: 8, minute: 0 }), (s: SettingsController) => s.reminderTime.value, '8 : 0'],
  ] as const)('%s moves although the device would not save it, and the learner is told', async (_, change, value, expected) => {
    const { plat, settings } = await open();
    // The name of the exception decides the notice: a quota error is reported as "full".
    plat.store.fail('set', new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    await change(settings);
    await settle();
    expect(value(settings)).toBe(expected);
    expect(saveNotice.value).toBe('full');
  });

  it('changeSound stores the flag before it shows it', async () => {
    const { plat, settings } = await open();
    // The write is held open so that the case can look at the moment between storing and showing.
    const gate = plat.store.hold('set');
    // Not awaited, because the promise cannot settle before the gate is opened below.
    const done = settings.changeSound(true);
    await settle();
    expect(settings.isSoundOn.value).toBe(false);
    gate.resolve();
    await done;
    expect(settings.isSoundOn.value).toBe(true);
    expect(plat.store.data.get('sound')).toBe('true');
  });
});

describe('saveName', () => {
  // The routes have empty pages and bindings that register each controller lazily, so navigation
  // creates and disposes of controllers without drawing anything.
  const routes: RouteDefinition[] = [
    { name: '/home', page: () => null, binding: { dependencies: () => { registry.lazyPut(HomeController, () => new HomeController()); } } },
    {
      name: '/settings',
      page: () => null,
      binding: { dependencies: () => { registry.lazyPut(SettingsController, () => new SettingsController()); } },
    },
  ];

  async function atSettings(store: Record<string, string>): Promise<{ plat: FakePlatform; home: HomeController; settings: SettingsController }> {
    const plat = fakePlatform({ store });
    setPlatform(plat);
    navigator.setRoutes(routes);
    // Home is opened and its name loaded before settings goes on top, so leaving settings returns
    // to a home controller that already shows the stored name.
    navigator.start('/home');
    const home = registry.find(HomeController);
    await home.loadName();
    // Not awaited, because the case has to go on while the settings page is open. The controller
    // can be looked up straight after the call.
    void navigator.toNamed('/settings');
    const settings = registry.find(SettingsController);
    await settings.load();
    return { plat, home, settings };
  }

  it('leaving by the system back publishes the name to the home header at once and stores it as typed', async () => {
    const { plat, home, settings } = await atSettings({ name: '"Omar"' });
    expect(settings.nameController.text.value).toBe('Omar');
    // The spaces are deliberate: the name is neither trimmed for the header nor for the store.
    settings.nameController.text.value = '  Layla ';
    await navigator.systemBack();
    expect(navigator.routeNames).toEqual(['/home']);
    // Checked before settling, because the header must change without waiting for the write.
    expect(home.name.value).toBe('  Layla ');
    await settle();
    expect(plat.store.data.get('name')).toBe('"  Layla "');
  });

  it('an emptied name is stored empty and the home header shows it empty, also after a restart', async () => {
    const { plat, home, settings } = await atSettings({ name: '"Omar"' });
    settings.nameController.text.value = '';
    await navigator.systemBack();
    await settle();
    expect(home.name.value).toBe('');
    // An empty name is stored as an empty JSON string rather than removed. That keeps it apart
    // from a name never stored, for which the header shows "User".
    expect(plat.store.data.get('name')).toBe('""');

    // A fresh controller reading the same store plays the part of a restart.
    const nextRun = new HomeController();
    await nextRun.loadName();
    expect(nextRun.name.value).toBe('');
  });

  it('registers a home controller when none is registered', () => {
    const plat = fakePlatform();
    setPlatform(plat);
    const settings = new SettingsController({ notifications: { cancelNotification: vi.fn(), scheduleDailyCustomTimeNotification: vi.fn() } });
    settings.nameController.text.value = 'Ali';
    // Called directly, with no navigation and an empty registry, so saving has to provide the home
    // controller that carries the name.
    settings.saveName();
    expect(registry.find(HomeController).name.value).toBe('Ali');
  });

  it('a failed save still shows the name, rejects nothing and tells the learner', async () => {
    const { plat, home, settings } = await atSettings({});
    // A security error gives the notice "blocked", where a quota error gives "full".
    plat.store.fail('set', new DOMException('The operation is insecure.', 'SecurityError'));
    settings.nameController.text.value = 'Noor';
    await navigator.systemBack();
    await settle();
    expect(home.name.value).toBe('Noor');
    expect(saveNotice.value).toBe('blocked');
  });

  // The last three columns are the value another tab writes, the header expected and the text left
  // in the store. In the third row, writing the untouched "Omar" back on leaving would wipe out
  // the other tab's "Bob".
  it.each([
    ['nothing stored: the header keeps "User"', {}, null, 'User', undefined],
    ['a stored name', { name: '"Omar"' }, null, 'Omar', '"Omar"'],
    ['another tab saves a name meanwhile', { name: '"Omar"' }, '"Bob"', 'Omar', '"Bob"'],
  ])('leaving without touching the name writes nothing (%s)', async (_, store, otherTab, header, stored) => {
    const { plat, home } = await atSettings(store);
    // Writing into the map directly bypasses the store's set method, so the check that no set was
    // made still holds.
    if (otherTab !== null) plat.store.data.set('name', otherTab);
    await navigator.systemBack();
    await settle();
    expect(home.name.value).toBe(header);
    expect(plat.store.data.get('name')).toBe(stored);
    expect(plat.store.argsOf('set')).toEqual([]);
  });

  it('the name is saved as it is typed, once the typing pauses, and leaving then writes nothing more', async () => {
    const { plat, home, settings } = await atSettings({ name: '"Omar"' });
    // Only the timeout functions are faked, and only after the page is open and loaded.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    settings.nameController.text.value = 'Sa';
    vi.advanceTimersByTime(NAME_SAVE_DELAY_MS - 1);
    // Typing again one millisecond before the save restarts the delay. Almost two full delays pass
    // without a write, and the single millisecond further down completes the second one.
    settings.nameController.text.value = 'Sara';
    vi.advanceTimersByTime(NAME_SAVE_DELAY_MS - 1);
    expect(plat.store.argsOf('set')).toEqual([]);
    vi.advanceTimersByTime(1);
    // "Sa" never reaches the store; the pause saves only the latest text.
    expect(plat.store.argsOf('set')).toEqual([['name', '"Sara"']]);
    expect(home.name.value).toBe('Sara');
    // Real timers have to return before settling, since that waits on a timeout which a fake clock
    // would not fire by itself.
    vi.useRealTimers();
    await navigator.systemBack();
    await settle();
    // Still the one write from the pause: leaving finds the name already saved and does not store
    // it twice.
    expect(plat.store.argsOf('set')).toEqual([['name', '"Sara"']]);
  });
});

describe('the colour theme', () => {
  // A theme change also marks the document element and writes to localStorage, both outside the
  // fake store, so they are cleared here.
  afterEach(() => {
    document.documentElement.removeAttribute('data-theme');
    localStorage.clear();
  });

  // Only the exact words, stored as JSON strings, count. The bare text dark is not JSON and falls
  // back to the system theme like an unknown word.
  it.each([
    ['absent', {}, 'system'],
    ['stored dark', { theme: '"dark"' }, 'dark'],
    ['stored light', { theme: '"light"' }, 'light'],
    ['an unknown word', { theme: '"sepia"' }, 'system'],
    ['no JSON', { theme: 'dark' }, 'system'],
    ['of the wrong type', { theme: 'true' }, 'system'],
  ])('%s shows as %s', async (_, store, expected) => {
    const { settings } = await open(store);
    expect(settings.theme.value).toBe(expected);
  });

  it('a choice shows at once, is stored and is copied for the first paint; system takes the mark off again', async () => {
    const { plat, settings } = await open({ theme: '"light"' });
    // Not awaited, so the next line sees what the call does at once: both the value and the mark
    // on the document change before the write is finished.
    const changing = settings.changeTheme('dark');
    expect([settings.theme.value, document.documentElement.getAttribute('data-theme')]).toEqual(['dark', 'dark']);
    await changing;
    expect(plat.store.data.get('theme')).toBe('"dark"');
    expect(localStorage.getItem('vendrel.theme')).toBe('"dark"');
    await settings.changeTheme('system');
    // "system" is stored like any other choice, but on the page it is expressed by the absence of
    // the mark.
    expect([settings.theme.value, document.documentElement.hasAttribute('data-theme')]).toEqual(['system', false]);
    expect(plat.store.data.get('theme')).toBe('"system"');
  });

  it('a choice the device will not save still holds for the run, and the learner is told', async () => {
    const { plat, settings } = await open();
    plat.store.fail('set', new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // The failed write must not surface as a rejection. The theme stays applied for this run,
    // nothing is stored, and the notice tells the learner why.
    await expect(settings.changeTheme('dark')).resolves.toBeUndefined();
    expect([settings.theme.value, document.documentElement.getAttribute('data-theme')]).toEqual(['dark', 'dark']);
    expect(plat.store.data.has('theme')).toBe(false);
    expect(saveNotice.value).toBe('full');
  });
});
