import type { TranslationKey } from '../../services/localization/localization_service';

/** The mock test's question-file key: its kept scores go under it. */
export const MOCK_SET: TranslationKey = 'mock_test_1';

/** One practice set: title, subtitle and question file, all translation keys. */
export class TheoryTestModel {
  constructor(
    readonly title: TranslationKey,
    readonly subtitle: TranslationKey,
    readonly path: TranslationKey,
  ) {}

  static readonly data: readonly TheoryTestModel[] = Object.freeze([
    new TheoryTestModel('Easy Test', 'easyTestSub', 'question_set_one'),
    new TheoryTestModel('Hard Test', 'hardTestSub', 'question_set_two'),
    new TheoryTestModel('Master Test', 'masterTestSub', 'question_set_three'),
    new TheoryTestModel('Guru Test', 'guruTestSub', 'question_set_four'),
  ]);
}
