import type { RatingCounters } from './ports';

/** Decodes stored rating counters; a damaged or partial record counts as none. */
export function parseRatingCounters(raw: string | null): RatingCounters | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as Partial<RatingCounters>;
    if (typeof v.minimumDate === 'number' && typeof v.launches === 'number' && typeof v.doNotOpenAgain === 'boolean') {
      return { minimumDate: v.minimumDate, launches: v.launches, doNotOpenAgain: v.doNotOpenAgain };
    }
  } catch {
    /* damaged */
  }
  return null;
}
