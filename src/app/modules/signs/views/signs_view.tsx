import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { PictureOrNotice } from '../../../../custom_widgets/picture_or_notice';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useController } from '../../../core/use_controller';
import { label } from '../../../services/localization/labels';
import { ReferenceList } from '../../important_qa/views/reference_list';
import '../../important_qa/views/reference_cards.css';
import { SignsController } from '../controllers/signs_controller';
import type { Signs } from '../signs';
import './signs.css';

/**
 * Cards that fill a phone's first screen (and a little more). They are built
 * and their pictures requested first; the others are built a frame later and
 * their pictures load as they come near the screen. On a slow phone each card
 * and each picture request costs the page's thread a millisecond or more.
 */
const FIRST_SCREEN = 4;

export default function SignsView(): JSX.Element {
  const controller = useController(SignsController);
  return (
    <ScreenFrame title={controller.category?.title ?? 'Traffic Signs'}>
      <ReferenceList
        status={controller.status}
        colors={controller.cardColors}
        card={(sign, color, i) => <SignCard key={i} color={color} sign={sign} eager={i < FIRST_SCREEN} />}
        firstFrame={FIRST_SCREEN}
      />
    </ScreenFrame>
  );
}

/** Name on one line, the picture in a white square, the description under it. */
export function SignCard({ color, sign, eager = true }: { color: number; sign: Signs; eager?: boolean }): JSX.Element {
  return (
    <section class="reference-card sign-card" style={{ background: fill(color) }}>
      {ct.boldText(sign.signName, { alignment: 'center', size: 16, as: 'h2' })}
      <div class="sign-box">
        <SignPicture path={sign.signImage} name={sign.signName} eager={eager} />
      </div>
      {ct.regularText(sign.description, { alignment: 'center' })}
    </section>
  );
}

/** The sign's picture, named by the sign. */
function SignPicture({ path, name, eager }: { path: string; name: string; eager: boolean }): JSX.Element {
  return (
    <PictureOrNotice
      class="sign-picture"
      src={path}
      alt={name === '' ? label('Road sign') : name}
      width={120}
      height={120}
      loading={eager ? 'eager' : 'lazy'}
    />
  );
}
