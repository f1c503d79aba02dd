import { signal } from '@preact/signals';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/get';
import { CARD_COLORS } from '../../../../custom_widgets/card_colors';
import { TestExplanations } from '../../../services/questions/explanations';
import { QuestionSet } from '../../../services/questions/question_set_model';
import { tallyOf, verdictOf, type Tally, type Verdict } from '../verdict';

export type Mark = 'none' | 'true' | 'false';

/** The mark of a question: not answered (no choice or an empty one), answered right, answered wrong. */
export function markOf(q: QuestionSet): Mark {
  if (!q.chosedAnswer) return 'none';
  return q.answer === q.chosedAnswer ? 'true' : 'false';
}

export class EasyTestResultController extends Controller {
  readonly cardColors = CARD_COLORS;
  readonly resultList: readonly QuestionSet[];
  readonly rightAns: number;
  /** The test just taken; "Easy Test" when the caller names none. */
  readonly title: string;
  /** Why each answer is right, when the test passes its explanations. */
  readonly why: TestExplanations | null;
  /** Right, wrong and skipped questions of the list. */
  readonly tally: Tally;
  /** The score against the pass mark; none for a test without questions. */
  readonly verdict: Verdict | null;
  /** Whether only the wrongly answered questions are listed. */
  readonly onlyMistakes = signal(false);

  constructor() {
    super();
    const args = navigator.arguments;
    // the test's own list is kept (shared, not copied); only a list holding other things is filtered
    const list: unknown = args.resultList;
    const isQuestion = (q: unknown): q is QuestionSet => q instanceof QuestionSet;
    this.resultList = Array.isArray(list) ? (list.every(isQuestion) ? list : list.filter(isQuestion)) : [];
    this.rightAns = typeof args.rightAns === 'number' && Number.isInteger(args.rightAns) ? args.rightAns : 0;
    this.title = typeof args.title === 'string' && args.title !== '' ? args.title : 'Easy Test';
    this.why = args.why instanceof TestExplanations ? args.why : null;
    this.tally = tallyOf(this.resultList);
    this.verdict = verdictOf(this.rightAns, this.resultList.length);
  }

  setOnlyMistakes(on: boolean): void {
    this.onlyMistakes.value = on;
  }

  /** The explanation of question `index` of the list, once read. */
  whyAt(index: number): string | undefined {
    return this.why?.at(index)?.why;
  }

  /** Colour of list item k (0 is the header; question k-1 takes colour k mod 6). */
  colorOf(item: number): number {
    return this.cardColors[item % this.cardColors.length] ?? 0xffffffff;
  }
}
