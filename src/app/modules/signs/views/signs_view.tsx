import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { ct } from '../../../../instances';
import { argb } from '../../../../custom_widgets/custom_text_widget';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useController } from '../../../core/use_controller';
import { label } from '../../../services/localization/labels';
import { ReferenceList } from '../../important_qa/views/reference_list';
import '../../important_qa/views/reference_cards.css';
import { SignsController } from '../controllers/signs_controller';
import type { Signs } from '../signs';
import './signs.css';

export default function SignsView(): JSX.Element {
  const controller = useController(SignsController);
  return (
    <ScreenFrame title={controller.category?.title ?? 'Traffic Signs'}>
      <ReferenceList
        status={controller.status}
        colors={controller.cardColors}
        card={(sign, color, i) => <SignCard key={i} color={color} sign={sign} />}
      />
    </ScreenFrame>
  );
}

/** Name on one line, the picture in a white square, the description under it. */
export function SignCard({ color, sign }: { color: number; sign: Signs }): JSX.Element {
  return (
    <section class="reference-card sign-card" style={{ background: argb(color) }}>
      {ct.boldText(sign.signName, { alignment: 'center', size: 16, as: 'h2' })}
      <div class="sign-box">
        <SignPicture path={sign.signImage} name={sign.signName} />
      </div>
      {ct.regularText(sign.description, { alignment: 'center' })}
    </section>
  );
}

/** The sign's picture, named by the sign; a file that cannot be shown leaves a plain notice in its place. */
function SignPicture({ path, name }: { path: string; name: string }): JSX.Element {
  const [failed, setFailed] = useState(false);
  if (failed) return <span class="sign-missing">{label('Picture not available')}</span>;
  return (
    <img
      class="sign-picture"
      src={path}
      alt={name === '' ? label('Road sign') : name}
      width={120}
      height={120}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}
