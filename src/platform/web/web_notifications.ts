import { msUntil } from '../next_occurrence';
import type { NotificationScheduler, ScheduledNotification, ScheduleOptions } from '../ports';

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
  readonly deliversWhileClosed = false;
  private readonly api: typeof Notification | undefined;
  private readonly now: () => Date;
  private readonly setTimer: (cb: () => void, ms: number) => number;
  private readonly clearTimer: (handle: number) => void;
  private readonly timers = new Map<number, number>();
  private readonly shown = new Map<number, Notification>();
  /** Counts cancels per id, so a schedule still waiting for permission is dropped by a cancel made meanwhile. */
  private readonly cancels = new Map<number, number>();
  private onSelect: (payload: string | null) => void = () => undefined;

  constructor(options: WebNotificationOptions = {}) {
    this.api = 'notificationApi' in options ? options.notificationApi : globalThis.Notification;
    this.now = options.now ?? (() => new Date());
    this.setTimer = options.setTimer ?? ((cb, ms) => window.setTimeout(cb, ms));
    this.clearTimer = options.clearTimer ?? ((h) => { window.clearTimeout(h); });
  }

  /** Permission is asked for only when a reminder is scheduled (the learner has just picked its time). */
  initialize(onSelect: (payload: string | null) => void): Promise<void> {
    this.onSelect = onSelect;
    return Promise.resolve();
  }

  /** Rejects, arming nothing, when notifications are unsupported or their permission is refused (or, not to be asked, not given). */
  async scheduleDaily(n: ScheduledNotification, options: ScheduleOptions = { askPermission: true }): Promise<void> {
    const api = this.api;
    if (!api) throw new Error('notifications are not supported here');
    const cancelsBefore = this.cancels.get(n.id) ?? 0;
    if (!options.askPermission && api.permission !== 'granted') throw new Error('notification permission not given');
    const permission = api.permission === 'default' ? await api.requestPermission() : api.permission;
    if (permission !== 'granted') throw new Error('notification permission refused');
    if ((this.cancels.get(n.id) ?? 0) !== cancelsBefore) return;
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
  }

  cancel(id: number): Promise<void> {
    this.cancels.set(id, (this.cancels.get(id) ?? 0) + 1);
    this.cancelTimer(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
    return Promise.resolve();
  }

  private show(n: ScheduledNotification): void {
    if (!this.api || this.api.permission !== 'granted') return;
    const shown = new this.api(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => {
      window.focus();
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
