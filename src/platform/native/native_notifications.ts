import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationScheduler, ScheduledNotification, ScheduleOptions } from '../ports';

/**
 * The notification icon in the status bar: a drawable resource of the Android
 * project (`android/app/src/main/res/drawable-*dpi/ic_launcher.png`, a white
 * cut-out of the launcher icon). The plugin looks the name up among drawables;
 * a name it cannot find gives the system's generic icon.
 */
export const NOTIFICATION_SMALL_ICON = 'ic_launcher';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * Daily reminders through the local-notification plugin. On Android the plugin
 * arms a system alarm, so the reminder comes while the app is closed, and
 * arms it again after a restart. Permission to show notifications is asked
 * for only when a reminder is scheduled (the learner has just picked its
 * time), as on the web; a cancel never asks.
 */
export class NativeNotificationScheduler implements NotificationScheduler {
  readonly deliversWhileClosed = true;
  /** Counts cancels per id, so a schedule still waiting for permission is dropped by a cancel made meanwhile. */
  private readonly cancels = new Map<number, number>();

  constructor(private readonly log: (line: string) => void = (line) => { console.warn(line); }) {}

  /** Hears taps on the app's notifications; the payload is the notification's `extra` when that is a text. */
  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      onSelect(typeof extra === 'string' ? extra : null);
    });
  }

  /**
   * Schedules `n` every day at its hour and minute (second 0), local time.
   * One already pending under its id at that hour and minute is left as it
   * is (scheduling again after a start does not arm a second alarm); one at
   * another time is replaced. Rejects, scheduling nothing, when permission
   * is refused (or, not to be asked, not given) or the plugin fails; the
   * failure is logged here, since the caller does not wait for it.
   */
  async scheduleDaily(n: ScheduledNotification, options: ScheduleOptions = { askPermission: true }): Promise<void> {
    try {
      await this.schedule(n, options);
    } catch (e) {
      this.log(`Reminder not scheduled: ${errorText(e)}`);
      throw e;
    }
  }

  /** Cancels the pending reminder and takes a shown one off the screen. */
  async cancel(id: number): Promise<void> {
    this.cancels.set(id, (this.cancels.get(id) ?? 0) + 1);
    await LocalNotifications.cancel({ notifications: [{ id }] });
    await LocalNotifications.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  private async schedule(n: ScheduledNotification, options: ScheduleOptions): Promise<void> {
    const cancelsBefore = this.cancels.get(n.id) ?? 0;
    let { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted' && !options.askPermission) throw new Error('notification permission not given');
    if (display === 'prompt' || display === 'prompt-with-rationale') ({ display } = await LocalNotifications.requestPermissions());
    if (display !== 'granted') throw new Error('notification permission refused');
    if ((this.cancels.get(n.id) ?? 0) !== cancelsBefore) return;
    const { notifications: pending } = await LocalNotifications.getPending();
    const same = pending.find((p) => p.id === n.id);
    const on = same?.schedule?.on;
    if (on?.hour === n.hour && on.minute === n.minute) return;
    if ((this.cancels.get(n.id) ?? 0) !== cancelsBefore) return;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          smallIcon: NOTIFICATION_SMALL_ICON,
          // a date match repeats by itself on both platforms; without the second it would keep the second of scheduling
          schedule: { on: { hour: n.hour, minute: n.minute, second: 0 }, allowWhileIdle: true },
        },
      ],
    });
  }
}
