/*
 * Shows the sign categories under a short introduction, with a banner ad below. The cards come
 * from the fixed list in `TrafficSignalModel.data`, in its order. A tap passes the whole model to
 * the signs route as its `data` argument, so that route learns from the model which category was
 * chosen.
 */
import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { navigator } from '../../../core/get';
import { useController } from '../../../core/use_controller';
import { Routes } from '../../../routes/app_routes';
import { MyBannerAd } from '../../../services/ads/my_banner_ad';
import { TrafficSignalsController } from '../controllers/traffic_signals_controller';
import { TrafficSignalModel } from '../traffic_signal_model';
import './traffic_signals.css';
import { PictureOrNotice } from '../../../../custom_widgets/picture_or_notice';

/**
 * Both are 0xAARRGGBB: the yellow is solid, and the grey has opacity 0x33, 51 of 255 or 20
 * percent, so the page shows through.
 */
const YELLOW = 0xfff4dc57;
const GREY_20 = 0x33a3a3a3;

export default function TrafficSignalsView(): JSX.Element {
  // Called for its effect only: the controller has no members of its own, so there is nothing here
  // to read from the result.
  useController(TrafficSignalsController);
  return (
    <ScreenFrame title="Traffic Signals">
      <div class="signal-list">
        <TrafficSignCard />
        {TrafficSignalModel.data.map((model, i) => (
          <SignalCard key={model.jsonPath} model={model} first={i === 0} />
        ))}
      </div>
      <MyBannerAd />
    </ScreenFrame>
  );
}

/** The pink header: what road signs are for. */
export function TrafficSignCard(): JSX.Element {
  return (
    <section class="traffic-sign-card">
      {ct.boldText('Traffic Signs', { alignment: 'center', size: 18, as: 'h2' })}
      {ct.regularText('Traffic Signs Subtitle', { alignment: 'center', size: 14 })}
    </section>
  );
}

/** One category: picture on a white strip, name and arrow, then its explanation; a tap opens its signs. */
export function SignalCard({ model, first }: { model: TrafficSignalModel; first: boolean }): JSX.Element {
  // `first` affects only the colours: the card at index 0 is yellow and the later ones are grey,
  // whichever was opened last. The picture has an empty `alt` because the category's name stands
  // beside it as text. The model's `title` is also what the route table uses to name the signs
  // screen if its code cannot be loaded, so renaming that field affects both places.
  return (
    <button
      type="button"
      class="signal-card"
      // the border in the card's colour frames the white strip, which would otherwise melt into the page
      style={{ background: fill(first ? YELLOW : GREY_20), borderColor: fill(first ? YELLOW : GREY_20) }}
      onClick={() => void navigator.toNamed(Routes.signs, { data: model })}
    >
      <span class="signal-card-head">
        <span class="signal-strip" aria-hidden="true" />
        <PictureOrNotice class="signal-picture" src={model.image} alt="" width={72} height={72} />
        <span class="signal-name">
          {ct.boldText(model.title, { size: 16, class: 'signal-title' })}
          <ForwardArrowIcon size={18} />
        </span>
      </span>
      {ct.regularText(model.subtitle, { size: 13 })}
    </button>
  );
}
