import type { NotificationScheduler } from '../../../platform/ports';
import { msUntil } from '../../../platform/next_occurrence';
import { debugPrint } from '../ads/my_interstitial_ad';

/** The one notification id the application uses. */
export const REMINDER_ID = 8;

const TITLE = 'Time to practise';
const BODY = 'A few questions a day get you ready for the theory test.';

/** The daily study reminder over the platform's local-notification scheduler. */
export class NotificationService {
  scheduler: NotificationScheduler | null = null;
  private time: { hour: number; minute: number } = { hour: 10, minute: 0 };

  constructor(
    private readonly makeScheduler: () => NotificationScheduler,
    private readonly now: () => Date = () => new Date(),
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

  /** The time of day of the reminder (the settings screen sets the learner's choice). */
  setTime(hour: number, minute: number): void {
    this.time = { hour, minute };
  }

  async scheduleDailyCustomTimeNotification(): Promise<void> {
    if (!this.scheduler) throw new Error('notification scheduler not initialised');
    const first = this.nextInstanceOfTenAM();
    await this.scheduler.scheduleDaily({
      id: REMINDER_ID,
      title: TITLE,
      body: BODY,
      hour: first.getHours(),
      minute: first.getMinutes(),
    });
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
