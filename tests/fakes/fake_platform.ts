/*
 * Builds a complete platform out of the fakes, so a test can install it and then steer or inspect
 * each port. The recorders all write to one `CallLog`, which shows the order of calls across ports
 * as well as within one. Optional texts fill the four key-value stores before the app reads them.
 */
import type { Platform } from '../../src/platform/ports';
import { FakeAdvertisingSdk } from './fake_ads';
import { FakeAppExit } from './fake_app_exit';
import { FakeAppServicesSdk } from './fake_app_services';
import { FakeNotificationScheduler } from './fake_notifications';
import { SeededRandom } from './fake_random';
import { FakeRatingPrompt } from './fake_rating';
import { FakeShareSheet } from './fake_share';
import { FakeSoundOutput } from './fake_sound';
import { FakeSpeechOutput } from './fake_speech';
import { FakeKeyValueStore } from './fake_store';
import { FakeUrlLauncher } from './fake_urls';
import { FakeVibration } from './fake_vibration';
import { CallLog } from './recorder';

/**
 * Narrows each port to its fake class, so tests reach members such as `data`, `fail` and `hold`
 * without a cast.
 */
export interface FakePlatform extends Platform {
  /** Every call of every port, in the order made ("ads.initialize", ...). */
  readonly log: CallLog;
  readonly store: FakeKeyValueStore;
  /**
   * The name given to each store is its log prefix: a write here appears as `scores.set`, and
   * `scores.argsOf('set')` leaves out writes to the other stores.
   */
  readonly scores: FakeKeyValueStore;
  readonly progress: FakeKeyValueStore;
  readonly learning: FakeKeyValueStore;
  readonly sound: FakeSoundOutput;
  readonly vibration: FakeVibration;
  readonly notifications: FakeNotificationScheduler;
  readonly appServices: FakeAppServicesSdk;
  readonly ads: FakeAdvertisingSdk;
  readonly rating: FakeRatingPrompt;
  readonly urls: FakeUrlLauncher;
  readonly share: FakeShareSheet;
  readonly app: FakeAppExit;
  /**
   * Not a recorder: its draws show in `bounds`, not in `log`. The seed is fixed, so each new
   * platform repeats the same draws.
   */
  readonly random: SeededRandom;
  readonly speech: FakeSpeechOutput;
}

/** A whole platform of recording fakes sharing one call log. */
export function fakePlatform(options: { store?: Readonly<Record<string, string>>; scores?: Readonly<Record<string, string>>; progress?: Readonly<Record<string, string>>; learning?: Readonly<Record<string, string>> } = {}): FakePlatform {
  const log = new CallLog();
  return {
    log,
    store: new FakeKeyValueStore(log, options.store),
    scores: new FakeKeyValueStore(log, options.scores, 'scores'),
    progress: new FakeKeyValueStore(log, options.progress, 'progress'),
    learning: new FakeKeyValueStore(log, options.learning, 'learning'),
    sound: new FakeSoundOutput(log),
    vibration: new FakeVibration(log),
    notifications: new FakeNotificationScheduler(log),
    appServices: new FakeAppServicesSdk(log),
    ads: new FakeAdvertisingSdk(log),
    rating: new FakeRatingPrompt(log),
    urls: new FakeUrlLauncher(log),
    share: new FakeShareSheet(log),
    app: new FakeAppExit(log),
    random: new SeededRandom(1),
    speech: new FakeSpeechOutput(log),
  };
}
