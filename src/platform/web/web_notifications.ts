import { msUntil } from '../next_occurrence';
import type { NotificationScheduler, ScheduledNotification } from '../ports';

export { msUntil };

export interface WebNotificationOptions {
  notificationApi?: typeof Notification | undefined;
  now?: () => Date;
  setTimer?: (cb: () => void, ms: number) => number;
  clearTimer?: (handle: number) => void;
}

/**
 * Daily reminder on the web. Browsers have no notification scheduler, so this
 * adapter keeps the chosen time and shows the notification when it is due
 * while the application is running (open or in a background tab).
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private readonly api: typeof Notification | undefined;
  private readonly now: () => Date;
  private readonly setTimer: (cb: () => void, ms: number) => number;
  private readonly clearTimer: (handle: number) => void;
  private readonly timers = new Map<number, number>();
  private readonly shown = new Map<number, Notification>();
  private onSelect: (payload: string | null) => void = () => undefined;

  constructor(options: WebNotificationOptions = {}) {
    this.api = 'notificationApi' in options ? options.notificationApi : globalThis.Notification;
    this.now = options.now ?? (() => new Date());
    this.setTimer = options.setTimer ?? ((cb, ms) => window.setTimeout(cb, ms));
    this.clearTimer = options.clearTimer ?? ((h) => { window.clearTimeout(h); });
  }

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    this.onSelect = onSelect;
    if (this.api && this.api.permission === 'default') await this.api.requestPermission();
  }

  scheduleDaily(n: ScheduledNotification): Promise<void> {
    if (!this.api) return Promise.reject(new Error('notifications are not supported here'));
    this.cancelTimer(n.id);
    const arm = (): void => {
      const delay = msUntil(this.now(), n.hour, n.minute);
      this.timers.set(
        n.id,
        this.setTimer(() => {
          this.show(n);
          arm();
        }, delay),
      );
    };
    arm();
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.cancelTimer(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
    return Promise.resolve();
  }

  private show(n: ScheduledNotification): void {
    if (!this.api || this.api.permission !== 'granted') return;
    const shown = new this.api(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => {
      this.onSelect(null);
    };
    this.shown.set(n.id, shown);
  }

  private cancelTimer(id: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) this.clearTimer(t);
    this.timers.delete(id);
  }
}
