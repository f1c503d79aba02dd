import { currentLocale, EN_US } from '../localization/locale';
import { tr } from '../localization/localization_service';
import { enUS } from '../localization/table/en_us';

/**
 * Question files that are no keys of the translation table: they are named
 * here, per language, instead. Topic and review runs read them; no practice
 * card or mock test does.
 */
export const EXTRA_QUESTION_SETS = ['extra_questions_one', 'extra_questions_two'] as const;
export type ExtraQuestionSet = (typeof EXTRA_QUESTION_SETS)[number];

/** Every question file by its set key; every language's file holds the same question at the same position. */
export const QUESTION_SETS = ['question_set_one', 'question_set_two', 'question_set_three', 'question_set_four', 'mock_test_1', ...EXTRA_QUESTION_SETS] as const;

/** The folder of each language's content, by language code. */
const LANGUAGE_FOLDERS: Readonly<Record<string, string>> = { en: 'english', ar: 'arabic', hi: 'hindi', ml: 'malayalam', ur: 'urdu' };

const EXTRA_FILE_NAMES: Readonly<Record<ExtraQuestionSet, string>> = {
  extra_questions_one: 'extraQuestionsOne.json',
  extra_questions_two: 'extraQuestionsTwo.json',
};

const EXTRA_SET_NAMES: ReadonlySet<string> = new Set(EXTRA_QUESTION_SETS);
const QUESTION_SET_NAMES: ReadonlySet<string> = new Set(QUESTION_SETS);

export function isExtraQuestionSet(set: string): set is ExtraQuestionSet {
  return EXTRA_SET_NAMES.has(set);
}

/** Whether `set` is the key of one of the question files. */
export function isQuestionSet(set: string): boolean {
  return QUESTION_SET_NAMES.has(set);
}

/** The asset path of an extra file in a language (by its code); null for a set or language it does not know. */
export function extraQuestionPath(set: string, languageCode: string): string | null {
  const folder = Object.hasOwn(LANGUAGE_FOLDERS, languageCode) ? LANGUAGE_FOLDERS[languageCode] : undefined;
  return isExtraQuestionSet(set) && folder !== undefined ? `assets/data/${folder}/${EXTRA_FILE_NAMES[set]}` : null;
}

/**
 * The file a set key names in the current language: an extra file from the
 * map above, any other key through the translation table (a text that is no
 * key comes back as it is, as the table gives it). An extra set in a language
 * without a folder gives its key, which names no file.
 */
export function questionPath(set: string): string {
  if (isExtraQuestionSet(set)) return extraQuestionPath(set, currentLocale.value.languageCode) ?? set;
  return tr(set);
}

/** The English file of a set key; "" for a text that names no file. */
export function englishQuestionPath(set: string): string {
  if (isExtraQuestionSet(set)) return extraQuestionPath(set, EN_US.languageCode) ?? '';
  return Object.hasOwn(enUS, set) ? enUS[set as keyof typeof enUS] : '';
}
