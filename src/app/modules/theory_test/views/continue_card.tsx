import type { JSX } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { ct } from '../../../../instances';
import { ForwardArrowIcon } from '../../../../custom_widgets/icons';
import { useHoldUntil } from '../../../core/page_hold';
import { labelWith } from '../../../services/localization/labels';
import { tr } from '../../../services/localization/localization_service';
import { savedTest, savedTestRead, type SavedTest } from '../../../services/progress/test_in_progress';
import { TheoryTestModel } from '../theory_test_model';
import './continue_card.css';

/** How long the hub may wait, out of sight, for the device to say whether a test was left open. */
const READ_WAIT_MS = 150;

/** "Continue Mock Test 1 (question 6 of 20)" in the current language. */
export function continueText(saved: SavedTest): string {
  const title = saved.kind === 'mock' ? 'Mock Test 1' : (TheoryTestModel.data.find((m) => m.path === saved.set)?.title ?? 'Easy Test');
  return labelWith('Continue test', {
    test: tr(title),
    number: String(saved.position + 1),
    total: String(saved.choices.length),
  });
}

/**
 * The card that continues a test left open, above the tests. The hub is
 * held out of sight until the device has answered (normally within the
 * same frame), so the card is there in the hub's first paint; an answer
 * that comes after the hub has been shown brings no card on this visit, as
 * it would push the whole hub down under the learner's finger.
 */
export function ContinueSlot({ onTap }: { onTap: () => void }): JSX.Element | null {
  const read = savedTestRead.value;
  const held = useHoldUntil(read, READ_WAIT_MS);
  const [shownWithout, setShownWithout] = useState(false);
  useLayoutEffect(() => {
    if (!held && !read) setShownWithout(true);
  }, [held, read]);
  const saved = savedTest.value;
  if (!read || shownWithout || saved === null) return null;
  return (
    <div class="continue-slot">
      <button type="button" class="continue-card" data-testid="continue-test" onClick={onTap}>
        {ct.semiBoldText(continueText(saved), { size: 15 })}
        <ForwardArrowIcon />
      </button>
    </div>
  );
}
