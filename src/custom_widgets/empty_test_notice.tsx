import type { JSX } from 'preact';
import { ct } from '../instances';

const EMPTY_SET: string = 'This test has no questions.';

/** Shown in place of a test whose question file holds no questions. */
export function EmptyTestNotice(): JSX.Element {
  return <div class="unavailable">{ct.regularText(EMPTY_SET, { alignment: 'center', size: 16 })}</div>;
}
