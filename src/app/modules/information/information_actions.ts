import { label } from '../../services/localization/labels';
import { shareApp } from '../../services/links/share_service';
import { UrlLauncherService } from '../../services/links/url_launcher_service';
import { InAppReviewService } from '../../services/review/in_app_review_service';

/** The effects of the four tiles; loaded with the information screen, not at start-up. */
export const InformationActions = {
  /** Shares the app; resolves with the notice to show when the text was copied instead ("" when none). */
  async share(): Promise<string> {
    return (await shareApp()) === 'copied' ? label('Share text copied') : '';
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
