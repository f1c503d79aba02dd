/*
 * Stands in for leaving the app: an exit is only logged, and back-button handlers are kept in a
 * list so that `pressBack` can run them in the order they were registered.
 */
import type { AppExit } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

/** Records exits; `pressBack` plays a press of the phone's back button. */
export class FakeAppExit extends Recorder implements AppExit {
  private readonly handlers: (() => void)[] = [];

  constructor(log?: CallLog) {
    super('app', log);
  }

  exit(): void {
    this.record('exit', []);
  }

  onBackButton(handler: () => void): void {
    this.record('onBackButton', [handler]);
    this.handlers.push(handler);
  }

  get exits(): number {
    return this.count('exit');
  }

  pressBack(): void {
    for (const h of this.handlers) h();
  }
}
