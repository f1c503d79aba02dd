/*
 * Shows the important questions as coloured cards, each with a speak button, the question and its
 * answer. The controller starts the read and offers its progress as a signal. The view passes that
 * signal on unread to ReferenceList, which chooses between loader, error panel and cards and calls
 * back here to build each card.
 */
import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { SpeakButton } from '../../../../custom_widgets/speak_button';
import { useController } from '../../../core/use_controller';
import type { TranslationKey } from '../../../services/localization/localization_service';
import { ImportantQaController } from '../controllers/important_qa_controller';
import type { EngGenQ } from '../eng_gen_q';
import { ReferenceList } from './reference_list';
import './reference_cards.css';

export default function ImportantQaView(): JSX.Element {
  const controller = useController(ImportantQaController);
  // No `firstFrame` is given, so all cards are built as soon as the list is there.
  return (
    <ScreenFrame title="Important Q&A">
      <ReferenceList
        status={controller.status}
        colors={controller.cardColors}
        card={(entry, color, i) => <QACard key={i} color={color} entry={entry} />}
      />
    </ScreenFrame>
  );
}

/** A question over its answer; the entry's number is not shown. */
export function QACard({ color, entry }: { color: number; entry: EngGenQ }): JSX.Element {
  // An absent question or answer leaves its heading over an empty text, while the speak button
  // receives the undefined value itself.
  return (
    <section class="reference-card" style={{ background: fill(color) }}>
      <SpeakButton texts={[entry.question, entry.answer]} />
      {titleSubtitle(entry.question ?? '', 'Question')}
      <hr class="reference-divider" />
      {titleSubtitle(entry.answer ?? '', 'Answer')}
    </section>
  );
}

/** A centred one-line heading in the current language over the centred, wrapping text. */
function titleSubtitle(text: string, heading: TranslationKey): JSX.Element {
  return (
    <div class="title-subtitle">
      {ct.boldText(heading, { alignment: 'center', size: 16 })}
      {ct.regularText(text, { alignment: 'center' })}
    </div>
  );
}
