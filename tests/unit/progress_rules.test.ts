/*
 * Checks the arithmetic behind the progress page: which questions count as mastered, how topics
 * and the whole bank add up, which topics are weakest and where the chart's bars stand. The
 * functions are fed plain data, with no storage or rendering. Topics refer to questions by set and
 * position, and the answer record is keyed by the same pair written as "set#position", so counting
 * is a lookup from one to the other.
 */
import { describe, expect, it } from 'vitest';
import { bankShares, CHART, mockChart, weakestTopics } from '../../src/app/modules/progress/progress_rules';
import type { QuestionRef, QuestionStats } from '../../src/app/services/learning/learner_record';
import { isMastered, topicRows, type AnswerRecord } from '../../src/app/modules/topics/topic_counts';

const at = (set: string, position: number): QuestionRef => ({ set, position });
/**
 * `box` and `due` are added together or left out entirely, so a record without a box has no such
 * key rather than an undefined one.
 */
const stats = (right: number, wrong: number, box?: 1 | 2 | 3 | 4 | 5): QuestionStats => ({ right, wrong, lastSeen: 0, ...(box === undefined ? {} : { box, due: 0 }) });

describe('isMastered', () => {
  // With a box, the box decides: 4 and 5 are mastered despite wrong answers, while 1 and 3 aren't,
  // however many were right. Without one, two right answers suffice, but a single wrong one rules
  // it out even after five right.
  it.each([
    ['never answered', undefined, false],
    ['right once, never wrong', stats(1, 0), false],
    ['right twice, never wrong', stats(2, 0), true],
    ['right often but wrong once, no box given', stats(5, 1), false],
    ['box 3', stats(4, 1, 3), false],
    ['box 4', stats(4, 1, 4), true],
    ['box 5', stats(6, 2, 5), true],
    ['box 1 after many right answers', stats(9, 1, 1), false],
  ])('%s: %s', (_, s, mastered) => {
    expect(isMastered(s)).toBe(mastered);
  });
});

// three topics over two files; "lights" holds a question from each file
const topics = [
  { id: 'speed', name: 'Speed' },
  { id: 'lights', name: 'Lights' },
  { id: 'parking', name: 'Parking' },
  { id: 'signs', name: 'Signs' },
];
/**
 * The lists hold 3 + 2 + 2 + 1 = 8 different questions, the total expected for the bank.
 */
const refsByTopic = new Map<string, readonly QuestionRef[]>([
  ['speed', [at('question_set_one', 0), at('question_set_one', 1), at('mock_test_1', 4)]],
  ['lights', [at('question_set_one', 2), at('mock_test_1', 0)]],
  ['parking', [at('mock_test_1', 1), at('mock_test_1', 2)]],
  ['signs', [at('mock_test_1', 3)]],
]);

describe('topicRows and bankShares', () => {
  it('count questions and mastered ones per topic, and each question of the bank once', () => {
    const record: AnswerRecord = new Map([
      ['question_set_one#0', stats(2, 0)],
      ['question_set_one#1', stats(1, 0)],
      ['mock_test_1#0', stats(3, 1, 4)],
      ['mock_test_1#1', stats(0, 1, 1)],
      ['elsewhere#9', stats(5, 0)], // a question no topic holds is not part of the bank
    ]);
    // Speed has three questions: #0 was right twice and is mastered, #1 was right once and isn't,
    // and mock_test_1#4 has no record but still counts.
    expect(topicRows(topics, refsByTopic, record)).toEqual([
      { id: 'speed', name: 'Speed', count: 3, mastered: 1 },
      { id: 'lights', name: 'Lights', count: 2, mastered: 1 },
      { id: 'parking', name: 'Parking', count: 2, mastered: 0 },
      { id: 'signs', name: 'Signs', count: 1, mastered: 0 },
    ]);
    // Four of the five records belong to the bank. The mastered two are question_set_one#0 (right
    // twice) and mock_test_1#0 (box 4).
    expect(bankShares(refsByTopic, record)).toEqual({ total: 8, seen: 4, mastered: 2 });
    // mock_test_1#0 now sits in two topics, yet the total stays 8: shares go by distinct question,
    // not by adding up topic counts.
    const twice = new Map([...refsByTopic, ['more', [at('mock_test_1', 0)]]]);
    expect(bankShares(twice, record).total).toBe(8);
  });
});

describe('weakestTopics', () => {
  it('lists nothing while nothing is seen', () => {
    expect(weakestTopics(topics, refsByTopic, new Map())).toEqual([]);
    // A record with no answers at all doesn't make its topic seen, which also avoids a share of 0
    // / 0.
    expect(weakestTopics(topics, refsByTopic, new Map([['mock_test_1#3', stats(0, 0)]]))).toEqual([]);
  });

  it('orders by the share of right answers, then by fewer seen, and keeps three', () => {
    const record: AnswerRecord = new Map([
      // speed: 2 of 4 answers right over 2 seen (50 %)
      ['question_set_one#0', stats(1, 1)],
      ['question_set_one#1', stats(1, 1)],
      // lights: 1 of 2 right over 1 seen (50 %): fewer seen, so weaker than speed
      ['mock_test_1#0', stats(1, 1)],
      // parking: 1 of 3 right (33 %), the weakest
      ['mock_test_1#1', stats(1, 2)],
      // signs: 2 of 3 right (66 %)
      ['mock_test_1#3', stats(2, 1)],
    ]);
    expect(weakestTopics(topics, refsByTopic, record).map((t) => t.id)).toEqual(['parking', 'lights', 'speed']);
    // `seen` counts questions while `answers` counts attempts: one question with 1 right and 2
    // wrong gives 1 seen and 3 answers.
    expect(weakestTopics(topics, refsByTopic, record)[0]).toEqual({ id: 'parking', name: 'Parking', seen: 1, right: 1, answers: 3 });
  });

  it('compares shares exactly: 2 of 3 is weaker than 667 of 1000', () => {
    // Rounded to whole percent both shares are 67, and with one question seen in each topic the
    // tie-break couldn't separate them. Cross-multiplied they differ: 2 × 1000 = 2000 is less than
    // 667 × 3 = 2001.
    const record: AnswerRecord = new Map([
      ['question_set_one#0', stats(667, 333)],
      ['mock_test_1#3', stats(2, 1)],
    ]);
    expect(weakestTopics(topics, refsByTopic, record, 1).map((t) => t.id)).toEqual(['signs']);
  });

  it('with fewer than three topics seen lists only those', () => {
    const record: AnswerRecord = new Map([['mock_test_1#2', stats(1, 0)]]);
    expect(weakestTopics(topics, refsByTopic, record).map((t) => t.id)).toEqual(['parking']);
  });
});

describe('mockChart', () => {
  const slot = CHART.width / CHART.slots;

  it('draws one bar per result, height by the share, the pass line at 75 %', () => {
    const chart = mockChart([
      { right: 15, total: 20 },
      { right: 10, total: 20 },
      { right: 20, total: 20 },
    ]);
    // y grows downwards from the top edge, so 75 % of the height lies a quarter of the way down.
    expect(chart.passY).toBe(CHART.height * 0.25);
    // 15 of 20 is exactly 75 % and passes, so the limit is inclusive. Its bar is 90 high in a
    // chart of 120, so its top at 30 touches the pass line.
    expect(chart.bars.map((b) => [b.percent, b.passed, b.height, b.y])).toEqual([
      [75, true, 90, 30],
      [50, false, 60, 60],
      [100, true, 120, 0],
    ]);
    // Each bar is inset by half a gap in its slot, which leaves a full gap between neighbours.
    expect(chart.bars.map((b) => b.x)).toEqual([0, 1, 2].map((i) => i * slot + CHART.gap / 2));
    expect(chart.bars.every((b) => b.width === slot - CHART.gap && b.y + b.height === CHART.height)).toBe(true);
  });

  it('mirrors the time axis right to left: the oldest bar at the right edge', () => {
    const results = [
      { right: 15, total: 20 },
      { right: 5, total: 20 },
    ];
    const ltr = mockChart(results);
    const rtl = mockChart(results, true);
    // The bars keep their order from oldest to newest; only their x positions are mirrored.
    expect(rtl.bars.map((b) => b.percent)).toEqual([75, 25]);
    // A bar's right edge in the mirrored chart is as far from the right side as its left edge was
    // from the left side.
    expect(rtl.bars.map((b) => b.x + b.width)).toEqual(ltr.bars.map((b) => CHART.width - b.x));
    expect(rtl.bars[0]?.x).toBe(CHART.width - CHART.gap / 2 - (slot - CHART.gap));
  });

  it('keeps the last ten results, and draws nothing without any', () => {
    const eleven = Array.from({ length: 11 }, (_, i) => ({ right: i, total: 20 }));
    const chart = mockChart(eleven);
    expect(chart.bars).toHaveLength(10);
    // The eleven results have 0 to 10 right. Dropping the oldest makes 1 of 20 the first bar,
    // hence 5 %.
    expect(chart.bars[0]?.percent).toBe(5);
    expect(mockChart([]).bars).toEqual([]);
  });
});
