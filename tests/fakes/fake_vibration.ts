/*
 * Logs each vibration with its length in milliseconds and resolves, unless a test fails or holds
 * it.
 */
import type { Vibration } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

export class FakeVibration extends Recorder implements Vibration {
  constructor(log?: CallLog) {
    super('vibration', log);
  }

  vibrate(ms: number): Promise<void> {
    return this.recordAsync('vibrate', [ms], () => undefined);
  }
}
