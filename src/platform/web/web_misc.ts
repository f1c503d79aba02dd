import { parseRatingCounters } from '../rating_counters';
import type { ItemStorage } from './web_store';
import type { AppExit, AppServicesSdk, RatingCounters, RatingPrompt, ShareOutcome, ShareSheet, UrlLauncher } from '../ports';

/** No application-services SDK runs in the browser; initialising it completes at once. */
export class WebAppServicesSdk implements AppServicesSdk {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

export class WebRatingPrompt implements RatingPrompt {
  constructor(
    private readonly storage: ItemStorage,
    private readonly listingUrl: string,
    private readonly open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener'),
  ) {}

  // a storage that throws (full, blocked) rejects instead: callers go on without the counters
  loadCounters(): Promise<RatingCounters | null> {
    return attempt(() => parseRatingCounters(this.storage.getItem('rating.counters')));
  }

  saveCounters(counters: RatingCounters): Promise<void> {
    return attempt(() => {
      this.storage.setItem('rating.counters', JSON.stringify(counters));
    });
  }

  requestSystemReview(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openStoreListing(): Promise<void> {
    this.open(this.listingUrl);
    return Promise.resolve();
  }
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly openWindow: (url: string, target: '_blank' | '_self') => void = (url, target) =>
      void window.open(url, target, target === '_blank' ? 'noopener' : ''),
  ) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(/^(https?|mailto):/i.test(url));
  }

  /** Web pages open in a new tab; a mail address opens the mail program from this tab (the page stays). */
  open(url: string): Promise<boolean> {
    if (url.startsWith('mailto:')) {
      this.openWindow(url, '_self');
      return Promise.resolve(true);
    }
    this.openWindow(url, '_blank');
    return Promise.resolve(true);
  }
}

/**
 * The Web Share API where the browser has it; elsewhere (most desktop
 * browsers), or where the share is refused, the text is copied to the
 * clipboard. A share the learner cancels is not an error. A page served
 * without a secure address has neither.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Partial<Pick<Navigator, 'share' | 'clipboard'>> = navigator) {}

  async share(text: string, subject: string): Promise<ShareOutcome> {
    const canShare = typeof this.nav.share === 'function';
    if (canShare) {
      try {
        await this.nav.share?.(subject === '' ? { text } : { text, title: subject });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'shared';
        // refused (no permission, unsupported data): copying still hands the text over
      }
    }
    const clipboard = this.nav.clipboard;
    if (typeof clipboard?.writeText !== 'function') return canShare ? 'refused' : 'unavailable';
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'refused';
    }
  }
}

/** On the web the browser itself leaves the page; there is no back button to hear. */
export class WebAppExit implements AppExit {
  exit(): void {
    history.back();
  }

  onBackButton(): void {
    /* the browser's back arrives through history */
  }
}
