import { InAppReview } from '@capacitor-community/in-app-review';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import type { RatingCounters, RatingPrompt, ShareOutcome, ShareSheet, UrlLauncher } from '../ports';
import { parseRatingCounters } from '../rating_counters';

/** Key of the rating prompt's counters in the platform preferences, outside the key-value store's keys. */
export const RATING_COUNTERS_KEY = 'rating.counters';

/**
 * The rating prompt's platform side: its counters in the platform
 * preferences under a key of their own, the system's review prompt (iOS
 * only: on Android the star dialog is always used), and the store page.
 */
export class NativeRatingPrompt implements RatingPrompt {
  constructor(
    /** Web address of the store listing, opened when the store's own address cannot be. */
    private readonly listingUrl: string,
  ) {}

  async loadCounters(): Promise<RatingCounters | null> {
    return parseRatingCounters((await Preferences.get({ key: RATING_COUNTERS_KEY })).value);
  }

  async saveCounters(counters: RatingCounters): Promise<void> {
    await Preferences.set({ key: RATING_COUNTERS_KEY, value: JSON.stringify(counters) });
  }

  /** True once the system was asked for its prompt (it shows it or not as it sees fit); false on Android and on failure. */
  async requestSystemReview(): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'ios') return false;
    try {
      await InAppReview.requestReview();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The store's own address, which opens the store app at the page; where no
   * app takes it (a phone without the store), the listing's web address.
   * Rejects when neither opens.
   */
  async openStoreListing(androidId: string, appleId: string): Promise<void> {
    const ios = Capacitor.getPlatform() === 'ios';
    const url = ios ? `itms-apps://itunes.apple.com/app/id${appleId}` : `market://details?id=${androidId}`;
    if ((await AppLauncher.openUrl({ url })).completed) return;
    if (!(await AppLauncher.openUrl({ url: this.listingUrl })).completed) throw new Error(`Could not open the store page ${url}`);
  }
}

/**
 * Addresses through the system. On Android 11 and later the answer of
 * `canOpen` depends on the manifest's `<queries>`, which declare the
 * schemes asked about (https, mailto); `open` needs no declaration.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** The plugin's rejection when the learner closes the share sheet without choosing. */
const SHARE_CANCELED = 'Share canceled';

/**
 * The system share sheet. A sheet the learner closes counts as handed over,
 * as on the web; an empty subject is left out, so the sheet keeps its own
 * title and the text goes without an empty subject line.
 */
export class NativeShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<ShareOutcome> {
    try {
      await Share.share(subject === '' ? { text } : { text, title: subject, dialogTitle: subject });
    } catch (e) {
      if (e instanceof Error && e.message === SHARE_CANCELED) return 'shared';
      // the bridge's codes for a plugin this device does not have
      const code = (e as { code?: unknown } | null)?.code;
      return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE' ? 'unavailable' : 'refused';
    }
    return 'shared';
  }
}
