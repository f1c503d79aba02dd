/*
 * Notes what was shared and answers with an outcome the test can set.
 */
import type { ShareOutcome, ShareSheet } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

export class FakeShareSheet extends Recorder implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  /** What every share reports ('copied': the platform had no share sheet). */
  outcome: ShareOutcome = 'shared';

  constructor(log?: CallLog) {
    super('share', log);
  }

  share(text: string, subject: string): Promise<ShareOutcome> {
    // A failed share is in the call log but not in `shared`, since this callback runs only on
    // success.
    return this.recordAsync('share', [text, subject], () => {
      this.shared.push({ text, subject });
      return this.outcome;
    });
  }
}
