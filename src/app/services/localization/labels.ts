import { currentLocale } from './locale';

/**
 * Names read out by screen readers for controls and pictures that show no
 * text of their own. They are not part of the translation table (whose keys
 * are fixed), but follow the current language just like it; English is here,
 * the other languages arrive with their table entries.
 */
export type LabelKey =
  | 'Back'
  | 'Settings'
  | 'Next question'
  | 'Right answer'
  | 'Wrong answer'
  | 'Not answered'
  | 'Road sign'
  | 'Picture not available'
  | 'Smiling face'
  | 'Language'
  | 'Loading'
  | 'Mock test';

/** One language's names. */
export type Labels = Readonly<Record<LabelKey, string>>;

const en: Labels = {
  'Back': 'Back',
  'Settings': 'Settings',
  'Next question': 'Next question',
  'Right answer': 'Right answer',
  'Wrong answer': 'Wrong answer',
  'Not answered': 'Not answered',
  'Road sign': 'Road sign',
  'Picture not available': 'Picture not available',
  'Smiling face': 'Smiling face',
  'Language': 'Language',
  'Loading': 'Loading',
  'Mock test': 'Mock test',
};

const LABELS: Record<string, Labels | undefined> = { en };

/** Adds a language's names (each language's table module brings its own). */
export function registerLabels(languageCode: string, labels: Labels): void {
  LABELS[languageCode] = labels;
}

/** The accessible name `key` in the current language (English for any other language). */
export function label(key: LabelKey): string {
  return (LABELS[currentLocale.value.languageCode] ?? en)[key];
}
