import type { JSX } from 'preact';
import { ct } from '../instances';
import { label } from '../app/services/localization/labels';

/** Shown in place of a test whose question file holds no questions. */
export function EmptyTestNotice(): JSX.Element {
  return <div class="unavailable">{ct.regularText(label('No questions'), { alignment: 'center', size: 16 })}</div>;
}
