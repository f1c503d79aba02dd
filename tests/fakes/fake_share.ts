import type { ShareSheet } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

export class FakeShareSheet extends Recorder implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];

  constructor(log?: CallLog) {
    super('share', log);
  }

  share(text: string, subject: string): Promise<void> {
    return this.recordAsync('share', [text, subject], () => {
      this.shared.push({ text, subject });
    });
  }
}
