/*
 * Draws the information screen as a grid with one card per entry of
 * InformationDataModel.itemsData, followed by a notice area and the banner ad. A tap hands the
 * entry's action number to the controller's actionToReaction, and the notice area shows whatever
 * text the controller's notice signal holds.
 */
import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useController } from '../../../core/use_controller';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import { tr } from '../../../services/localization/localization_service';
import { InformationController } from '../controllers/information_controller';
import { InformationDataModel } from '../information_data_model';
import './information.css';
import { PictureOrNotice } from '../../../../custom_widgets/picture_or_notice';

export default function InformationView(): JSX.Element {
  return (
    <ScreenFrame title="Information">
      {buildItemGrid()}
    </ScreenFrame>
  );
}

function buildItemGrid(): JSX.Element {
  return (
    <>
      <div class="info-grid">
        {InformationDataModel.itemsData.map((item) => (
          <InfoCard key={item.action} item={item} />
        ))}
      </div>
      <Notice />
      <MyBannerAd />
    </>
  );
}

export function InfoCard({ item }: { item: InformationDataModel }): JSX.Element {
  const controller = useController(InformationController);
  // The break is added after translation, because a title with "\n" at its end would no longer be
  // a translation key. "Rate Us" becomes its translated text plus an empty second line, while a
  // title without a break goes on as the bare key.
  const title = item.lineBreak ? `${tr(item.title)}\n` : item.title;
  return (
    <button
      type="button"
      class="info-card"
      onClick={() => {
        controller.actionToReaction(item.action);
      }}
    >
      <span class="info-tile" style={{ background: fill(item.color) }}>
        <PictureOrNotice class="info-picture" src={item.image} alt="" width={96} height={96} />
      </span>
      {ct.regularText(title, { size: 18, alignment: 'center', class: item.lineBreak ? 'info-label ends-in-break' : 'info-label' })}
    </button>
  );
}

function Notice(): JSX.Element {
  const controller = useController(InformationController);
  // When the text is empty the role="status" box stays in the page, so a later notice is a change
  // inside an existing live region, which screen readers can announce.
  const text = controller.notice.value;
  return (
    <div class="info-notice" role="status">
      {text !== '' && ct.regularText(text, { size: 14, color: 0xffffffff, alignment: 'center' })}
    </div>
  );
}
