/*
 * Exercises the question model where it meets JSON: a whole parsed file goes in through
 * listFromJson, a single entry through fromJson, and toJson gives plain data back. A fixture file
 * supplies the well-formed list, while the inline valid record is copied and spoiled in one field
 * for the failure cases. Error texts are matched as well, because they must point to the entry and
 * the field.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { optionText, QuestionSet } from '../../src/app/services/questions/question_set_model';

/**
 * The path is resolved against this module's own URL, so the fixture is found whatever directory
 * the run starts in.
 */
const basic: unknown = JSON.parse(
  readFileSync(fileURLToPath(new NodeURL('../fixtures/questions/basic.json', import.meta.url)), 'utf8'),
);

const valid = {
  questionNo: 4,
  question: 'Who has the right of way at a roundabout?',
  options: ['Vehicles already on it', 'Vehicles entering it'],
  answer: 'Vehicles already on it',
  chosedAnswer: '',
  hasImage: true,
  image: 'roundabout',
  isUnlocked: false,
};

describe('QuestionSet reading', () => {
  it('reads every element of a file, in order, with every field', () => {
    const list = QuestionSet.listFromJson(basic);
    expect(list.map((q) => q.questionNo)).toEqual([1, 2, 3]);
    expect(list[0]).toBeInstanceOf(QuestionSet);
    // The first and third options are the same text: duplicates stay separate entries.
    expect(list[1]?.options).toEqual(['The right side', 'The left side', 'The right side']);
    expect(list[2]?.imagePath).toBe('assets/graphics/flashing_yellow.gif');
    expect(list[1]?.isUnlocked).toBeUndefined();
  });

  it('an empty array gives an empty list', () => {
    expect(QuestionSet.listFromJson([])).toEqual([]);
  });

  // The string '[]' must fail although its text describes an array: listFromJson takes data that
  // is already parsed.
  it.each([['an object', { questions: [] }], ['null', null], ['a string', '[]'], ['a number', 3]])(
    'fails when the top level is %s',
    (_, json) => {
      expect(() => QuestionSet.listFromJson(json)).toThrow(/top level/);
    },
  );

  it.each([
    ['questionNo', 1.5],
    ['questionNo', '4'],
    ['question', 7],
    ['answer', ['Vehicles already on it']],
    ['chosedAnswer', false],
    ['hasImage', 'true'],
    ['hasImage', 1],
    ['image', {}],
    ['isUnlocked', 0],
    ['options', 'Vehicles already on it'],
    ['options', null],
  ])('fails when "%s" is %j, naming the question and the field', (key, value) => {
    // The good entry comes first, so the spoiled one has index 1 and must be reported as question
    // 2: the count in messages starts at one.
    const list = [valid, { ...valid, [key]: value }];
    expect(() => QuestionSet.listFromJson(list)).toThrow(new RegExp(`question 2: "${key}"`));
  });

  it('fails on a question without "options" or that is no object', () => {
    const noOptions: Record<string, unknown> = { ...valid };
    delete noOptions.options;
    expect(() => QuestionSet.listFromJson([noOptions])).toThrow(/question 1: "options"/);
    // An array is also of type 'object' in JavaScript, so [valid] shows that arrays are refused as
    // entries too.
    for (const item of [null, 'text', [valid]]) expect(() => QuestionSet.listFromJson([item])).toThrow(/question 1/);
  });

  it('reads null and absent fields as absent (a choice as none made), and ignores other keys', () => {
    const q = QuestionSet.fromJson({ options: [], questionNo: null, hasImage: null, extra: 'x' }, 0);
    expect(QuestionSet.fromJson({ options: [], chosedAnswer: null }, 0).chosedAnswer).toBe('');
    expect(q.toJson()).toEqual({
      questionNo: undefined,
      question: undefined,
      options: [],
      answer: undefined,
      chosedAnswer: '',
      hasImage: undefined,
      image: undefined,
      isUnlocked: undefined,
    });
  });

  it('accepts a non-string option at read; showing it fails', () => {
    const q = QuestionSet.fromJson({ ...valid, options: ['A', 2, null] }, 0);
    // The elements come through unconverted: 2 stays a number and null stays null, so optionText
    // is where they are first refused.
    expect(q.options).toEqual(['A', 2, null]);
    expect(optionText(q.options?.[0])).toBe('A');
    expect(() => optionText(q.options?.[1])).toThrow();
    expect(() => optionText(q.options?.[2])).toThrow();
  });
});

describe('QuestionSet.toJson', () => {
  it('gives the eight keys in file order with the current values', () => {
    const q = QuestionSet.fromJson(valid, 0);
    q.chosedAnswer = 'Vehicles entering it';
    const json = q.toJson();
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(json)).toEqual([
      'questionNo',
      'question',
      'options',
      'answer',
      'chosedAnswer',
      'hasImage',
      'image',
      'isUnlocked',
    ]);
    expect(json).toEqual({ ...valid, chosedAnswer: 'Vehicles entering it' });
  });

  it('round-trips through fromJson', () => {
    const q = QuestionSet.fromJson(valid, 0);
    expect(QuestionSet.fromJson(q.toJson(), 0)).toEqual(q);
  });
});
