/*
 * Checks the daily reminder at three levels: the text forms of a time, the notification service on
 * a fake scheduler, and the web scheduler on a hand-built Notification class. The clock, the
 * stored text and the timers are all passed in, so a case fixes the moment it runs at and fires a
 * due timer by hand instead of waiting. The service has to be initialised before it schedules or
 * cancels. It reads the stored text when it schedules, and the scheduler then receives an hour and
 * a minute rather than a date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../src/app/services/ads/my_interstitial_ad';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { loadAllEntries, LocalizationService } from '../../src/app/services/localization/localization_service';
import { NotificationService, REMINDER_ID } from '../../src/app/services/notifications/notification_service';
import {
  parseReminderTime,
  parseTimeInput,
  reminderTimeText,
} from '../../src/app/services/notifications/reminder_time';
import { WebNotificationScheduler } from '../../src/platform/web/web_notifications';
import { deferred } from '../fakes/recorder';
import { FakeNotificationScheduler } from '../fakes/fake_notifications';

// The locale is shared by the whole module and one case below switches it. Without this reset,
// later cases would no longer find the English title.
afterEach(() => {
  currentLocale.value = EN_US;
});

describe('reminder time text', () => {
  // A time has two text forms: the stored one has no padding and a space on each side of the
  // colon, the picker one has two digits and no spaces. So hour 7, minute 5 is written as "7 : 5",
  // and both that text and "07:05" must lead back to the same object.
  it.each([
    [{ hour: 7, minute: 5 }, '7 : 5', '07:05'],
    [{ hour: 14, minute: 30 }, '14 : 30', '14:30'],
    [{ hour: 0, minute: 0 }, '0 : 0', '00:00'],
    [{ hour: 23, minute: 59 }, '23 : 59', '23:59'],
  ])('%j is stored as %j and read from the picker value %j', (time, text, input) => {
    expect(reminderTimeText(time)).toBe(text);
    expect(parseReminderTime(text)).toEqual(time);
    expect(parseTimeInput(input)).toEqual(time);
  });

  // The rows cover hours and minutes just out of range (24 and 60), a sign, too many digits or
  // parts, missing or extra spaces, digits of another script and no text at all. The picker form
  // "07:05" is refused here too, so the two parsers cannot be swapped.
  it.each([
    ['-- : --'],
    ['99 : 99'],
    ['7:5'],
    ['07:05'],
    ['24 : 0'],
    ['7 : 60'],
    ['-1 : 5'],
    ['123 : 5'],
    ['7 : 5 : 0'],
    [''],
    ['7 : 5 '],
    [' 7 : 5'],
    ['7 :5'],
    ['a : b'],
    ['٧ : ٥'],
    [null],
  ])('%j is no stored time', (text) => {
    expect(parseReminderTime(text)).toBeNull();
  });

  // The picker parser insists on a two-digit hour but accepts a seconds part and drops it:
  // "07:05:30" gives 7 and 5.
  it.each([
    ['', null],
    ['7:05', null],
    ['25:00', null],
    ['07:05:30', { hour: 7, minute: 5 }],
  ])('picker value %j reads as %j', (value, time) => {
    expect(parseTimeInput(value)).toEqual(time);
  });
});

describe('NotificationService', () => {
  function service(stored: string | null, now: Date): { scheduler: FakeNotificationScheduler; service: NotificationService } {
    const scheduler = new FakeNotificationScheduler();
    // The three arguments are functions, so the service asks for its scheduler, the time and the
    // stored text when it needs them. Here each read gives the same text.
    const s = new NotificationService(() => scheduler, () => now, () => Promise.resolve(stored));
    return { scheduler, service: s };
  }

  // Months count from zero, so 4 is May and 5 is June. A reminder whose minute is exactly now
  // counts as past: at 7:05 the next one is 7:05 tomorrow, and from 8:00 on 31 May it rolls over
  // to 1 June.
  it.each([
    ['before the time: today', new Date(2024, 4, 1, 7, 4), new Date(2024, 4, 1, 7, 5)],
    ['at the time: tomorrow', new Date(2024, 4, 1, 7, 5), new Date(2024, 4, 2, 7, 5)],
    ['after the time: tomorrow', new Date(2024, 4, 1, 22, 0), new Date(2024, 4, 2, 7, 5)],
    ['last day of the month, after the time', new Date(2024, 4, 31, 8, 0), new Date(2024, 5, 1, 7, 5)],
  ])('first delivery of a 7:05 reminder, %s', async (_, now, first) => {
    const { scheduler, service: s } = service('7 : 5', now);
    await s.initialize();
    await s.scheduleDailyCustomTimeNotification();
    expect(s.nextInstanceOfTenAM()).toEqual(first);
    // The scheduled entry is the same in all four rows, because it carries only the hour and
    // minute; whether the first delivery is today or tomorrow is not part of it.
    expect([...scheduler.scheduled.values()]).toEqual([
      { id: REMINDER_ID, title: 'Time to practise', body: 'A few questions a day get you ready for the theory test.', hour: 7, minute: 5 },
    ]);
  });

  // Both ways of scheduling run before the count, so neither may let an invalid text through to
  // the scheduler.
  it.each([[null], ['-- : --'], ['99 : 99'], ['07:05'], ['seven']])('a stored %j is no time: nothing is scheduled', async (stored) => {
    const { scheduler, service: s } = service(stored, new Date(2024, 4, 1, 9, 0));
    await s.initialize();
    await s.scheduleDailyCustomTimeNotification();
    await s.rescheduleDailyCustomTimeNotification();
    expect(scheduler.count('scheduleDaily')).toBe(0);
  });

  it('an unreadable store schedules at the time last read in this run, or nothing when none was read', async () => {
    const scheduler = new FakeNotificationScheduler();
    // One entry is used up per read, in order: failure, "6 : 40", failure. The first schedule has
    // nothing to fall back on, the second reads 6:40, and the third fails to read and uses the
    // remembered 6:40. This also relies on initialize not reading the store, or the queue would
    // shift by one.
    const reads: (string | Error)[] = [new Error('locked'), '6 : 40', new Error('locked')];
    const s = new NotificationService(() => scheduler, () => new Date(2024, 4, 1, 9, 0), () => {
      const next = reads.shift();
      // An exhausted queue rejects as well, so an extra read behaves like an unreadable store.
      return next instanceof Error || next === undefined ? Promise.reject(next ?? new Error('none')) : Promise.resolve(next);
    });
    await s.initialize();
    await s.scheduleDailyCustomTimeNotification();
    expect(scheduler.count('scheduleDaily')).toBe(0);
    await s.scheduleDailyCustomTimeNotification();
    await s.scheduleDailyCustomTimeNotification();
    expect(scheduler.argsOf('scheduleDaily').map(([n]) => n)).toEqual([
      expect.objectContaining({ hour: 6, minute: 40 }),
      expect.objectContaining({ hour: 6, minute: 40 }),
    ]);
  });

  it('a pick asks the scheduler to ask for permission; scheduling again after a start does not', async () => {
    const { scheduler, service: s } = service('7 : 5', new Date(2024, 4, 1, 9, 0));
    await s.initialize();
    await s.scheduleDailyCustomTimeNotification();
    await s.rescheduleDailyCustomTimeNotification();
    // The order matters: the first entry comes from the schedule after a pick, the second from the
    // reschedule after a start, which must not open a permission prompt.
    expect(scheduler.options).toEqual([{ askPermission: true }, { askPermission: false }]);
  });

  it('title and body are in the current language', async () => {
    // The locale is set directly on the next line, so the texts of the languages are loaded by
    // hand first.
    await loadAllEntries();
    // The fallback only satisfies the type. If it were ever used, the Arabic title expected below
    // would not match.
    currentLocale.value = LocalizationService.locales[1] ?? EN_US;
    const { scheduler, service: s } = service('7 : 5', new Date(2024, 4, 1, 9, 0));
    await s.initialize();
    await s.scheduleDailyCustomTimeNotification();
    expect(scheduler.scheduled.get(REMINDER_ID)).toMatchObject({ title: 'حان وقت التدريب' });
  });

  it('before initialize, schedule and cancel fail; after it, a cancel with nothing pending completes', async () => {
    const { service: s } = service('7 : 5', new Date());
    // The failure has to arrive as a rejected promise; an error thrown during the call itself
    // would not satisfy this check.
    await expect(s.scheduleDailyCustomTimeNotification()).rejects.toThrow();
    await expect(s.cancelNotification()).rejects.toThrow();
    await s.initialize();
    await expect(s.cancelNotification()).resolves.toBeUndefined();
  });

  it('a tap on the notification logs "Called", then the payload line when there is one', async () => {
    const lines: string[] = [];
    // The log sink is shared, so lines are collected here and the last statement of the case
    // points it at the console again.
    setDebugLog((l) => lines.push(l));
    const { scheduler, service: s } = service(null, new Date());
    await s.initialize();
    scheduler.tap(null);
    scheduler.tap('open');
    expect(lines).toEqual(['Called', 'Called', '\n\nnotification payload: open']);
    setDebugLog((l) => { console.debug(l); });
  });
});

describe('WebNotificationScheduler', () => {
  // The first argument is the permission at the start, the second the answer to a prompt. An
  // answer of "default" means that the prompt stays open until the case resolves the gate, which
  // is also what happens when only "default" is passed.
  function fakeApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
    const shown: string[] = [];
    const gate = deferred<NotificationPermission>();
    class Api {
      static permission = permission;
      /**
       * The answer is written to the static field before the caller's promise settles, so code
       * that looks at either one sees the same permission.
       */
      static requestPermission = vi.fn(() => (answer === 'default' ? gate.promise : Promise.resolve(answer)).then((p) => (Api.permission = p)));
      onclick: (() => void) | null = null;
      constructor(title: string) {
        // Creating a Notification is what shows it, so the titles recorded here are the
        // notifications shown.
        shown.push(title);
      }
      close(): void {
        /* nothing */
      }
    }
    return { api: Api as unknown as typeof Notification, Api, shown, gate };
  }

  function adapter(api: typeof Notification | undefined, now = new Date(2024, 4, 1, 7, 0)) {
    const timers = new Map<number, { cb: () => void; ms: number }>();
    let next = 1;
    const s = new WebNotificationScheduler({
      notificationApi: api,
      now: () => now,
      // Timers are only recorded, under handles counted from 1. A case reads the delay from the
      // map and runs the callback itself.
      setTimer: (cb, ms) => {
        timers.set(next, { cb, ms });
        return next++;
      },
      clearTimer: (h) => timers.delete(h),
    });
    return { s, timers };
  }

  const note = { id: 8, title: 'Time to practise', body: 'b', hour: 7, minute: 5 };

  it('asks for permission when a reminder is scheduled, not at initialisation, and shows it when due', async () => {
    const { api, Api, shown } = fakeApi('default', 'granted');
    const { s, timers } = adapter(api);
    await s.initialize(() => undefined);
    expect(Api.requestPermission).not.toHaveBeenCalled();
    await s.scheduleDaily(note);
    expect(Api.requestPermission).toHaveBeenCalledTimes(1);
    // The clock stands at 7:00 and the reminder is for 7:05, so the delay is 5 × 60,000 = 300,000
    // ms.
    expect([...timers.values()].map((t) => t.ms)).toEqual([5 * 60_000]);
    const [handle, due] = [...timers.entries()][0] ?? [];
    timers.delete(handle ?? 0); // a timer that fired is spent
    due?.cb();
    expect(shown).toEqual(['Time to practise']);
    expect(timers.size).toBe(1); // armed again for the next day
  });

  it.each([['denied'], ['default']] as const)('a refused permission (%s) rejects and arms nothing', async (answer) => {
    const { api } = fakeApi(answer === 'denied' ? 'denied' : 'default', 'denied');
    const { s, timers } = adapter(api);
    await expect(s.scheduleDaily(note)).rejects.toThrow('permission');
    expect(timers.size).toBe(0);
  });

  it.each([['default'], ['denied']] as const)('scheduling again after a start with permission %s never asks and arms nothing', async (permission) => {
    // The prompt would be granted if it were opened, so a scheduler that asked by mistake would
    // arm a timer and fail the checks below.
    const { api, Api } = fakeApi(permission, 'granted');
    const { s, timers } = adapter(api);
    await expect(s.scheduleDaily(note, { askPermission: false })).rejects.toThrow('permission not given');
    expect(Api.requestPermission).not.toHaveBeenCalled();
    expect(timers.size).toBe(0);
  });

  it('scheduling again after a start with permission given arms the reminder', async () => {
    const { api } = fakeApi('granted');
    const { s, timers } = adapter(api);
    await s.scheduleDaily(note, { askPermission: false });
    expect([...timers.values()].map((t) => t.ms)).toEqual([5 * 60_000]);
  });

  it('a cancel made while permission is being asked drops that schedule', async () => {
    const { api, gate } = fakeApi('default', 'default');
    const { s, timers } = adapter(api);
    // Not awaited: the call has to hang at the open prompt while the cancel runs. At that point no
    // timer exists to clear, so the scheduler must remember the cancel and drop the schedule once
    // permission arrives.
    const scheduling = s.scheduleDaily(note);
    await s.cancel(8);
    gate.resolve('granted');
    await scheduling;
    expect(timers.size).toBe(0);
  });

  it('scheduling again replaces the pending reminder; without the API it rejects', async () => {
    const { api } = fakeApi('granted');
    const { s, timers } = adapter(api);
    await s.scheduleDaily(note);
    await s.scheduleDaily({ ...note, hour: 9 });
    // The second schedule has the same id, so the 7:05 timer is gone and one for 9:05 remains: 2
    // hours and 5 minutes after 7:00, or 7,500,000 ms.
    expect([...timers.values()].map((t) => t.ms)).toEqual([2 * 3_600_000 + 5 * 60_000]);
    await expect(adapter(undefined).s.scheduleDaily(note)).rejects.toThrow();
  });
});
