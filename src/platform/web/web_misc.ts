import { parseRatingCounters } from '../rating_counters';
import type { AppExit, AppServicesSdk, RatingCounters, RatingPrompt, ShareSheet, UrlLauncher } from '../ports';

/** No application-services SDK runs in the browser; initialising it completes at once. */
export class WebAppServicesSdk implements AppServicesSdk {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
}

export class WebRatingPrompt implements RatingPrompt {
  constructor(
    private readonly storage: Storage,
    private readonly listingUrl: string,
    private readonly open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener'),
  ) {}

  loadCounters(): Promise<RatingCounters | null> {
    return Promise.resolve(parseRatingCounters(this.storage.getItem('rating.counters')));
  }

  saveCounters(counters: RatingCounters): Promise<void> {
    this.storage.setItem('rating.counters', JSON.stringify(counters));
    return Promise.resolve();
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
  constructor(private readonly openWindow: (url: string) => Window | null = (url) => window.open(url, '_blank', 'noopener')) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(/^(https?|mailto):/i.test(url));
  }

  open(url: string): Promise<boolean> {
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return Promise.resolve(true);
    }
    this.openWindow(url);
    return Promise.resolve(true);
  }
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}

  async share(text: string, subject: string): Promise<void> {
    if (typeof this.nav.share === 'function') {
      await this.nav.share({ text, title: subject });
      return;
    }
    await this.nav.clipboard.writeText(text);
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
