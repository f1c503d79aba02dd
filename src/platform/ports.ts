/**
 * Ports: the platform services the application uses. Each has a web adapter
 * (`web/`), a native adapter (`native/`, Capacitor plugins) and a recording
 * fake in the tests. Services get ports from the composition root and never
 * import adapters.
 */

/** Persistent key-value store. Values are JSON texts; readers check types. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent; rejects when the device's store cannot be read. */
  get(key: string): Promise<string | null>;
  /** Stores the text; resolves once it is saved on the device, rejects (the old value kept) when it is not. */
  set(key: string, value: string): Promise<void>;
}

/** A decoded sound, ready to start without delay. */
export type SoundBuffer = unknown;

/** A sound that is playing. */
export interface PlayingSound {
  stop(): void;
  /** Resolves once the sound has played to its end or been stopped. */
  readonly ended: Promise<void>;
}

/** Sound output with pre-decoded buffers. */
export interface SoundOutput {
  /** Fetches and decodes a sound asset. */
  decode(url: string): Promise<SoundBuffer>;
  /** Starts a decoded sound once, at full volume. */
  play(buffer: SoundBuffer): PlayingSound;
}

export interface Vibration {
  /** One vibration of `ms` milliseconds; resolves when requested. */
  vibrate(ms: number): Promise<void>;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
}

export interface ScheduleOptions {
  /**
   * True: asks for permission to show notifications when it has been
   * neither given nor refused. False (scheduling again after a start, with
   * no learner's action behind it): never asks, and rejects, scheduling
   * nothing, unless permission was given before.
   */
  askPermission: boolean;
}

/** Local notifications that repeat daily at a local time of day. */
export interface NotificationScheduler {
  /**
   * True where a scheduled notification comes while the app is closed (a
   * system alarm); false where it comes only while the app runs (a browser tab).
   */
  readonly deliversWhileClosed: boolean;
  /** Prepares the scheduler, asking for no permission; `onSelect` runs when a notification is tapped. */
  initialize(onSelect: (payload: string | null) => void): Promise<void>;
  /**
   * Schedules the notification every day at its local hour and minute,
   * replacing one of the same id (one already pending at the same hour and
   * minute is kept, never doubled). Asks for permission as `options` say
   * (by default it asks); rejects, scheduling nothing, when permission is
   * refused or not given, or the platform fails.
   */
  scheduleDaily(notification: ScheduledNotification, options?: ScheduleOptions): Promise<void>;
  /** Cancels a pending or shown notification; no effect when there is none. */
  cancel(id: number): Promise<void>;
}

/** The mobile application-services SDK: only initialised. */
export interface AppServicesSdk {
  initializeApp(): Promise<void>;
}

/** A banner slot on screen. */
export interface BannerSlot {
  /** Releases the banner when its host leaves the screen. */
  dispose(): void;
}

export interface AdvertisingSdk {
  initialize(): Promise<void>;
  /**
   * False where no banner can ever arrive (no SDK, as on the web): pages then
   * keep no room for one. Absent means banners can arrive.
   */
  readonly fillsBanners?: boolean;
  /** Loads a 320x50 banner into `host`; a failed load leaves the box empty. */
  showBanner(host: HTMLElement, adUnit: string): BannerSlot;
  /**
   * Hides the banner (true) while a dialog is open, where a banner drawn over
   * the page would stay bright above the dialog's barrier, or shows it again
   * (false). A banner that arrives while hidden stays hidden until shown again.
   */
  setBannerHidden(hidden: boolean): void;
  /** Loads an interstitial and shows it full screen once loaded; rejects when the load fails. */
  loadAndShowInterstitial(adUnit: string): Promise<void>;
  /** Registers app-open advertisements; resolves with the component's answer. */
  setupAppOpen(adUnit: string): Promise<boolean>;
}

/** Counters kept by the rating prompt, apart from the key-value store. */
export interface RatingCounters {
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

export interface RatingPrompt {
  /** The stored counters; null when none or damaged; rejects when they cannot be read. */
  loadCounters(): Promise<RatingCounters | null>;
  /** Stores the counters; rejects when they cannot be saved. */
  saveCounters(counters: RatingCounters): Promise<void>;
  /** The system's own review prompt; resolves false when the system offers none (always on Android, where the star dialog is used). */
  requestSystemReview(): Promise<boolean>;
  /** Opens the application's page in the store; rejects when it cannot be opened. */
  openStoreListing(androidId: string, appleId: string): Promise<void>;
}

export interface UrlLauncher {
  /** Whether the device has something that opens the address; rejects when the platform fails. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in its handler; false when nothing took it, rejects when the platform fails. */
  open(url: string): Promise<boolean>;
}

/**
 * How a text was handed over: through the system share sheet, or copied for
 * the learner to paste; or why it was not: 'unavailable' when there is
 * neither a share sheet nor a clipboard to use here, 'refused' when they are
 * there but refused the text (no permission) or failed.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable' | 'refused';

export interface ShareSheet {
  /**
   * Offers the text to the system share sheet (a sheet the learner closes
   * counts as shared); where there is none, or it refuses, copies it. Says
   * why when neither could be done; never rejects.
   */
  share(text: string, subject: string): Promise<ShareOutcome>;
}

/**
 * Reading texts aloud with the device's own voices. Tags are BCP 47 language
 * tags ("ar-SA"); a voice of the same primary language ("ar-EG", "ar")
 * serves a tag too.
 */
export interface SpeechOutput {
  /**
   * Whether the device has a voice for the tag. Voices the device announces a
   * moment after start-up count: the answer may wait a little for them.
   * Resolves false when the device has no voice for it or cannot tell.
   */
  hasVoice(tag: string): Promise<boolean>;
  /**
   * Speaks one text in the tag's language, stopping first whatever is still
   * being spoken. Resolves once the text has been spoken or speaking was
   * stopped; rejects when the engine fails.
   */
  speak(text: string, tag: string): Promise<void>;
  /** Stops speaking at once (the pending `speak` resolves); no effect when nothing is spoken. */
  stop(): void;
}

/** A source of random numbers (the mock test's draws). */
export interface RandomSource {
  /** An integer drawn uniformly from 0 to `bound` - 1; each call is independent of the others. */
  nextInt(bound: number): number;
}

/** Leaving the application and the phone's back button. */
export interface AppExit {
  exit(): void;
  /** Calls `handler` on every press of the phone's back button (none on the web). */
  onBackButton(handler: () => void): void;
}

/** Everything the composition root hands to the services. */
export interface Platform {
  readonly store: KeyValueStore;
  /** The test scores' own store, under keys of its own: the settings' store neither reads nor shows them. */
  readonly scores: KeyValueStore;
  /** The test in progress, in a store of its own (kept across a reload or the app being closed). */
  readonly progress: KeyValueStore;
  /** The learner's record of answered questions and mock results, in a store of its own. */
  readonly learning: KeyValueStore;
  readonly sound: SoundOutput;
  readonly vibration: Vibration;
  readonly notifications: NotificationScheduler;
  readonly appServices: AppServicesSdk;
  readonly ads: AdvertisingSdk;
  readonly rating: RatingPrompt;
  readonly urls: UrlLauncher;
  readonly share: ShareSheet;
  readonly app: AppExit;
  readonly random: RandomSource;
  readonly speech: SpeechOutput;
}
