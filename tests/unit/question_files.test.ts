/*
 * Checks how a question set's name and a language lead to a JSON file, and that the extra files
 * are really in `public`. Some lookups take a language code, others follow the shared
 * `currentLocale`, which is put back to English after each test. `EnglishText` builds on the same
 * paths to decide whether a run can show English beside its own text.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';
import { LocalizationService, setCurrentLocale } from '../../src/app/services/localization/localization_service';
import { translationTable } from '../../src/app/services/localization/translation_table';
import { EnglishText } from '../../src/app/services/questions/english_text';
import { englishQuestionPath, extraQuestionPath, isQuestionSet, questionPath } from '../../src/app/services/questions/question_files';
import { QuestionSet } from '../../src/app/services/questions/question_set_model';

afterEach(() => {
  currentLocale.value = EN_US;
});

/**
 * Columns are the language code, the key in the translation table and the folder name. Code and
 * key aren't interchangeable: hi goes with hi_IN, but ur with ur.
 */
const LANGUAGES = [
  ['en', 'en_US', 'english'],
  ['ar', 'ar', 'arabic'],
  ['hi', 'hi_IN', 'hindi'],
  ['ml', 'ml_IN', 'malayalam'],
  ['ur', 'ur', 'urdu'],
] as const;

describe('the extra question files', () => {
  it.each(LANGUAGES)('in %s sit beside the mock file, under their own names, and are packaged', (code, entry, folder) => {
    const one = extraQuestionPath('extra_questions_one', code);
    const two = extraQuestionPath('extra_questions_two', code);
    expect([one, two]).toEqual([`assets/data/${folder}/extraQuestionsOne.json`, `assets/data/${folder}/extraQuestionsTwo.json`]);
    expect(path.dirname(one ?? '')).toBe(path.dirname(translationTable[entry].mock_test_1));
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    for (const file of [one, two]) expect(existsSync(path.join('public', file ?? ''))).toBe(true);
  });

  // "constructor" is a name every plain object inherits, so a bare property lookup would find
  // something there; it must give null like any unknown language.
  it.each([
    ['extra_questions_one', 'fr'],
    ['extra_questions_one', 'constructor'],
    ['question_set_one', 'en'],
    ['extra_questions_three', 'en'],
  ])('name no file for %s in %s', (set, code) => {
    expect(extraQuestionPath(set, code)).toBeNull();
  });

  it('are question sets of runs; the table keys stay what they were', () => {
    expect(['question_set_one', 'mock_test_1', 'extra_questions_one', 'extra_questions_two'].every(isQuestionSet)).toBe(true);
    expect(isQuestionSet('important_qa_path')).toBe(false);
    // The file's base name isn't a set name: runs use the form with underscores.
    expect(isQuestionSet('extraQuestionsOne')).toBe(false);
  });

  it('follow the current language, as the table keys do, and have an English file', async () => {
    await setCurrentLocale(LocalizationService.locales[4] ?? EN_US);
    expect(questionPath('extra_questions_two')).toBe('assets/data/urdu/extraQuestionsTwo.json');
    expect(questionPath('mock_test_1')).toBe('assets/data/urdu/UrduQuestionSet.json');
    // A key that isn't a question set falls through to the table and gives its translated text.
    expect(questionPath('Hello')).toBe(translationTable.ur.Hello);
    expect(englishQuestionPath('extra_questions_two')).toBe('assets/data/english/extraQuestionsTwo.json');
    expect(englishQuestionPath('question_set_one')).toBe('assets/data/english/questionSetOne.json');
    // An unknown set gives an empty string here, whereas `extraQuestionPath` answers null.
    expect(englishQuestionPath('no such set')).toBe('');
    // so a translated run offers their English text beside them
    const english = new EnglishText('extra_questions_two', (json) => QuestionSet.listFromJson(json));
    expect([english.available, english.path]).toEqual([true, 'assets/data/english/extraQuestionsTwo.json']);
    currentLocale.value = EN_US;
    expect(questionPath('extra_questions_two')).toBe('assets/data/english/extraQuestionsTwo.json');
    // Built anew after the switch to English: the run's own file is now the English one, so there
    // is no second text to offer.
    expect(new EnglishText('extra_questions_two', (json) => QuestionSet.listFromJson(json)).available).toBe(false);
  });
});
