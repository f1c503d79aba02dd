/**
 * Question sets: the format of each file, and the rules that keep a learner from passing by
 * guessing: four real choices in the harder sets, no answer given away by being the only long
 * option, and no question asked twice across one language's files.
 */
import { type ContentChecker, ENGLISH, REQUIRED_ENTRIES, describe, isInteger, isNonEmptyText, isRecord, itemPosition, plural, shorten } from './checker';
import { compareWithEnglish } from './translations';

export const QUESTION_SET_KEYS = [
  'question_set_one',
  'question_set_two',
  'question_set_three',
  'question_set_four',
  'mock_test_1',
] as const;
export const MOCK_KEY = 'mock_test_1';
/** The mock test draws its questions from the first 60 elements. */
export const MOCK_MIN_QUESTIONS = 60;
/** Sets opened under these keys are the harder ones and must offer at least `MIN_OPTIONS_HARDER_SETS` choices. */
export const HARDER_SET_KEYS: readonly string[] = ['question_set_two', 'question_set_three', 'question_set_four'];
export const MIN_OPTIONS_HARDER_SETS = 4;
/** Highest share of a file's questions whose right answer may be its only longest option. */
export const MAX_LONGEST_ANSWER_SHARE = 0.3;
/** Highest share, in per cent, of a file's right answers that may stand at one option position. */
export const MAX_ANSWER_POSITION_PERCENT = 35;
const QUESTION_PICTURE_FOLDER = 'assets/graphics/';

/** Entry -> content key -> file, as read from the table. */
export type ContentPaths = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** Length as a reader sees it: code points of the trimmed text, so scripts with surrogate pairs count fairly. */
function visibleLength(text: string): number {
  return Array.from(text.trim()).length;
}

/**
 * Whether `answer` is strictly longer than every other option. A tie for the longest does not
 * count: the length then tells the learner nothing.
 */
export function isOnlyLongestOption(options: readonly string[], answer: string): boolean {
  const answerLength = visibleLength(answer);
  let answerSeen = false;
  for (const option of options) {
    if (option === answer && !answerSeen) {
      answerSeen = true;
      continue;
    }
    if (visibleLength(option) >= answerLength) return false;
  }
  return answerSeen;
}

/** Text under which two questions count as the same: blanks collapsed, letter case ignored, and the picture they show. */
export function questionIdentity(question: string, hasImage: unknown, image: unknown): string {
  const text = question.trim().replace(/\s+/gu, ' ').toLowerCase();
  return hasImage === true && typeof image === 'string' ? `${text}\u0000${image}` : text;
}

function checkQuestionSet(checker: ContentChecker, rel: string, isMock: boolean, minOptions: number): unknown[] | null {
  const loaded = checker.load(rel, null);
  if (!loaded.ok) return null;
  const items = checker.topArray(rel, loaded.value, 'questions');
  if (items === null) return null;
  const seenQuestions = new Map<string, number>();
  for (const [index, item] of items.entries()) {
    const at = (field?: string): string => itemPosition(index, field);
    if (!isRecord(item)) {
      checker.report(rel, at(), `question is ${describe(item)}, expected an object`);
      continue;
    }
    if (!isInteger(item.questionNo)) checker.report(rel, at('questionNo'), `questionNo is ${describe(item.questionNo)}, expected an integer`);
    if (!isNonEmptyText(item.question)) {
      checker.report(rel, at('question'), `question is ${describe(item.question)}, expected a non-empty text`);
    } else {
      const normalised = item.question.trim();
      const earlier = seenQuestions.get(normalised);
      if (earlier !== undefined) checker.report(rel, at('question'), `same question text as ${itemPosition(earlier)}`);
      else seenQuestions.set(normalised, index);
    }
    const options = item.options;
    let optionTexts: string[] = [];
    if (!Array.isArray(options)) {
      checker.report(rel, at('options'), `options is ${describe(options)}, expected an array of texts`);
    } else {
      if (options.length < minOptions) {
        const where = minOptions > 2 ? ' in this set' : '';
        checker.report(rel, at('options'), `has ${plural(options.length, 'option')}, expected at least ${String(minOptions)}${where}`);
      }
      const seenOptions = new Map<string, number>();
      for (const [o, option] of options.entries()) {
        if (!isNonEmptyText(option)) {
          checker.report(rel, `${at('options')}[${String(o)}]`, `option is ${describe(option)}, expected a non-empty text`);
          continue;
        }
        const trimmed = option.trim();
        const earlier = seenOptions.get(trimmed);
        if (earlier !== undefined) checker.report(rel, `${at('options')}[${String(o)}]`, `same option as options[${String(earlier)}]`);
        else seenOptions.set(trimmed, o);
      }
      optionTexts = options.filter((option): option is string => typeof option === 'string');
    }
    if (typeof item.answer !== 'string') {
      checker.report(rel, at('answer'), `answer is ${describe(item.answer)}, expected a text`);
    } else if (Array.isArray(options)) {
      const matches = optionTexts.filter((option) => option === item.answer).length;
      if (matches === 0) checker.report(rel, at('answer'), `answer ${shorten(item.answer)} matches no option exactly`);
      else if (matches > 1) checker.report(rel, at('answer'), `answer ${shorten(item.answer)} matches ${String(matches)} options`);
    }
    if (item.chosedAnswer !== '') checker.report(rel, at('chosedAnswer'), `chosedAnswer is ${describe(item.chosedAnswer)}, expected ""`);
    if (typeof item.hasImage !== 'boolean') checker.report(rel, at('hasImage'), `hasImage is ${describe(item.hasImage)}, expected true or false`);
    if (typeof item.image !== 'string') {
      checker.report(rel, at('image'), `image is ${describe(item.image)}, expected a text (also when hasImage is false)`);
    } else if (item.hasImage === true) {
      if (item.image.trim() === '') checker.report(rel, at('image'), 'hasImage is true but image is empty');
      else checker.checkPicture(`${QUESTION_PICTURE_FOLDER}${item.image}.gif`, rel, at('image'));
    }
    if ('isUnlocked' in item && typeof item.isUnlocked !== 'boolean') {
      checker.report(rel, at('isUnlocked'), `isUnlocked is ${describe(item.isUnlocked)}, expected true or false`);
    }
  }
  checker.checkNumbering(rel, items, 'questionNo');
  checkLongestAnswerShare(checker, rel, items);
  checkAnswerPositionShare(checker, rel, items);
  if (isMock && items.length < MOCK_MIN_QUESTIONS) {
    checker.report(rel, undefined, `mock test file holds ${plural(items.length, 'question')}, needs at least ${String(MOCK_MIN_QUESTIONS)}`);
  }
  return items;
}


/** One line per file when too many right answers stand out as the only longest option. */
function checkLongestAnswerShare(checker: ContentChecker, rel: string, items: readonly unknown[]): void {
  if (items.length === 0) return;
  const longest: number[] = [];
  for (const [index, item] of items.entries()) {
    if (!isRecord(item) || typeof item.answer !== 'string' || !Array.isArray(item.options)) continue;
    const options = item.options.filter((option): option is string => typeof option === 'string');
    if (isOnlyLongestOption(options, item.answer)) longest.push(isInteger(item.questionNo) ? item.questionNo : index + 1);
  }
  if (longest.length > items.length * MAX_LONGEST_ANSWER_SHARE) {
    const percent = ((100 * longest.length) / items.length).toFixed(1);
    const allowed = String(Math.round(MAX_LONGEST_ANSWER_SHARE * 100));
    checker.report(
      rel,
      undefined,
      `the right answer is the only longest option in ${String(longest.length)} of ${plural(items.length, 'question')} (${percent} %), more than ${allowed} %: questionNo ${longest.join(', ')}`,
    );
  }
}

/**
 * Most right answers one option position may hold in a file of `questions` questions offering up
 * to `positions` options: `MAX_ANSWER_POSITION_PERCENT`, or the fewest a file that small can reach
 * (one question is always 100 % at its position).
 */
function maxAnswersAtOnePosition(questions: number, positions: number): number {
  const byShare = Math.floor((questions * MAX_ANSWER_POSITION_PERCENT) / 100);
  return positions > 0 ? Math.max(byShare, Math.ceil(questions / positions)) : byShare;
}

/** One line per file when too many right answers stand at the same option position. */
function checkAnswerPositionShare(checker: ContentChecker, rel: string, items: readonly unknown[]): void {
  const atPosition = new Map<number, number[]>();
  let questions = 0;
  let positions = 0;
  for (const [index, item] of items.entries()) {
    if (!isRecord(item) || typeof item.answer !== 'string' || !Array.isArray(item.options)) continue;
    const position = item.options.indexOf(item.answer);
    if (position < 0) continue; // reported by the file check
    questions++;
    positions = Math.max(positions, item.options.length);
    const numbers = atPosition.get(position) ?? [];
    numbers.push(isInteger(item.questionNo) ? item.questionNo : index + 1);
    atPosition.set(position, numbers);
  }
  const allowed = maxAnswersAtOnePosition(questions, positions);
  for (const [position, numbers] of [...atPosition].sort(([a], [b]) => a - b)) {
    if (numbers.length <= allowed) continue;
    const percent = ((100 * numbers.length) / questions).toFixed(1);
    checker.report(
      rel,
      undefined,
      `the right answer is option ${String(position + 1)} in ${String(numbers.length)} of ${plural(questions, 'question')} (${percent} %), more than ${String(MAX_ANSWER_POSITION_PERCENT)} %: questionNo ${numbers.join(', ')}`,
    );
  }
}

/**
 * Reports a question that a learner already met in another file of the same language. Files are
 * taken in key order, so the later copy is the one reported.
 */
function checkRepeatsAcrossFiles(checker: ContentChecker, files: readonly string[], questionSets: ReadonlyMap<string, unknown[] | null>, reported: Set<string>): void {
  const seen = new Map<string, { rel: string; index: number }>();
  for (const rel of files) {
    const items = questionSets.get(rel);
    if (!items) continue;
    const own = new Set<string>();
    for (const [index, item] of items.entries()) {
      if (!isRecord(item) || !isNonEmptyText(item.question)) continue;
      const identity = questionIdentity(item.question, item.hasImage, item.image);
      if (own.has(identity)) continue; // a repeat inside one file is reported by the file check
      own.add(identity);
      const earlier = seen.get(identity);
      if (earlier === undefined) {
        seen.set(identity, { rel, index });
        continue;
      }
      const key = `${rel}\u0000${String(index)}`;
      if (reported.has(key)) continue;
      reported.add(key);
      checker.report(rel, itemPosition(index, 'question'), `same question as ${earlier.rel} ${itemPosition(earlier.index)}`);
    }
  }
}

/**
 * Checks every question set the table names and every extra question file (`extraKeys`: files
 * the app names apart from the table, held to the harder sets' rules), each distinct file once;
 * returns each file's elements (null when unreadable).
 */
export function checkQuestionSets(checker: ContentChecker, paths: ContentPaths, extraKeys: readonly string[] = []): ReadonlyMap<string, unknown[] | null> {
  const keys = [...QUESTION_SET_KEYS, ...extraKeys];
  const mockFiles = new Set<string>();
  const minOptions = new Map<string, number>();
  for (const byKey of paths.values()) {
    const mock = byKey.get(MOCK_KEY);
    if (mock !== undefined) mockFiles.add(mock);
    for (const key of [...HARDER_SET_KEYS, ...extraKeys]) {
      const rel = byKey.get(key);
      if (rel !== undefined) minOptions.set(rel, MIN_OPTIONS_HARDER_SETS);
    }
  }
  const questionSets = new Map<string, unknown[] | null>();
  for (const byKey of paths.values()) {
    for (const key of keys) {
      const rel = byKey.get(key);
      if (rel === undefined || questionSets.has(rel)) continue;
      questionSets.set(rel, checkQuestionSet(checker, rel, mockFiles.has(rel), minOptions.get(rel) ?? 2));
    }
  }

  const reported = new Set<string>();
  for (const entry of REQUIRED_ENTRIES) {
    const byKey = paths.get(entry);
    if (byKey === undefined) continue;
    const files = [...new Set(keys.flatMap((key) => byKey.get(key) ?? []))];
    checkRepeatsAcrossFiles(checker, files, questionSets, reported);
  }

  for (const { rel, englishRel } of translatedFiles(paths, extraKeys)) {
    const items = questionSets.get(rel);
    const englishItems = questionSets.get(englishRel);
    if (items && englishItems) compareWithEnglish(checker, rel, englishRel, items, englishItems, 'question', ['questionNo', 'hasImage', 'image']);
  }
  return questionSets;
}

/**
 * Every question file of a language other than English, once each, with the
 * English file of the same key (a language may reuse a file for a later key;
 * a file that is the English one itself is left out).
 */
export function* translatedFiles(paths: ContentPaths, extraKeys: readonly string[] = []): Generator<{ rel: string; englishRel: string }> {
  const englishPaths = paths.get(ENGLISH);
  if (englishPaths === undefined) return;
  for (const entry of REQUIRED_ENTRIES) {
    if (entry === ENGLISH) continue;
    const byKey = paths.get(entry) ?? new Map<string, string>();
    const earlierFiles = new Set<string>();
    for (const key of [...QUESTION_SET_KEYS, ...extraKeys]) {
      const rel = byKey.get(key);
      if (rel === undefined || earlierFiles.has(rel)) continue;
      earlierFiles.add(rel);
      const englishRel = englishPaths.get(key);
      if (englishRel !== undefined && englishRel !== rel) yield { rel, englishRel };
    }
  }
}
