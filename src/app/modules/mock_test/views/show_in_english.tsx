import type { JSX } from 'preact';
import { label } from '../../../services/localization/labels';
import { OptionText } from '../../easy_test/views/parts';
import type { EnglishToggle } from '../../../services/questions/english_text';
import './show_in_english.css';

/**
 * The "show in English" toggle, and under it the question's English text
 * while English is shown. Renders nothing where English is not offered or
 * its file could not be read.
 */
export function ShowInEnglish({ english, question }: { english: EnglishToggle; question: string | null | undefined }): JSX.Element | null {
  if (!english.available) return null;
  const shown = english.shown.value;
  return (
    <>
      <button
        type="button"
        class="english-toggle"
        aria-pressed={shown}
        onClick={() => {
          english.toggle();
        }}
      >
        {label('Show in English')}
        <span class="english-mark" lang="en" dir="ltr" aria-hidden="true">
          EN
        </span>
      </button>
      {shown && typeof question === 'string' && <EnglishLine text={question} class="english-question" />}
    </>
  );
}

/** A line of English under its translated text: left to right, in a quieter style. */
export function EnglishLine({ text, class: cls = '' }: { text: string | null | undefined; class?: string }): JSX.Element | null {
  if (typeof text !== 'string' || text === '') return null;
  return (
    <span class={`english-line ${cls}`} lang="en" dir="ltr">
      {text}
    </span>
  );
}

/** An option's text, with its English text under it when there is one. */
export function OptionTexts({ text, strong, english }: { text: string | null; strong: boolean; english: string | null | undefined }): JSX.Element {
  if (typeof english !== 'string') return <OptionText text={text} strong={strong} />;
  return (
    <span class="option-texts">
      <OptionText text={text} strong={strong} />
      <EnglishLine text={english} />
    </span>
  );
}
