/*
 * Checks the easy test's result screen in three layers: the marking function alone, the controller
 * as filled from route arguments, and the rendered view. openResult navigates to the result route
 * and looks the controller up in the registry. The view tests then render the view without props,
 * so its data comes from that shared state and openResult has to run before render. Registry,
 * navigator and platform outlive a single test, which is why they are set up afresh before each
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator, registry } from '../../src/app/core/get';
import type { RouteArguments } from '../../src/app/core/navigator';
import { EasyTestResultController, markOf } from '../../src/app/modules/easy_test_result/controllers/easy_test_result_controller';
import { CARD_COLORS } from '../../src/custom_widgets/card_colors';
import EasyTestResultView from '../../src/app/modules/easy_test_result/views/easy_test_result_view';
import { QuestionSet } from '../../src/app/services/questions/question_set_model';
import { AppPages } from '../../src/app/routes/app_pages';
import { Routes } from '../../src/app/routes/app_routes';
import { setPlatform } from '../../src/platform/platform';
import { fakePlatform } from '../fakes/fake_platform';

/**
 * The default answer is the first option, so a chosedAnswer of 'Yield' is right, 'Stop' is wrong
 * and '' is unanswered. An answer outside the three options makes a question that none of them
 * gets right.
 */
function question(n: number, chosedAnswer: string, answer = 'Yield'): QuestionSet {
  return new QuestionSet({
    questionNo: n,
    question: `Question ${n}`,
    options: ['Yield', 'Stop', 'Turn'],
    answer,
    chosedAnswer,
    hasImage: false,
    image: '',
  });
}

/** 12 right, 10 wrong, 8 unanswered, mixed in order. */
function thirtyQuestions(): QuestionSet[] {
  // Indexes 0 to 11 hold right choices, 12 to 21 wrong ones and 22 to 29 empty ones, before the
  // next step scatters them.
  const choices = [...Array<string>(12).fill('Yield'), ...Array<string>(10).fill('Stop'), ...Array<string>(8).fill('')];
  // 7 and 30 share no factor, so each index comes up exactly once and the counts stay 12, 10 and
  // 8. The first five picks are 0, 7, 14, 21 and 28: right, right, wrong, wrong, unanswered.
  const order = choices.map((_, i) => (i * 7) % 30); // a permutation of 0..29
  return order.map((k, i) => question(i + 1, choices[k] ?? ''));
}

function openResult(args?: RouteArguments): EasyTestResultController {
  // The navigation's promise is not awaited, so the lookup below relies on the controller being
  // available as soon as toNamed returns.
  void navigator.toNamed(Routes.easyTestResult, args);
  return registry.find(EasyTestResultController);
}

beforeEach(() => {
  setPlatform(fakePlatform());
  // Without this, a controller filled by an earlier test could be found again and its old list
  // checked. The routes must be known before start opens one of them.
  registry.reset();
  navigator.setRoutes(AppPages.routes);
  navigator.start(Routes.theoryTest);
});

describe('markOf', () => {
  // The match is exact, so 'yield' is wrong for 'Yield'. A question built without chosedAnswer is
  // treated like one with an empty choice, not as a wrong answer.
  it.each([
    ['unanswered', question(1, ''), 'none'],
    ['without a choice field', new QuestionSet({ options: ['Yield'], answer: 'Yield' }), 'none'],
    ['right', question(1, 'Yield'), 'true'],
    ['wrong', question(1, 'Stop'), 'false'],
    ['differing only in case', question(1, 'yield'), 'false'],
    ['an answer not among the options', question(1, 'Stop', 'Keep left'), 'false'],
  ])('%s gives %s', (_, q, mark) => {
    expect(markOf(q)).toBe(mark);
  });
});

describe('EasyTestResultController', () => {
  it('takes the very list and count it is given; 12 right, 10 wrong, 8 skipped give those marks', () => {
    const list = thirtyQuestions();
    const result = openResult({ resultList: list, rightAns: 12 });
    // toBe compares identity here: a copy holding equal questions would fail.
    expect(result.resultList).toBe(list);
    expect(result.rightAns).toBe(12);
    const marks = result.resultList.map(markOf);
    expect(marks.filter((m) => m === 'true')).toHaveLength(12);
    expect(marks.filter((m) => m === 'false')).toHaveLength(10);
    expect(marks.filter((m) => m === 'none')).toHaveLength(8);
  });

  it('colours the cards in turn from the palette', () => {
    const result = openResult({ resultList: thirtyQuestions(), rightAns: 12 });
    expect(result.cardColors).toEqual([0xfff9f0c0, 0xffd6f9c0, 0xfff4ddfc, 0xfff9c0c0, 0xffc0f1f9, 0xffc4d6ff]);
    expect(CARD_COLORS).toBe(result.cardColors);
    // Card k takes colour k % 6: 5 gives the last colour, 6 and 12 wrap to the first, and 7 and 13
    // give the second, the same as 1.
    expect([1, 5, 6, 7, 12, 13].map((k) => result.colorOf(k))).toEqual([
      0xffd6f9c0, 0xffc4d6ff, 0xfff9f0c0, 0xffd6f9c0, 0xfff9f0c0, 0xffd6f9c0,
    ]);
  });

  // Unusable arguments are replaced, not converted or thrown on: 3.5 is not a whole count and
  // becomes 0, and the text '4' is not parsed into 4.
  it.each([
    ['absent arguments', undefined],
    ['a list that is no list', { resultList: 'questions', rightAns: 3.5 }],
    ['a count given as text', { resultList: null, rightAns: '4' }],
  ])('%s give an empty list and 0', (_, args) => {
    const result = openResult(args);
    expect(result.resultList).toEqual([]);
    expect(result.rightAns).toBe(0);
  });
});

describe('EasyTestResultView', () => {
  it('shows the unpadded score and one card per question with its mark', () => {
    const list = [question(1, 'Yield'), question(2, 'Stop'), question(3, '')];
    openResult({ resultList: list, rightAns: 1 });
    const { container } = render(h(EasyTestResultView, null));
    expect(screen.getByText('1/3')).toBeInTheDocument();
    const cards = [...container.querySelectorAll('.answer-card')];
    expect(cards.map((c) => c.getAttribute('data-mark'))).toEqual(['true', 'false', 'none']);
  });

  it.each([
    ['the test just taken', { title: 'Mock Test 1' }, 'Mock Test 1'],
    ['"Easy Test" without a title', {}, 'Easy Test'],
    ['"Easy Test" for a title that is no text', { title: 3 }, 'Easy Test'],
  ])('is titled with %s', (_, args, title) => {
    // The title is spread in last, so a row with {} leaves the argument out altogether, which
    // differs from passing one of the wrong type.
    openResult({ resultList: [question(1, '')], rightAns: 0, ...args });
    render(h(EasyTestResultView, null));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('gives the counts and the verdict; the mistakes switch leaves only the wrong cards, and gives them all back', () => {
    // 12 of 30 is 40 %, short of the 75 % needed; the skipped count is what remains, 30 - 12 - 10
    // = 8.
    openResult({ resultList: thirtyQuestions(), rightAns: 12 });
    const { container } = render(h(EasyTestResultView, null));
    expect(screen.getByText('Right: 12')).toBeInTheDocument();
    expect(screen.getByText('Wrong: 10')).toBeInTheDocument();
    expect(screen.getByText('Skipped: 8')).toBeInTheDocument();
    expect(screen.getByTestId('result-verdict')).toHaveTextContent('Not yet: 75 % needed');
    // Queries the container anew on each call, because the switch changes which cards exist.
    const marks = (): (string | null)[] => [...container.querySelectorAll('.answer-card')].map((c) => c.getAttribute('data-mark'));
    const toggle = screen.getByRole('checkbox', { name: 'Show only my mistakes' });
    fireEvent.click(toggle);
    expect(marks()).toEqual(Array<string>(10).fill('false'));
    fireEvent.click(toggle);
    expect(marks()).toHaveLength(30);
  });

  it('says so when the switch is on and nothing was answered wrongly; a pass shows its share', () => {
    // 3 of 4 is exactly 75 %, which already passes. The unanswered question counts in the total
    // but is no mistake, so the filtered list is empty and the message takes its place.
    openResult({ resultList: [question(1, 'Yield'), question(2, 'Yield'), question(3, 'Yield'), question(4, '')], rightAns: 3 });
    const { container } = render(h(EasyTestResultView, null));
    expect(screen.getByTestId('result-verdict')).toHaveTextContent('Passed: 75 %');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Show only my mistakes' }));
    expect(container.querySelectorAll('.answer-card')).toHaveLength(0);
    expect(screen.getByText('No wrong answers in this test.')).toBeInTheDocument();
  });

  it('without arguments shows 0/0 and no cards', () => {
    // With no questions there is no share to work out, so the verdict is left out instead of being
    // shown as a fail.
    openResult();
    const { container } = render(h(EasyTestResultView, null));
    expect(screen.getByText('0/0')).toBeInTheDocument();
    expect(container.querySelectorAll('.answer-card')).toHaveLength(0);
    expect(screen.queryByTestId('result-verdict')).toBeNull();
  });
});
