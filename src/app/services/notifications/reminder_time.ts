/** A time of day: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** What the settings screen shows while no reminder time has been picked. */
export const NO_REMINDER_TIME = '-- : --';

/** The stored and shown form of a time: hour, " : ", minute, without leading zeros (07:05 is "7 : 5"). */
export function reminderTimeText(time: TimeOfDay): string {
  return `${String(time.hour)} : ${String(time.minute)}`;
}

/**
 * Reads a stored reminder time back; anything that is not a time in the
 * stored form (the "-- : --" placeholder, damaged text) gives null.
 */
export function parseReminderTime(text: string | null): TimeOfDay | null {
  const m = text === null ? null : /^(\d{1,2}) : (\d{1,2})$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** The value of an `<input type="time">` ("07:05", "07:05:30"); null when empty or not a time. */
export function parseTimeInput(value: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}
