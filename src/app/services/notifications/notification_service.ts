import type { NotificationScheduler, ScheduleOptions } from '../../../platform/ports';
import { msUntil } from '../../../platform/next_occurrence';
import { debugPrint } from '../ads/my_interstitial_ad';
import { label } from '../localization/labels';
import { parseReminderTime, type TimeOfDay } from './reminder_time';

/** The one notification id the application uses. */
export const REMINDER_ID = 8;

/** Reads the reminder time the learner picked, in its stored text form ("7 : 5"). */
export type StoredTimeReader = () => Promise<string | null>;

/** The daily study reminder over the platform's local-notification scheduler. */
export class NotificationService {
  scheduler: NotificationScheduler | null = null;
  /** The time of day of the reminder: the last stored time read (10:00 until one is read). */
  private time: TimeOfDay = { hour: 10, minute: 0 };
  /** True once a valid time has been read from the store (or set) in this run. */
  private timeKnown = false;

  constructor(
    private readonly makeScheduler: () => NotificationScheduler,
    private readonly now: () => Date = () => new Date(),
    private readonly readStoredTime: StoredTimeReader = () => Promise.resolve(null),
  ) {}

  initialize(): Promise<void> {
    this.scheduler = this.makeScheduler();
    void this.scheduler
      .initialize((payload) => {
        this.onSelectNotification(payload);
      })
      .catch(() => undefined);
    return Promise.resolve();
  }

  /** The time of day of the reminder until a stored time is read (10:00 at first). */
  setTime(hour: number, minute: number): void {
    this.time = { hour, minute };
    this.timeKnown = true;
  }

  /**
   * Schedules the reminder daily at the time the learner picked, read from
   * the store. A stored text that is no time (absent, "-- : --", damaged)
   * schedules nothing; a store that cannot be read falls back to the last
   * time read in this run, if any. Title and body are in the current language.
   */
  scheduleDailyCustomTimeNotification(): Promise<void> {
    return this.schedule({ askPermission: true });
  }

  /**
   * The same after a start: the reminder the learner left on is scheduled
   * again, without asking for permission (nothing is scheduled unless it
   * was given before).
   */
  rescheduleDailyCustomTimeNotification(): Promise<void> {
    return this.schedule({ askPermission: false });
  }

  private async schedule(options: ScheduleOptions): Promise<void> {
    const scheduler = this.scheduler;
    if (!scheduler) throw new Error('notification scheduler not initialised');
    const read = await this.readStoredTime().then(
      (text) => ({ ok: true as const, time: parseReminderTime(text) }),
      () => ({ ok: false as const, time: null }),
    );
    if (read.time) this.setTime(read.time.hour, read.time.minute);
    else if (read.ok || !this.timeKnown) return;
    const first = this.nextInstanceOfTenAM();
    await scheduler.scheduleDaily(
      {
        id: REMINDER_ID,
        title: label('Reminder title'),
        body: label('Reminder body'),
        hour: first.getHours(),
        minute: first.getMinutes(),
      },
      options,
    );
  }

  /** The first delivery moment: today at the reminder time, or tomorrow when that is past. */
  nextInstanceOfTenAM(): Date {
    const now = this.now();
    return new Date(now.getTime() + msUntil(now, this.time.hour, this.time.minute));
  }

  async cancelNotification(): Promise<void> {
    if (!this.scheduler) throw new Error('notification scheduler not initialised');
    await this.scheduler.cancel(REMINDER_ID);
  }

  onSelectNotification(payload: string | null): void {
    debugPrint('Called');
    if (payload !== null) debugPrint(`\n\nnotification payload: ${payload}`);
  }

  onDidReceiveLocalNotification(): Promise<void> {
    return Promise.resolve();
  }
}
