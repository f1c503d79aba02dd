import { label } from '../../services/localization/labels';
import { showShareFallback } from '../../services/links/share_fallback_dialog';
import { shareApp } from '../../services/links/share_service';
import { shareText, UrlLauncherService } from '../../services/links/url_launcher_service';
import { InAppReviewService } from '../../services/review/in_app_review_service';

/** The effects of the four tiles; loaded with the information screen, not at start-up. */
export const InformationActions = {
  /**
   * Shares the app; resolves with the notice to show when the text was copied
   * instead ("" when none). When neither sharing nor copying worked, a dialog
   * says why and holds the text for the learner to copy.
   */
  async share(): Promise<string> {
    const outcome = await shareApp();
    if (outcome === 'copied') return label('Share text copied');
    if (outcome === 'unavailable' || outcome === 'refused') showShareFallback(shareText(), outcome);
    return '';
  },
  mail: (): void => {
    UrlLauncherService.sendEmailTo();
  },
  rate: (): void => {
    InAppReviewService.showMyDialog();
  },
  moreApps: (): void => {
    UrlLauncherService.openDeveloperPage();
  },
};

export type InformationActionSet = typeof InformationActions;
