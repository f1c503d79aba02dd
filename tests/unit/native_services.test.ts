/*
 * Runs the native adapters for storage, notifications, rating, links and sharing against fakes of
 * the Capacitor plugins, and checks which plugin calls each one makes and how it turns answers and
 * failures into results. A test first prepares the fakes with an answer, a failure or a gate that
 * holds a call open, then drives the adapter and compares the shared call log. Some tests place
 * the adapter under real app code, such as the settings screen, to show where a plugin failure
 * ends up. Two tests read the Android project's own files, because the adapters depend on what is
 * declared there.
 */
import fs from 'node:fs';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../src/app/core/get';
import { SettingsController } from '../../src/app/modules/settings/controllers/settings_controller';
import { shareApp } from '../../src/app/services/links/share_service';
import { UrlLauncherService } from '../../src/app/services/links/url_launcher_service';
import { NotificationService, REMINDER_ID } from '../../src/app/services/notifications/notification_service';
import { Preferences, StoreKeys } from '../../src/app/services/preferences';
import { RatingComponent } from '../../src/app/services/review/rating_component';
import { settings } from '../../src/app/settings';
import {
  NativeKeyValueStore,
  NativeNotificationScheduler,
  NativeRatingPrompt,
  NativeShareSheet,
  NativeUrlLauncher,
} from '../../src/platform/native';
import { NOTIFICATION_SMALL_ICON } from '../../src/platform/native/native_notifications';
import { RATING_COUNTERS_KEY } from '../../src/platform/native/native_outside';
import { STORE_PREFIX } from '../../src/platform/native/native_store';
import { setPlatform } from '../../src/platform/platform';
import { SessionKeptStore } from '../../src/platform/session_kept_store';
import { resetSaveNotice } from '../../src/app/services/storage/save_notice';
import { fakePlatform } from '../fakes/fake_platform';
import {
  appLauncher,
  inAppReview,
  localNotifications,
  pluginLog,
  preferences,
  resetPlugins,
  savedPreferences,
  share,
} from '../fakes/native_plugins';

// Vitest hoists vi.mock above the imports, so the factory cannot use the fakes imported at the top
// of the file and loads them itself. The same holds for the four mocks that follow.
vi.mock('@capacitor/preferences', async () => {
  const { preferences: fake, PLUGIN_METHODS } = await import('../fakes/native_plugins');
  return { Preferences: fake.object(PLUGIN_METHODS.preferences) };
});
vi.mock('@capacitor/local-notifications', async () => {
  const { localNotifications: fake, PLUGIN_METHODS } = await import('../fakes/native_plugins');
  return { LocalNotifications: fake.object(PLUGIN_METHODS.localNotifications) };
});
vi.mock('@capacitor-community/in-app-review', async () => {
  const { inAppReview: fake, PLUGIN_METHODS } = await import('../fakes/native_plugins');
  return { InAppReview: fake.object(PLUGIN_METHODS.inAppReview) };
});
vi.mock('@capacitor/app-launcher', async () => {
  const { appLauncher: fake, PLUGIN_METHODS } = await import('../fakes/native_plugins');
  return { AppLauncher: fake.object(PLUGIN_METHODS.appLauncher) };
});
vi.mock('@capacitor/share', async () => {
  const { share: fake, PLUGIN_METHODS } = await import('../fakes/native_plugins');
  return { Share: fake.object(PLUGIN_METHODS.share) };
});

/** Lets every queued promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The fakes are shared by all tests here, and many assertions compare the whole call log, so
  // calls left from an earlier test would break them.
  resetPlugins();
});

afterEach(() => {
  // Puts back Capacitor.getPlatform, which the rating tests spy on to pretend to be on another
  // platform.
  vi.restoreAllMocks();
});

describe('NativeKeyValueStore', () => {
  // Gives the key as the plugin sees it. Tests seed and inspect the plugin with this form but call
  // the store with the bare key.
  const stored = (key: string) => STORE_PREFIX + key;

  it('the first read waits for the opening, which reads the saved values once; later reads ask the plugin nothing', async () => {
    savedPreferences({ [stored('name')]: '"Sara"', [stored('sound')]: 'true' });
    // Holding the plugin's key listing keeps the store in its opening phase until the gate is
    // released.
    const gate = preferences.hold('keys');
    const store = new NativeKeyValueStore();
    let name: string | null | undefined;
    void store.get('name').then((v) => (name = v));
    await settle();
    // Undefined means that the read has not answered yet. Null would not do as the starting value,
    // since it is the store's answer for a missing key.
    expect(name).toBeUndefined();
    gate.resolve();
    await settle();
    expect(name).toBe('"Sara"');
    const calls = pluginLog.calls.length;
    // The key reminder was not saved, so this also shows that a miss is answered from memory: the
    // call count stays the same for all three keys.
    expect(await Promise.all(['name', 'sound', 'reminder'].map((k) => store.get(k)))).toEqual(['"Sara"', 'true', null]);
    expect(pluginLog.calls).toHaveLength(calls);
  });

  it("leaves the rating prompt's counters beside it alone: neither read at opening nor visible", async () => {
    savedPreferences({ [stored('name')]: '"Sara"', [RATING_COUNTERS_KEY]: '{"launches":3}' });
    const store = new NativeKeyValueStore();
    // The store puts its prefix before the key it is given, so asking for the counters' key looks
    // up a different, prefixed key and finds nothing.
    expect(await store.get(RATING_COUNTERS_KEY)).toBeNull();
    expect(preferences.optionsOf('get')).toEqual([{ key: stored('name') }]);
    // The separation rests on this rule: a counters key that began with the prefix would be picked
    // up as one of the store's own values.
    expect(RATING_COUNTERS_KEY.startsWith(STORE_PREFIX)).toBe(false);
  });

  it('a write is read back at once and resolves only once the plugin has saved it', async () => {
    const saved = savedPreferences();
    const store = new NativeKeyValueStore();
    const gate = preferences.hold('set');
    let done = false;
    void store.set('name', '"Omar"').then(() => (done = true));
    await settle();
    // The plugin's set is still held here, so the new value can only come from the store's memory,
    // while the promise of the write stays open.
    expect(await store.get('name')).toBe('"Omar"');
    expect(done).toBe(false);
    gate.resolve();
    await settle();
    expect(done).toBe(true);
    expect(saved.get(stored('name'))).toBe('"Omar"');
  });

  it('a write made while the store opens is not overwritten by the value the opening read', async () => {
    savedPreferences({ [stored('name')]: '"old"' });
    // Two gates fix the order of events: the write is made first, then the opening receives the
    // old value, and only then is the new value saved. An opening that copied what it read over
    // existing entries would bring back "old".
    const reading = preferences.hold('get');
    const saving = preferences.hold('set');
    const store = new NativeKeyValueStore();
    const writing = store.set('name', '"new"');
    await settle();
    reading.resolve(); // the opening reads the value saved before the write
    await settle();
    saving.resolve();
    await writing;
    expect(await store.get('name')).toBe('"new"');
  });

  // The second row has nothing saved, so the value to return to after the failure is null, not an
  // empty text.
  it.each<[string, Record<string, string>, string | null]>([
    ['over a saved value', { [stored('name')]: '"Sara"' }, '"Sara"'],
    ['of a new key', {}, null],
  ])('a failed write %s rejects with the plugin\'s error and later reads keep the old value', async (_, initial, old) => {
    savedPreferences(initial);
    const store = new NativeKeyValueStore();
    preferences.fail('set', new Error('disk full'));
    await expect(store.set('name', '"Omar"')).rejects.toThrow('disk full');
    // The write had already put its value in memory, so a failure has to take it out again.
    // Otherwise the app would show a name that is gone after the next start.
    expect(await store.get('name')).toBe(old);
  });

  it('a failed write does not undo a later write that was saved', async () => {
    savedPreferences();
    const store = new NativeKeyValueStore();
    // Opening first keeps the opening's own reads out of the race between the two writes below.
    await store.get('name'); // opened
    const gate = preferences.hold('set');
    const first = store.set('name', '"A"');
    const second = store.set('name', '"B"');
    // The rejection reaches the first write alone. Its undo must notice that memory now holds "B"
    // and leave it, because putting back the value from before "A" would hide a write that was
    // saved.
    gate.reject(new Error('lost'));
    await expect(first).rejects.toThrow('lost');
    await second;
    expect(await store.get('name')).toBe('"B"');
  });

  it('when the opening fails, each read asks the plugin for its key, and a failing read rejects', async () => {
    savedPreferences({ [stored('name')]: '"Sara"' });
    // Without the list of keys the store cannot know what is saved, so it may not answer null from
    // memory and has to ask the plugin key by key.
    preferences.fail('keys');
    const store = new NativeKeyValueStore();
    expect(await store.get('name')).toBe('"Sara"');
    expect(await store.get('sound')).toBeNull();
    expect(preferences.optionsOf('get')).toEqual([{ key: stored('name') }, { key: stored('sound') }]);
    preferences.fail('get', new Error('no store'));
    await expect(store.get('reminder')).rejects.toThrow('no store');
  });

  it('a failed write holds for the run on the settings screen, as the platform installs the store, while the phone keeps the old value', async () => {
    savedPreferences();
    const phone = new NativeKeyValueStore();
    // The wrapper keeps failed writes for the session, while the test holds on to the inner store
    // to see what really reached the phone.
    setPlatform({ ...fakePlatform(), store: new SessionKeptStore(phone) });
    const screen = new SettingsController({ notifications: { cancelNotification: vi.fn(), scheduleDailyCustomTimeNotification: vi.fn() } });
    await screen.load();
    preferences.fail('set');
    await screen.changeSound(true);
    expect(screen.isSoundOn.value).toBe(true);
    // Loading again reads the setting through the store, which proves that the value is kept there
    // and not just in the screen's signal.
    await screen.load();
    expect(screen.isSoundOn.value).toBe(true);
    expect(await phone.get('sound')).toBeNull();
    // The registry and the save notice outlive a single test, so both are reset here.
    registry.reset();
    resetSaveNotice();
  });
});

describe('NativeNotificationScheduler', () => {
  const note = { id: REMINDER_ID, title: 'Time to practise', body: 'b', hour: 7, minute: 5 };
  // The options expected for the note above. Giving hour, minute and second but no day makes the
  // notification repeat daily, here at 07:05:00, and allowWhileIdle lets it fire while Android is
  // dozing.
  const scheduled = {
    notifications: [
      {
        id: REMINDER_ID,
        title: 'Time to practise',
        body: 'b',
        smallIcon: NOTIFICATION_SMALL_ICON,
        schedule: { on: { hour: 7, minute: 5, second: 0 }, allowWhileIdle: true },
      },
    ],
  };
  // Builds an answer in the shape of the plugin's permission result, for both checking and
  // requesting.
  const permission = (display: string) => () => ({ display });
  let lines: string[];
  // The callback reads the variable lines when it runs, so it writes to the fresh array that
  // beforeEach assigns for the current test.
  const scheduler = () => new NativeNotificationScheduler((line) => lines.push(line));

  beforeEach(() => {
    lines = [];
    // An empty pending list is the default, so scheduling goes ahead unless a test says otherwise.
    // The outer beforeEach runs before this one, so its reset does not wipe this answer.
    localNotifications.answer('getPending', () => ({ notifications: [] }));
  });

  it('initialising hears taps and asks for no permission; a tap hands over the text payload, else none', async () => {
    const s = scheduler();
    const taps: (string | null)[] = [];
    await s.initialize((payload) => taps.push(payload));
    expect(pluginLog.names()).toEqual(['LocalNotifications.addListener']);
    expect(localNotifications.optionsOf('addListener')).toEqual(['localNotificationActionPerformed']);
    // The payload attached to a notification can be of any type. Text alone is handed on; a
    // missing value, null or an object becomes null.
    for (const extra of ['open', undefined, null, { screen: 'home' }]) {
      localNotifications.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: REMINDER_ID, extra } });
    }
    expect(taps).toEqual(['open', null, null, null]);
  });

  it.each<[string, string[], string[]]>([
    ['granted before', ['granted'], ['checkPermissions', 'getPending', 'schedule']],
    ['not asked yet, then granted', ['prompt', 'granted'], ['checkPermissions', 'requestPermissions', 'getPending', 'schedule']],
    ['refused once, then granted', ['prompt-with-rationale', 'granted'], ['checkPermissions', 'requestPermissions', 'getPending', 'schedule']],
  ])('permission %s: one daily reminder at the hour and minute, with the app\'s small icon', async (_, answers, calls) => {
    // The first answer of a row is for checking the permission and the second for requesting it. A
    // row with one answer expects no request at all, which the call list below verifies.
    localNotifications.answer('checkPermissions', permission(answers[0] ?? '')).answer('requestPermissions', permission(answers[1] ?? ''));
    await scheduler().scheduleDaily(note);
    // The order matters: pending notifications are looked up only after permission is certain, and
    // before anything is scheduled.
    expect(pluginLog.names()).toEqual(calls.map((c) => `LocalNotifications.${c}`));
    expect(localNotifications.optionsOf('schedule')).toEqual([scheduled]);
    expect(lines).toEqual([]);
  });

  it.each<[string, string[], string]>([
    ['refused for good', ['denied'], 'notification permission refused'],
    ['refused when asked', ['prompt', 'denied'], 'notification permission refused'],
  ])('permission %s: rejects, schedules nothing and logs why', async (_, answers, reason) => {
    localNotifications.answer('checkPermissions', permission(answers[0] ?? '')).answer('requestPermissions', permission(answers[1] ?? ''));
    await expect(scheduler().scheduleDaily(note)).rejects.toThrow(reason);
    // A row with one answer must not lead to a request and a row with two must lead to exactly
    // one: ['denied'] gives 0, ['prompt', 'denied'] gives 1.
    expect(localNotifications.count('requestPermissions')).toBe(answers.length - 1);
    expect(localNotifications.count('schedule')).toBe(0);
    expect(lines).toEqual([`Reminder not scheduled: ${reason}`]);
  });

  it.each(['checkPermissions', 'schedule'])('a failing %s rejects with the plugin\'s text and is logged', async (method) => {
    // The failure is set after the answer, so in the checkPermissions row it replaces the granted
    // answer. Both rows must end in the same log line, whichever step failed.
    localNotifications.answer('checkPermissions', permission('granted')).fail(method, new Error('Notifications not enabled on this device'));
    await expect(scheduler().scheduleDaily(note)).rejects.toThrow('Notifications not enabled on this device');
    expect(lines).toEqual(['Reminder not scheduled: Notifications not enabled on this device']);
  });

  it('a cancel made while permission is being asked drops that schedule', async () => {
    localNotifications.answer('checkPermissions', permission('prompt')).answer('requestPermissions', permission('granted'));
    const gate = localNotifications.hold('requestPermissions');
    const s = scheduler();
    const scheduling = s.scheduleDaily(note);
    await settle();
    // The cancel arrives while scheduleDaily waits for the user's reply. After that wait the
    // schedule has to check whether it is still wanted, or a reminder just switched off would be
    // armed.
    await s.cancel(REMINDER_ID);
    gate.resolve();
    // A dropped schedule fulfils instead of rejecting, so the caller does not take the cancel for
    // a failure.
    await scheduling;
    expect(localNotifications.count('schedule')).toBe(0);
  });

  it.each<[string, string, string[]]>([
    ['granted before: schedules', 'granted', ['checkPermissions', 'getPending', 'schedule']],
    ['not asked yet: never asks, schedules nothing', 'prompt', ['checkPermissions']],
    ['refused: schedules nothing', 'denied', ['checkPermissions']],
  ])('scheduling again after a start with permission %s', async (_, display, calls) => {
    // The request would be granted if it were made, so a scheduler that asked in spite of
    // askPermission being false would go on to schedule, and the call list would show it.
    localNotifications.answer('checkPermissions', permission(display)).answer('requestPermissions', permission('granted'));
    const done = scheduler().scheduleDaily(note, { askPermission: false });
    if (display === 'granted') await done;
    else await expect(done).rejects.toThrow('notification permission not given');
    expect(pluginLog.names()).toEqual(calls.map((c) => `LocalNotifications.${c}`));
  });

  // The second value is the time of the pending notification and the third is the number of
  // schedule calls expected. With the note at 7:05, a pending 7:05 gives 0 and a pending 9:05
  // gives 1.
  it.each<[string, { hour: number; minute: number } | undefined, number]>([
    ['the same reminder pending: kept, not armed again', { hour: 7, minute: 5 }, 0],
    ['the reminder pending at another time: replaced', { hour: 9, minute: 5 }, 1],
    ['a pending reminder without a time of day: replaced', undefined, 1],
  ])('%s', async (_, on, schedules) => {
    // The pending title and body differ from the note's on purpose: in the first row the reminder
    // is kept all the same, so the match depends on the id and the time, not on the wording.
    localNotifications
      .answer('checkPermissions', permission('granted'))
      .answer('getPending', () => ({ notifications: [{ id: REMINDER_ID, title: 'Zeit', body: 'x', schedule: on && { on: { ...on, second: 0 } } }] }));
    await scheduler().scheduleDaily(note, { askPermission: false });
    expect(localNotifications.count('schedule')).toBe(schedules);
  });

  it('a cancel takes the pending and the shown reminder away and asks for no permission', async () => {
    await scheduler().cancel(REMINDER_ID);
    expect(pluginLog.names()).toEqual(['LocalNotifications.cancel', 'LocalNotifications.removeDeliveredNotifications']);
    expect(localNotifications.optionsOf('cancel')).toEqual([{ notifications: [{ id: REMINDER_ID }] }]);
    // A cancel knows just the id, so the title and body that go with it are left empty.
    expect(localNotifications.optionsOf('removeDeliveredNotifications')).toEqual([{ notifications: [{ id: REMINDER_ID, title: '', body: '' }] }]);
  });

  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  it.each(['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])('the small icon it names is a drawable of the Android project at %s', (density) => {
    // the plugin looks the name up among drawables only; a missing one gives the system's generic icon
    expect(fs.existsSync(`android/app/src/main/res/drawable-${density}/${NOTIFICATION_SMALL_ICON}.png`)).toBe(true);
  });

  describe('under the settings screen', () => {
    // Builds the settings screen over a real notification service and the native scheduler, with
    // saved settings in a fake store. The clock is fixed at 1 May 2024, 9:30, since months count
    // from 0, and the service is initialised before the screen loads.
    async function open(store: Record<string, string> = {}) {
      const plat = fakePlatform({ store });
      setPlatform(plat);
      const service = new NotificationService(
        () => scheduler(),
        () => new Date(2024, 4, 1, 9, 30),
        () => new Preferences(plat.store).getString(StoreKeys.dateString),
      );
      await service.initialize();
      const screen = new SettingsController({ notifications: service });
      await screen.load();
      return screen;
    }

    afterEach(() => {
      registry.reset();
    });

    it('picking a time asks for permission then and schedules at that time; switching off never asks', async () => {
      localNotifications.answer('checkPermissions', permission('prompt')).answer('requestPermissions', permission('granted'));
      const screen = await open({ reminder: 'true' });
      await settle();
      // The saved settings have the reminder switched on, yet starting up only registers the tap
      // listener: no permission is asked and nothing is scheduled.
      expect(pluginLog.names()).toEqual(['LocalNotifications.addListener']);

      await screen.addReminderNotification({ hour: 7, minute: 5 });
      await settle();
      // The first entry is the listener from the start and is cut off. The old reminder is
      // cancelled before the new schedule begins; a cancel coming later would drop the schedule
      // that is under way.
      expect(pluginLog.names().slice(1)).toEqual([
        'LocalNotifications.cancel',
        'LocalNotifications.removeDeliveredNotifications',
        'LocalNotifications.checkPermissions',
        'LocalNotifications.requestPermissions',
        'LocalNotifications.getPending',
        'LocalNotifications.schedule',
      ]);
      expect(localNotifications.optionsOf('schedule')).toEqual([
        { notifications: [expect.objectContaining({ id: REMINDER_ID, title: 'Time to practise', schedule: scheduled.notifications[0]?.schedule })] },
      ]);

      // Emptying the array in place keeps it the one that the fakes write to, so the next check
      // sees only the calls made by switching off.
      pluginLog.calls.length = 0;
      await screen.changeDailyReminder(false);
      await settle();
      expect(pluginLog.names()).toEqual(['LocalNotifications.cancel', 'LocalNotifications.removeDeliveredNotifications']);
    });

    it('a failed schedule is logged, the new time is still shown and nothing rejects at the screen', async () => {
      localNotifications.answer('checkPermissions', permission('denied'));
      const screen = await open({ reminder: 'true' });
      await expect(screen.addReminderNotification({ hour: 6, minute: 45 })).resolves.toBeUndefined();
      await settle(); // an unhandled rejection here fails the run
      // The saved time is shown even though no reminder could be armed. Neither the hour nor the
      // minute is padded in this row.
      expect(screen.reminderTime.value).toBe('6 : 45');
      expect(lines).toEqual(['Reminder not scheduled: notification permission refused']);
    });
  });
});

describe('NativeRatingPrompt', () => {
  const LISTING = 'https://store.example/app?id=org.example.app';
  const onPlatform = (name: string) => vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
  // Answers the openUrl calls one after another from the list, and with false once it is used up.
  // The list is copied so that the test table is not changed.
  const opens = (answers: boolean[]) => {
    const queue = [...answers];
    appLauncher.answer('openUrl', () => ({ completed: queue.shift() ?? false }));
  };

  it.each<[string, boolean]>([
    ['android', false],
    ['ios', true],
  ])('on %s, the system review prompt is asked for: %s', async (name, asked) => {
    onPlatform(name);
    await expect(new NativeRatingPrompt(LISTING).requestSystemReview()).resolves.toBe(asked);
    // On Android the answer is no without touching the plugin; on iOS the plugin is asked exactly
    // once.
    expect(inAppReview.count('requestReview')).toBe(asked ? 1 : 0);
  });

  it('a failing system prompt answers no, so the star dialog is shown', async () => {
    onPlatform('ios');
    inAppReview.fail('requestReview');
    await expect(new NativeRatingPrompt(LISTING).requestSystemReview()).resolves.toBe(false);
  });

  // The store app's own address is tried first, and the web listing only when that did not
  // complete. Android puts the first id into its address and iOS the second.
  it.each<[string, boolean[], string[]]>([
    ['android', [true], ['market://details?id=org.example.app']],
    ['android, no store app', [false, true], ['market://details?id=org.example.app', LISTING]],
    ['ios', [true], ['itms-apps://itunes.apple.com/app/id123456']],
    ['ios, no store app', [false, true], ['itms-apps://itunes.apple.com/app/id123456', LISTING]],
  ])('the store page on %s opens through %j', async (name, answers, urls) => {
    // The part before the comma is the platform: 'ios, no store app' becomes 'ios'.
    onPlatform(name.split(',')[0] ?? '');
    opens(answers);
    await new NativeRatingPrompt(LISTING).openStoreListing('org.example.app', '123456');
    expect(appLauncher.optionsOf('openUrl')).toEqual(urls.map((url) => ({ url })));
  });

  it('rejects when neither the store nor its web page opens, or when the launcher fails', async () => {
    onPlatform('android');
    // Both addresses are tried and both answer no, which is what leads to the error text. The
    // plugin failure below rejects as well.
    opens([false, false]);
    await expect(new NativeRatingPrompt(LISTING).openStoreListing('a', '1')).rejects.toThrow('Could not open the store page');
    appLauncher.fail('openUrl');
    await expect(new NativeRatingPrompt(LISTING).openStoreListing('a', '1')).rejects.toThrow();
  });

  it('keeps its counters under a key of its own, outside the key-value store, and reads them back', async () => {
    const saved = savedPreferences();
    const prompt = new NativeRatingPrompt(LISTING);
    const counters = { minimumDate: 1_700_000_000_000, launches: 3, doNotOpenAgain: false };
    await prompt.saveCounters(counters);
    expect([...saved.keys()]).toEqual([RATING_COUNTERS_KEY]);
    await expect(prompt.loadCounters()).resolves.toEqual(counters);
    // This store opens after the counters were saved and still does not see them, so the two can
    // share the plugin's storage.
    await expect(new NativeKeyValueStore().get(RATING_COUNTERS_KEY)).resolves.toBeNull();
  });

  // The damaged text lacks its closing brace and cannot be parsed. The partial one is valid JSON
  // without the date and the flag; it counts as none instead of being filled up with defaults.
  it.each<[string, string | null]>([
    ['none saved', null],
    ['damaged', '{"launches":"3"'],
    ['partial', '{"launches":3}'],
  ])('counters %s read as none', async (_, value) => {
    savedPreferences(value === null ? {} : { [RATING_COUNTERS_KEY]: value });
    await expect(new NativeRatingPrompt(LISTING).loadCounters()).resolves.toBeNull();
  });

  it('with a failing plugin the rating component still counts this launch, from fresh counters', async () => {
    preferences.fail('get').fail('set');
    const prompt = new NativeRatingPrompt(LISTING);
    // First shows that the prompt itself rejects on both loading and saving, so it is the
    // component that absorbs the failures during init.
    await expect(prompt.loadCounters()).rejects.toThrow();
    await expect(prompt.saveCounters({ minimumDate: 0, launches: 1, doNotOpenAgain: false })).rejects.toThrow();
    const component = new RatingComponent(prompt, { minDays: 2, remindDays: 2, remindLaunches: 2, androidStoreId: 'a', appleStoreId: '1' }, () => 0);
    await component.init();
    // The clock stands at 0 and minDays is 2, so the earliest date is 2 * 86,400,000 = 172,800,000
    // milliseconds. Fresh counters start at 0 launches, and this launch makes it 1.
    expect(component.counters).toEqual({ minimumDate: 2 * 86_400_000, launches: 1, doNotOpenAgain: false });
  });
});

describe('NativeUrlLauncher', () => {
  const MAIL = 'mailto:support@example.org?subject=Support%20%26%20Feedback';
  const PAGE = 'https://store.example/developer?id=Maker';

  it.each([[MAIL], [PAGE]])('asks the plugin whether %s opens, and opens it', async (url) => {
    const urls = new NativeUrlLauncher();
    appLauncher.answer('canOpenUrl', () => ({ value: true })).answer('openUrl', () => ({ completed: true }));
    await expect(urls.canOpen(url)).resolves.toBe(true);
    await expect(urls.open(url)).resolves.toBe(true);
    // Comparing the whole log shows that each method makes one call and that the address arrives
    // unchanged, including the percent escapes in the mail subject.
    expect(pluginLog.calls).toEqual([
      { name: 'AppLauncher.canOpenUrl', args: [{ url }] },
      { name: 'AppLauncher.openUrl', args: [{ url }] },
    ]);
  });

  it("passes the plugin's no on, and its failure as a rejection", async () => {
    const urls = new NativeUrlLauncher();
    appLauncher.answer('canOpenUrl', () => ({ value: false })).answer('openUrl', () => ({ completed: false }));
    await expect(urls.canOpen(PAGE)).resolves.toBe(false);
    await expect(urls.open(PAGE)).resolves.toBe(false);
    appLauncher.fail('canOpenUrl').fail('openUrl');
    await expect(urls.canOpen(PAGE)).rejects.toThrow();
    await expect(urls.open(MAIL)).rejects.toThrow();
  });

  it('in the app, a page that cannot be opened ends in the debug line and opens nothing', async () => {
    setPlatform({ ...fakePlatform(), urls: new NativeUrlLauncher() });
    appLauncher.answer('canOpenUrl', () => ({ value: false }));
    // The service checks canOpen before open, so a no ends in the error naming the developer page
    // and the plugin's openUrl is not reached.
    await expect(UrlLauncherService.launchURL()).rejects.toThrow(`Could not launch ${settings.developerPageUrl}`);
    expect(appLauncher.count('openUrl')).toBe(0);
  });

  it('the Android manifest lets the launcher see the handlers of the schemes it is asked about', () => {
    // Android 11+ answers canOpenUrl only for intents declared under <queries>
    const manifest = fs.readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    // Without a queries block this gives an empty text, no scheme is found and the check below
    // fails.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // Collects the scheme of each VIEW intent. The pattern allows any whitespace between the tags
    // but expects the action before the data and no further attributes, so rewriting the manifest
    // in another form makes this test fail.
    const viewed = [...queries.matchAll(/<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="(\w+)" \/>\s*<\/intent>/g)].map((m) => m[1]);
    for (const url of [settings.developerPageUrl, `mailto:${settings.supportEmail}`]) {
      // The protocol of a URL ends in a colon, which the manifest leaves out: 'mailto:' is
      // compared as 'mailto'.
      expect(viewed).toContain(new URL(url).protocol.replace(':', ''));
    }
  });
});

describe('NativeShareSheet', () => {
  it.each<[string, string, unknown]>([
    ['an empty subject is left out', '', { text: 'look : https://x' }],
    ['a subject titles the text and the sheet', 'Vendrel', { text: 'look : https://x', title: 'Vendrel', dialogTitle: 'Vendrel' }],
  ])('%s', async (_, subject, options) => {
    await expect(new NativeShareSheet().share('look : https://x', subject)).resolves.toBe('shared');
    // The subject is used twice, as the title of the shared text and as the heading of the sheet.
    // With an empty subject neither option may carry a value.
    expect(share.optionsOf('share')).toEqual([options]);
  });

  // The first two failures differ just in their message, so the text decides between a closed
  // sheet and a refusal. The last two carry a code saying that the plugin cannot be used on this
  // device.
  it.each<[string, unknown, string]>([
    ['a sheet closed without a choice counts as shared', new Error('Share canceled'), 'shared'],
    ['a sheet that fails was refused', new Error("Can't share while sharing is in progress"), 'refused'],
    ['a device without the plugin has none', Object.assign(new Error('not implemented on android'), { code: 'UNIMPLEMENTED' }), 'unavailable'],
    ['the bridge answering that the plugin is not there has none', Object.assign(new Error('Share plugin is not available'), { code: 'UNAVAILABLE' }), 'unavailable'],
  ])('%s', async (_, failure, outcome) => {
    share.fail('share', failure as Error);
    // The outcome is checked through shareApp, so the rows also cover how the app passes on the
    // adapter's answer.
    setPlatform({ ...fakePlatform(), share: new NativeShareSheet() });
    await expect(shareApp()).resolves.toBe(outcome);
  });
});
