/*
 * Draws the point table screen by handing the controller's status and card colours to the shared
 * reference list, along with a function that turns an entry, a colour and an index into a card.
 * Since every field of an entry may be absent, the gaps are settled here: a missing text becomes
 * an empty string and a missing number an empty badge. Cards are keyed by index because no field
 * is sure to be there to serve as a key.
 */
import type { JSX } from 'preact';
import { ct } from '../../../../instances';
import { fill } from '../../../../custom_widgets/custom_text_widget';
import { ScreenFrame } from '../../../../custom_widgets/screen_frame';
import { useController } from '../../../core/use_controller';
import { NumberBadge } from '../../easy_test/views/parts';
import { ReferenceList } from '../../important_qa/views/reference_list';
import '../../important_qa/views/reference_cards.css';
import { PointTableController } from '../controllers/point_table_controller';
import type { PointsTable } from '../points_table';

export default function PointTableView(): JSX.Element {
  const controller = useController(PointTableController);
  return (
    <ScreenFrame title="Point table">
      <ReferenceList
        status={controller.status}
        colors={controller.cardColors}
        card={(entry, color, i) => <PointCard key={i} color={color} entry={entry} />}
      />
    </ScreenFrame>
  );
}

/** The entry's number badge over its description, then its points. */
export function PointCard({ color, entry }: { color: number; entry: PointsTable }): JSX.Element {
  return (
    <section class="reference-card" style={{ background: fill(color) }}>
      {titleSubtitle(entry.description ?? '', entry.pointNo)}
      <hr class="reference-divider" />
      <div class="points-row">
        {ct.semiBoldText('Points:')}
        {ct.regularText(entry.points ?? '')}
      </div>
    </section>
  );
}

/** The number in its circle (empty when the entry has none), the description under it. */
function titleSubtitle(description: string, pointNo: number | undefined): JSX.Element {
  // Compared with undefined rather than tested for truth, so an entry numbered 0 still shows "0".
  return (
    <div class="point-head">
      <NumberBadge value={pointNo === undefined ? '' : String(pointNo)} />
      {ct.regularText(description)}
    </div>
  );
}
