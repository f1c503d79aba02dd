import type { JSX } from 'preact';
import { label } from '../../../services/localization/labels';
import { scoreBook } from '../../../services/scores/test_scores';
import './kept_score.css';

/** "Best: 27/30" (or the latest score) of a set once there is one kept; nothing before. */
export function KeptScore({ set, which }: { set: string; which: 'best' | 'latest' }): JSX.Element | null {
  const score = scoreBook.value.get(set)?.[which];
  if (!score) return null;
  return (
    <span class="ct ct-semibold ta-start fs-13 kept-score" data-testid={`kept-score-${set}`}>
      {label(which === 'best' ? 'Best' : 'Latest')}: <bdi dir="ltr">{`${String(score.right)}/${String(score.total)}`}</bdi>
    </span>
  );
}
