/*
 * Shows the topics as a list of cards, each with its question count and how many are mastered. The
 * controller's `status` signal goes to `ReferenceList`, which calls back with a topic and a colour
 * for each card. The card then asks the controller for its counts, and a tap starts a run over
 * that topic's questions.
 */
import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useController } from '../../../core/use_controller';
import { label, labelWith } from '../../../services/localization/labels';
import type { Topic } from '../../../services/learning/topics';
import { ReferenceList } from '../../important_qa/views/reference_list';
import { TopicsController } from '../controllers/topics_controller';
import './topics.css';

export default function TopicsView(): JSX.Element {
  const controller = useController(TopicsController);
  return (
    <ScreenFrame title={label('By topic')}>
      <p class="topics-rule">{ct.regularText(label('Mastered rule'), { size: 13 })}</p>
      <ReferenceList
        status={controller.status}
        colors={controller.cardColors}
        card={(topic, color) => <TopicCard key={topic.id} color={color} topic={topic} controller={controller} />}
      />
    </ScreenFrame>
  );
}

function TopicCard({ color, topic, controller }: { color: number; topic: Topic; controller: TopicsController }): JSX.Element {
  // `rowOf` reads the learner record's signal during this render, so the card redraws with new
  // counts after answers are recorded. A topic with 12 questions, 5 of them mastered, gives "12"
  // and "5"; one without known questions gives "0" and "0".
  const row = controller.rowOf(topic);
  return (
    <button
      type="button"
      class="topic-card"
      data-topic={topic.id}
      style={{ background: fill(color) }}
      onClick={() => {
        // While a run is still opening, a further tap is ignored, on this card or another, because
        // the guard is shared by the whole list.
        controller.startTopic(topic.id);
      }}
    >
      <span class="topic-card-text">
        {ct.semiBoldText(topic.name, { size: 16 })}
        {ct.regularText(labelWith('Topic counts', { count: String(row.count), mastered: String(row.mastered) }), { size: 13 })}
      </span>
      <ForwardArrowIcon />
    </button>
  );
}
