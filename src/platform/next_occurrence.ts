/** Milliseconds from `now` to the next hour:minute local time (a moment already past moves to tomorrow). */
export function msUntil(now: Date, hour: number, minute: number): number {
  const next = new Date(now);
  next.setHours(hour, minute, 0, 0);
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
  return next.getTime() - now.getTime();
}
