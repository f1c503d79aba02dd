import { platform } from '../../../platform/platform';
import { settings } from '../../settings';
import { debugPrint } from '../ads/my_interstitial_ad';

/** Subject of every support e-mail. */
export const SUPPORT_SUBJECT = 'Support & Feedback';

/** Share text: the invitation followed directly by the store listing's address. */
export function shareText(): string {
  return `check out this app, this really helped me lot : ${settings.storeListingUrl}`;
}

/** Addresses outside the application: support e-mail and the maker's page in the store. */
export const UrlLauncherService = {
  /** Opens a new e-mail to support; neither asks first nor waits for the outcome, and a failure shows nothing. */
  sendEmailTo(): void {
    const query = UrlLauncherService.encodeQueryParameters(new Map([['subject', SUPPORT_SUBJECT]]));
    void platform()
      .urls.open(`mailto:${settings.supportEmail}?${query}`)
      .catch(() => undefined);
  },

  /** Query text of `params`, in their order: each key and value percent-encoded as a URI component, pairs joined by "&". */
  encodeQueryParameters(params: ReadonlyMap<string, string>): string {
    return [...params].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  },

  /** Opens the maker's page of applications; fails with "Could not launch " and the address when it cannot be opened. */
  async launchURL(): Promise<boolean> {
    const url = settings.developerPageUrl;
    if (!(await platform().urls.canOpen(url))) throw new Error(`Could not launch ${url}`);
    return platform().urls.open(url);
  },

  /** `launchURL` as a tap starts it: a failure ends in one debug line. */
  openDeveloperPage(): void {
    UrlLauncherService.launchURL().catch((e: unknown) => {
      debugPrint(e instanceof Error ? e.message : String(e));
    });
  },
};
