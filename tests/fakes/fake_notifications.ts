import type { NotificationScheduler, ScheduledNotification, ScheduleOptions } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

/**
 * Scheduler that keeps the pending daily notifications by id, and the
 * options of each schedule request; `tap` plays a user's tap.
 */
export class FakeNotificationScheduler extends Recorder implements NotificationScheduler {
  deliversWhileClosed = true;
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly options: (ScheduleOptions | undefined)[] = [];
  private onSelect: ((payload: string | null) => void) | null = null;

  constructor(log?: CallLog) {
    super('notifications', log);
  }

  initialize(onSelect: (payload: string | null) => void): Promise<void> {
    return this.recordAsync('initialize', [onSelect], () => {
      this.onSelect = onSelect;
    });
  }

  scheduleDaily(notification: ScheduledNotification, options?: ScheduleOptions): Promise<void> {
    return this.recordAsync('scheduleDaily', [notification], () => {
      this.options.push(options);
      this.scheduled.set(notification.id, notification);
    });
  }

  cancel(id: number): Promise<void> {
    return this.recordAsync('cancel', [id], () => {
      this.scheduled.delete(id);
    });
  }

  /** The user taps a shown notification. */
  tap(payload: string | null = null): void {
    if (!this.onSelect) throw new Error('notification scheduler not initialised');
    this.onSelect(payload);
  }
}
