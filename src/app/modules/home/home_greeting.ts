export type Greeting = 'Good Morning!' | 'Good Afternoon!' | 'Good Evening!';

/** The afternoon runs from 12:00 to 16:59. */
export const EVENING_FROM_HOUR = 17;

/** Greeting key for an hour 0-23. */
export function greetingForHour(hour: number): Greeting {
  if (hour < 12) return 'Good Morning!';
  if (hour < EVENING_FROM_HOUR) return 'Good Afternoon!';
  return 'Good Evening!';
}
