import type { UrlLauncher } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

/** URL launcher; `opened` lists the addresses opened. */
export class FakeUrlLauncher extends Recorder implements UrlLauncher {
  readonly opened: string[] = [];
  /** Answer of `canOpen` (for every address). */
  canOpenAnswer = true;

  constructor(log?: CallLog) {
    super('urls', log);
  }

  canOpen(url: string): Promise<boolean> {
    return this.recordAsync('canOpen', [url], () => this.canOpenAnswer);
  }

  open(url: string): Promise<boolean> {
    return this.recordAsync('open', [url], () => {
      this.opened.push(url);
      return true;
    });
  }
}
