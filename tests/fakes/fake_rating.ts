/*
 * Keeps the rating counters in a field and answers review requests from a flag the test can set.
 * Counters are copied on saving and on loading, so assigning to a field of the caller's object
 * later does not change what was saved.
 */
import type { RatingCounters, RatingPrompt } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

/** Rating prompt keeping its counters in memory. */
export class FakeRatingPrompt extends Recorder implements RatingPrompt {
  counters: RatingCounters | null;
  /** Whether the system offers its own review prompt. */
  systemReviewAnswer = true;

  constructor(log?: CallLog, counters: RatingCounters | null = null) {
    super('rating', log);
    this.counters = counters;
  }

  loadCounters(): Promise<RatingCounters | null> {
    return this.recordAsync('loadCounters', [], () => (this.counters ? { ...this.counters } : null));
  }

  saveCounters(counters: RatingCounters): Promise<void> {
    // The assignment runs only when the call succeeds, so a failed save keeps the old counters.
    return this.recordAsync('saveCounters', [counters], () => {
      this.counters = { ...counters };
    });
  }

  requestSystemReview(): Promise<boolean> {
    return this.recordAsync('requestSystemReview', [], () => this.systemReviewAnswer);
  }

  openStoreListing(androidId: string, appleId: string): Promise<void> {
    return this.recordAsync('openStoreListing', [androidId, appleId], () => undefined);
  }
}
