/*
 * Logs the start-up call of the app services and resolves with nothing, unless a test fails or
 * holds it.
 */
import type { AppServicesSdk } from '../../src/platform/ports';
import { CallLog, Recorder } from './recorder';

export class FakeAppServicesSdk extends Recorder implements AppServicesSdk {
  constructor(log?: CallLog) {
    super('appServices', log);
  }

  initializeApp(): Promise<void> {
    return this.recordAsync('initializeApp', [], () => undefined);
  }
}
