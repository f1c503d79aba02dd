import { signal } from '@preact/signals';
import { Controller } from '../../../core/controller';
import { label } from '../../../services/localization/labels';
import { shareApp } from '../../../services/links/share_service';
import { UrlLauncherService } from '../../../services/links/url_launcher_service';
import { InAppReviewService } from '../../../services/review/in_app_review_service';

const NOTICE_MS = 4000;

export class InformationController extends Controller {
  /** A short notice under the grid ("" when none): the share text was copied instead of shared. */
  readonly notice = signal('');
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  /** Starts the tile's action and returns at once: 1 share, 2 support e-mail, 3 rating prompt, 4 the maker's page. */
  actionToReaction(action: number): void {
    switch (action) {
      case 1:
        void shareApp().then((outcome) => {
          if (outcome === 'copied') this.showNotice(label('Share text copied'));
        });
        break;
      case 2:
        UrlLauncherService.sendEmailTo();
        break;
      case 3:
        InAppReviewService.showMyDialog();
        break;
      case 4:
        UrlLauncherService.openDeveloperPage();
        break;
      default:
        break;
    }
  }

  override onClose(): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
  }

  private showNotice(text: string): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.notice.value = text;
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.notice.value = '';
    }, NOTICE_MS);
  }
}
