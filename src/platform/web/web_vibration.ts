import type { Vibration } from '../ports';

export class WebVibration implements Vibration {
  constructor(private readonly nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator) {}

  vibrate(ms: number): Promise<void> {
    // Not every browser can vibrate; asking is harmless where it cannot.
    if (typeof this.nav?.vibrate === 'function') this.nav.vibrate([ms]);
    return Promise.resolve();
  }
}
