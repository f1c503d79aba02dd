import { navigator } from '../../core/get';
import { platform } from '../../../platform/platform';
import { settings } from '../../settings';
import { UrlLauncherService } from '../links/url_launcher_service';
import { RatingComponent } from './rating_component';
import { prepareModalDialog, type ShowModalDialog } from '../../../custom_widgets/modal_dialog';
import { StarDialog } from './star_dialog';
import { starOutcome } from './star_outcome';

let component: RatingComponent | null = null;

/** Prepares and shows one rating prompt through `show`; resolves when it has closed. */
async function showPrompt(show: ShowModalDialog): Promise<void> {
  const rating = InAppReviewService.rateMyApp;
  await rating.init();
  if (await rating.requestSystemReview()) return;

  const dialog: { id?: number } = {};
  const close = (): void => {
    if (dialog.id !== undefined && navigator.current?.id === dialog.id) navigator.back();
  };
  const closed = show((titleId) => (
    <StarDialog
      titleId={titleId}
      onOk={(stars) => {
        close();
        if (starOutcome(stars) === 'store') void rating.launchStore().catch(() => undefined);
        else UrlLauncherService.sendEmailTo();
      }}
    />
  ));
  dialog.id = navigator.current?.id ?? -1;
  // every close (after "OK", a tap outside, Escape, back) puts the prompt off
  await closed;
  await rating.callLater();
}

/** The rating prompt: the system's review prompt where offered, else the star dialog. */
export const InAppReviewService = {
  /** The rating component, made at its first use and kept for the run. */
  get rateMyApp(): RatingComponent {
    component ??= new RatingComponent(platform().rating, {
      minDays: 2,
      remindDays: 2,
      remindLaunches: 2,
      androidStoreId: settings.androidStoreId,
      appleStoreId: settings.appleStoreId,
    });
    return component;
  },

  /**
   * Opens the rating prompt; returns at once. A call while a dialog is open
   * or being prepared (a second tap on "Rate Us" while the counters are read)
   * opens nothing: one prompt at a time, every one of them in turn.
   */
  showMyDialog(): void {
    void prepareModalDialog(showPrompt);
  },

  /** Forgets the component (tests). */
  reset(): void {
    component = null;
  },
};
