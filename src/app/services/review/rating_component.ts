import type { RatingCounters, RatingPrompt } from '../../../platform/ports';

const DAY_MS = 86_400_000;

export interface RatingConfig {
  readonly minDays: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
  readonly androidStoreId: string;
  readonly appleStoreId: string;
}

/**
 * The rating prompt's own bookkeeping: a minimum date, a launch count and a
 * stop flag, kept by the platform apart from the preferences store. Nothing
 * here decides whether to prompt: every request prompts.
 */
export class RatingComponent {
  counters: RatingCounters | null = null;

  constructor(
    private readonly port: RatingPrompt,
    readonly config: RatingConfig,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Reads the stored counters and records one more launch. When none can be
   * read (none stored, damaged, or the storage refuses), the counters of this
   * run carry on, else fresh ones start. A counter that cannot be saved is
   * kept for the run: counting never stops the prompt.
   */
  async init(): Promise<void> {
    const stored = await this.port.loadCounters().catch(() => null);
    const counters = stored ?? this.counters ?? { minimumDate: this.now() + this.config.minDays * DAY_MS, launches: 0, doNotOpenAgain: false };
    this.counters = { ...counters, launches: counters.launches + 1 };
    await this.save();
  }

  /** The learner put the prompt off: wait again from now. */
  async callLater(): Promise<void> {
    const counters = this.counters;
    if (!counters) return;
    this.counters = {
      ...counters,
      minimumDate: this.now() + this.config.remindDays * DAY_MS,
      launches: counters.launches - this.config.remindLaunches,
    };
    await this.save();
  }

  /** The system's own review prompt; false when it offers none. */
  requestSystemReview(): Promise<boolean> {
    return this.port.requestSystemReview().catch(() => false);
  }

  /** Opens the application's page in the store. */
  launchStore(): Promise<void> {
    return this.port.openStoreListing(this.config.androidStoreId, this.config.appleStoreId);
  }

  private async save(): Promise<void> {
    if (this.counters) await this.port.saveCounters(this.counters).catch(() => undefined);
  }
}
