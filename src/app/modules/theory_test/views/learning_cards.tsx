import type { JSX } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { PageShownContext } from '../../../core/page_shown';
import { ct } from '../../../../instances';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { dueIn, learnerRecord } from '../../../services/learning/learner_record';
import { label, labelWith } from '../../../services/localization/labels';

/** "3 due", or "Nothing to review". */
export function dueText(due: number): string {
  return due > 0 ? labelWith('Due count', { count: String(due) }) : label('Nothing to review');
}

/** The hub's card that opens a review of the questions due; with none due it says so and opens nothing. */
export function ReviewCard({ onTap }: { onTap: () => void }): JSX.Element {
  // the time is taken each time the hub comes back on screen (a question answered wrong meanwhile is due from then)
  const shown = useContext(PageShownContext);
  const [now, setNow] = useState(Date.now);
  useLayoutEffect(() => {
    if (shown) setNow(Date.now());
  }, [shown]);
  // reading the record subscribes the card to it
  const due = dueIn(learnerRecord.value, now).length;
  return (
    <button
      type="button"
      class="learning-card"
      data-testid="review-mistakes"
      aria-disabled={due === 0 ? 'true' : undefined}
      onClick={() => {
        if (due > 0) onTap();
      }}
    >
      <span class="learning-card-head">
        {ct.semiBoldText(label('Review mistakes'), { size: 15 })}
        <ForwardArrowIcon />
      </span>
      {ct.regularText(dueText(due), { size: 13 })}
    </button>
  );
}
