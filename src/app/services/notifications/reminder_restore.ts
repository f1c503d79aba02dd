import { Preferences, StoreKeys } from '../preferences';
import { parseReminderTime } from './reminder_time';

/** The one operation a start needs of the notification service. */
export interface ReminderRescheduler {
  rescheduleDailyCustomTimeNotification(): Promise<void>;
}

/**
 * After a start: when the learner left the daily reminder on with a time
 * picked, asks for it to be scheduled again (a browser keeps no reminder
 * across a reload, and a phone may have dropped its alarm). `service` is
 * asked for (and may fetch its code) only then, so with the reminder off
 * nothing of the notification code is made or fetched. Resolves true when it asked for
 * the schedule; never rejects.
 */
export async function restoreReminder(prefs: Preferences, service: () => ReminderRescheduler | Promise<ReminderRescheduler>): Promise<boolean> {
  const [on, time] = await Promise.all([
    prefs.getBool(StoreKeys.reminder).catch(() => null),
    prefs.getString(StoreKeys.dateString).catch(() => null),
  ]);
  if (on !== true || parseReminderTime(time) === null) return false;
  try {
    await (await service()).rescheduleDailyCustomTimeNotification();
  } catch {
    /* code that cannot be fetched now, or a scheduler that refuses: the next start tries again */
  }
  return true;
}
