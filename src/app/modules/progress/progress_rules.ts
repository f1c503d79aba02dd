import { refKey, type QuestionRef } from '../../services/learning/learner_record';
import { isMastered, isSeen, type AnswerRecord } from '../topics/topic_counts';
import { PASS_MARK, verdictOf } from '../easy_test_result/verdict';

/** Whole per cent of `part` in `whole`, rounded down; 0 of nothing is 0. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.floor((part * 100) / whole) : 0;
}

/** How much of the bank (every question of every topic, each once) the learner has seen and mastered. */
export function bankShares(
  refsByTopic: ReadonlyMap<string, readonly QuestionRef[]>,
  record: AnswerRecord,
): { total: number; seen: number; mastered: number } {
  const keys = new Set<string>();
  for (const refs of refsByTopic.values()) for (const ref of refs) keys.add(refKey(ref));
  let seen = 0;
  let mastered = 0;
  for (const key of keys) {
    const stats = record.get(key);
    if (isSeen(stats)) seen++;
    if (isMastered(stats)) mastered++;
  }
  return { total: keys.size, seen, mastered };
}

/** A topic's answers so far, over its questions seen. */
export interface TopicStanding {
  readonly id: string;
  readonly name: string;
  /** Questions answered at least once. */
  readonly seen: number;
  /** Right and all answers given to those questions. */
  readonly right: number;
  readonly answers: number;
}

/**
 * The `n` weakest topics: among those with at least one question seen, the
 * lowest share of right answers first (compared on integers), then the one
 * with fewer questions seen, then the topics' own order. Empty when nothing
 * has been seen.
 */
export function weakestTopics(
  topics: readonly { readonly id: string; readonly name: string }[],
  refsByTopic: ReadonlyMap<string, readonly QuestionRef[]>,
  record: AnswerRecord,
  n = 3,
): TopicStanding[] {
  const standings: TopicStanding[] = [];
  for (const { id, name } of topics) {
    let seen = 0;
    let right = 0;
    let answers = 0;
    for (const ref of refsByTopic.get(id) ?? []) {
      const stats = record.get(refKey(ref));
      if (!isSeen(stats)) continue;
      seen++;
      right += stats.right;
      answers += stats.right + stats.wrong;
    }
    if (seen > 0) standings.push({ id, name, seen, right, answers });
  }
  // a/b < c/d  <=>  a*d < c*b for positive b, d; the sort is stable, keeping the topics' order on a full tie
  standings.sort((a, b) => a.right * b.answers - b.right * a.answers || a.seen - b.seen);
  return standings.slice(0, n);
}

/** One mock test's bar. */
export interface ChartBar {
  readonly percent: number;
  readonly passed: boolean;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MockChart {
  readonly width: number;
  readonly height: number;
  readonly bars: readonly ChartBar[];
  /** Height of the pass line, in the chart's own units (0 at the top). */
  readonly passY: number;
}

/** The chart's drawing area: the bars stand on the bottom edge and 100 % reaches the top. */
export const CHART = { width: 300, height: 120, slots: 10, gap: 6 } as const;

/**
 * Bars of the last mock results (oldest first), one slot each of ten across
 * the width. The oldest stands at the start: the left, or the right when
 * `rightToLeft`, so time runs in the reading direction.
 */
export function mockChart(results: readonly { readonly right: number; readonly total: number }[], rightToLeft = false): MockChart {
  const { width, height, slots, gap } = CHART;
  const slot = width / slots;
  const barWidth = slot - gap;
  const shown = results.slice(-slots);
  const bars = shown.map(({ right, total }, i) => {
    const verdict = verdictOf(right, total);
    const percent = verdict?.percent ?? 0;
    const barHeight = (height * percent) / 100;
    const start = i * slot + gap / 2;
    return {
      percent,
      passed: verdict?.passed ?? false,
      x: rightToLeft ? width - start - barWidth : start,
      y: height - barHeight,
      width: barWidth,
      height: barHeight,
    };
  });
  return { width, height, bars, passY: height - (height * PASS_MARK) / 100 };
}
