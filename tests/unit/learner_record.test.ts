/*
 * Checks the learner's record: right and wrong counts per question, a box with a due time for
 * questions once answered wrong, and a short history of mock results. The first part tests the
 * schedule as a plain function from old stats to new ones. The rest goes through the stored
 * record: text is parsed and cleaned, changes are merged into what the store holds now, and the
 * result is both written and published in `learnerRecord` and `mockHistory`. That state belongs to
 * the module, so it is forgotten around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DAY_MS,
  dueIn,
  dueRefs,
  forgetLearnerRecord,
  LEARNING_KEY,
  learnerRecord,
  loadLearnerRecord,
  mastered,
  mockHistory,
  parseLearnerStore,
  recordAnswers,
  recordMockResult,
  resetLearnerRecord,
  setLearnerAfterPaint,
  withAnswer,
  type QuestionStats,
} from '../../src/app/services/learning/learner_record';
import { resetSaveNotice, saveNotice } from '../../src/app/services/storage/save_notice';
import { setPlatform } from '../../src/platform/platform';
import { SessionKeptStore } from '../../src/platform/session_kept_store';
import { fakePlatform, type FakePlatform } from '../fakes/fake_platform';

/**
 * A fixed moment from which all times are counted; answer times are passed in, so no fake clock is
 * needed.
 */
const T0 = Date.UTC(2026, 0, 1);
const ref = (position: number, set = 'question_set_one') => ({ set, position });

describe('the review schedule', () => {
  // each answer comes a day after the one before; the due time is counted from the last answer
  it.each([
    ['right only: counted, never boxed', 'RRR', { right: 3, wrong: 0 }, undefined, undefined],
    ['one wrong: box 1, due at once', 'W', { right: 0, wrong: 1 }, 1, 0],
    ['wrong then right: box 2, a day later', 'WR', { right: 1, wrong: 1 }, 2, 1],
    ['then box 3 after 3 days', 'WRR', { right: 2, wrong: 1 }, 3, 3],
    ['then box 4 after 7 days', 'WRRR', { right: 3, wrong: 1 }, 4, 7],
    ['then box 5 after 16 days', 'WRRRR', { right: 4, wrong: 1 }, 5, 16],
    ['right in box 5 stays there, 35 days', 'WRRRRR', { right: 5, wrong: 1 }, 5, 35],
    ['a wrong answer from box 5 starts again at 1', 'WRRRRW', { right: 4, wrong: 2 }, 1, 0],
    ['right before the first wrong does not box', 'RRW', { right: 2, wrong: 1 }, 1, 0],
    ['a right after falling back climbs again', 'WRRRWR', { right: 4, wrong: 2 }, 2, 1],
  ] as const)('%s', (_, answers, counts, box, days) => {
    let s: QuestionStats | undefined;
    let now = T0;
    // For WRR the wrong answer on day 1 gives box 1, due the same day. The right one on day 2
    // gives box 2, due on day 3, and the one on day 3 gives box 3, due on day 6, which is three
    // days after `now`.
    for (const a of answers) {
      now += DAY_MS;
      s = withAnswer(s, a === 'R', now);
    }
    // `box` and `due` come together or not at all: a question never answered wrong has neither.
    expect(s).toEqual({ ...counts, lastSeen: now, ...(box === undefined ? {} : { box, due: now + days * DAY_MS }) });
  });

  // Mastery depends on the box and not on the number of right answers: nine right without a box do
  // not count, while box 4 does.
  it.each([
    [undefined, false],
    [{ right: 9, wrong: 0, lastSeen: 1 }, false],
    [{ right: 1, wrong: 1, lastSeen: 1, box: 3, due: 1 }, false],
    [{ right: 3, wrong: 1, lastSeen: 1, box: 4, due: 1 }, true],
  ] as const)('mastered(%j) is %s', (s, expected) => {
    expect(mastered(s)).toBe(expected);
  });
});

describe('the stored record', () => {
  let plat: FakePlatform;
  beforeEach(() => {
    plat = fakePlatform();
    setPlatform(plat);
    // Drops what the module holds in memory, as a new run of the app would; what is stored is not
    // touched.
    forgetLearnerRecord();
    resetSaveNotice();
    // Runs the callback at once, so that awaiting `recordAnswers` does not depend on a painted
    // frame.
    setLearnerAfterPaint((cb) => {
      cb();
    });
  });
  afterEach(() => {
    forgetLearnerRecord();
    resetSaveNotice();
  });

  // Reads the fake's own map, so it shows what really reached the device even when a wrapper
  // answers with something else.
  const stored = (): unknown => JSON.parse(plat.learning.data.get(LEARNING_KEY) ?? 'null');
  const good = { right: 1, wrong: 1, lastSeen: T0, box: 2, due: T0 + DAY_MS };

  it('keeps the good entries of a damaged record and drops each damaged one', () => {
    // The entries fail for different reasons: a box above 5, a missing due time (`undefined` is
    // left out of JSON), no answers at all, a box without a wrong answer, a negative count, a time
    // that is text, positions not written as plain numbers (`x`, `07`), and a value that is no
    // object. Only the first and the mock entry pass.
    const raw = JSON.stringify({
      questions: {
        'question_set_one#0': good,
        'question_set_one#1': { ...good, box: 6 },
        'question_set_one#2': { ...good, due: undefined },
        'question_set_one#3': { right: 0, wrong: 0, lastSeen: T0 },
        'question_set_one#4': { right: 2, wrong: 0, lastSeen: T0, box: 1, due: T0 },
        'question_set_one#5': { ...good, right: -1 },
        'question_set_one#6': { ...good, lastSeen: 'yesterday' },
        'question_set_one#x': good,
        'question_set_one#07': good,
        'mock_test_1#12': { right: 4, wrong: 0, lastSeen: T0 },
        'question_set_two#3': 'box 2',
      },
      mocks: [{ right: 15, total: 20, at: T0 }, { right: 21, total: 20, at: T0 }, null, { right: 3, total: 20, at: T0 + 1 }],
    });
    const s = parseLearnerStore(raw);
    expect([...s.questions.keys()]).toEqual(['question_set_one#0', 'mock_test_1#12']);
    // 21 right out of 20 is impossible and null is no result, so both are dropped; the others keep
    // their order.
    expect(s.mocks).toEqual([
      { right: 15, total: 20, at: T0 },
      { right: 3, total: 20, at: T0 + 1 },
    ]);
  });

  describe('a record kept before the mock file lost its entries past the sixtieth', () => {
    // Builds stats that the parser accepts: with a wrong answer the question is in box 1 and due
    // at once, without one it has no box.
    const seen = (right: number, wrong: number, lastSeen = T0) => (wrong > 0 ? { right, wrong, lastSeen, box: 1 as const, due: lastSeen } : { right, wrong, lastSeen });
    // old mock position -> where that question is now
    it.each([
      [59, 'mock_test_1#59'],
      [60, 'extra_questions_one#0'],
      [61, 'extra_questions_one#1'],
      [62, 'extra_questions_one#2'],
      [63, 'extra_questions_two#0'],
      [64, 'extra_questions_two#1'],
      [65, 'extra_questions_one#3'],
      [66, 'extra_questions_two#2'],
      [67, 'extra_questions_two#3'],
      [68, 'extra_questions_one#4'],
      [69, 'extra_questions_two#4'],
      [70, 'mock_test_1#70'],
    ])('mock position %i reads as %s', (position, key) => {
      const s = parseLearnerStore(JSON.stringify({ questions: { [`mock_test_1#${String(position)}`]: good }, mocks: [] }));
      // Comparing the whole map shows that the entry moved unchanged and that nothing stayed under
      // the old key.
      expect([...s.questions]).toEqual([[key, good]]);
    });

    it('keeps nothing under the old keys once written, and leaves the same positions of other files alone', async () => {
      plat.learning.data.set(
        LEARNING_KEY,
        JSON.stringify({ questions: { 'mock_test_1#60': good, 'mock_test_1#69': seen(2, 0), 'question_set_four#60': seen(1, 0) }, mocks: [] }),
      );
      // A right first answer gets no box, so this write adds a question without adding anything
      // due.
      await recordAnswers([{ ref: ref(0), right: true }], T0 + 1);
      expect(Object.keys((stored() as { questions: object }).questions)).toEqual(['extra_questions_one#0', 'extra_questions_two#4', 'question_set_four#60', 'question_set_one#0']);
      // the moved question is due for review under its new place
      expect(dueRefs(T0 + DAY_MS)).toEqual([ref(0, 'extra_questions_one')]);
    });

    it('adds up a question kept under both keys (an older tab went on writing the old one), taking the box of the later answer', () => {
      // The first pair lists the new key before the old one and the second pair the other way
      // round, so the result must not depend on the order in the text.
      const s = parseLearnerStore(
        JSON.stringify({
          questions: {
            'extra_questions_one#0': seen(1, 2, T0),
            'mock_test_1#60': { right: 3, wrong: 1, lastSeen: T0 + 5, box: 3, due: T0 + 9 },
            'mock_test_1#63': seen(2, 0, T0 + 7),
            'extra_questions_two#0': seen(1, 1, T0 + 3),
          },
          mocks: [],
        }),
      );
      // 1 + 3 right and 2 + 1 wrong make 4 and 3. The old key has the later answer, at T0 + 5, so
      // its box 3 and due time win.
      expect(s.questions.get('extra_questions_one#0')).toEqual({ right: 4, wrong: 3, lastSeen: T0 + 5, box: 3, due: T0 + 9 });
      // the later one was never wrong: the box of the other stands
      expect(s.questions.get('extra_questions_two#0')).toEqual({ right: 3, wrong: 1, lastSeen: T0 + 7, box: 1, due: T0 + 3 });
      expect(s.questions.size).toBe(2);
    });
  });

  it('counts no question of a file this version does not have as due', () => {
    // The unknown file's entry stays in the record, as the size of 2 shows; it is only left out of
    // the due list.
    const s = parseLearnerStore(JSON.stringify({ questions: { 'question_set_nine#0': good, 'question_set_one#3': good }, mocks: [] }));
    expect(s.questions.size).toBe(2);
    expect(dueIn(s.questions, T0 + DAY_MS)).toEqual([ref(3)]);
  });

  // The first text is not JSON. The others parse, but to a list, null and a string instead of a
  // record.
  it.each([['not json{'], ['[1,2]'], ['null'], ['"text"']])('text that is no record (%s) reads as empty', (raw) => {
    const s = parseLearnerStore(raw);
    expect(s.questions.size).toBe(0);
    expect(s.mocks).toEqual([]);
  });

  it('records answers, lists the due ones oldest first and at most as many as are due', async () => {
    await recordAnswers([{ ref: ref(4), right: false }], T0);
    await recordAnswers(
      [
        { ref: ref(1), right: false },
        { ref: ref(2), right: true },
        { ref: ref(7, 'mock_test_1'), right: false },
      ],
      T0 + 5,
    );
    // A wrong answer is due at the moment it was given, so position 4 comes first. The other two
    // share T0 + 5 and keep the order in which they were answered; the one answered right is not
    // listed.
    expect(dueRefs(T0 + 10)).toEqual([ref(4), ref(1), ref(7, 'mock_test_1')]);
    expect(dueRefs(T0 + 1)).toEqual([ref(4)]);
    // Moves position 4 to box 2, due one day after this answer. It leaves the list now and comes
    // back as the last entry exactly one day later, since a due time that equals the asked time
    // counts.
    await recordAnswers([{ ref: ref(4), right: true }], T0 + 20);
    expect(dueRefs(T0 + 20)).toEqual([ref(1), ref(7, 'mock_test_1')]);
    expect(dueRefs(T0 + 20 + DAY_MS)).toEqual([ref(1), ref(7, 'mock_test_1'), ref(4)]);
    expect(learnerRecord.value.get('question_set_one#2')).toEqual({ right: 1, wrong: 0, lastSeen: T0 + 5 });
    // what is stored reads back the same in a new run
    forgetLearnerRecord();
    // Memory is empty at this point, so the list below can come only from the stored text.
    await loadLearnerRecord();
    expect(dueRefs(T0 + 20)).toEqual([ref(1), ref(7, 'mock_test_1')]);
  });

  it('merges with what another tab wrote since this one read', async () => {
    await loadLearnerRecord();
    // Written behind the module's back after it has read an empty store. Saving from memory alone
    // would erase this question and the mock result.
    plat.learning.data.set(LEARNING_KEY, JSON.stringify({ questions: { 'question_set_two#3': good }, mocks: [{ right: 9, total: 20, at: T0 }] }));
    await recordAnswers([{ ref: ref(0), right: false }], T0);
    expect(stored()).toEqual({
      questions: { 'question_set_two#3': good, 'question_set_one#0': { right: 0, wrong: 1, lastSeen: T0, box: 1, due: T0 } },
      mocks: [{ right: 9, total: 20, at: T0 }],
    });
    // The new question was due at T0 and the other tab's a day later, so the new one is listed
    // first.
    expect(dueRefs(T0 + 2 * DAY_MS)).toEqual([ref(0), ref(3, 'question_set_two')]);
  });

  it('writes only after the tap has been painted', async () => {
    const frames: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the frame is
    // painted.
    setLearnerAfterPaint((cb) => frames.push(cb));
    const done = recordAnswers([{ ref: ref(0), right: false }], T0);
    await Promise.resolve();
    expect(plat.learning.count('set')).toBe(0);
    expect(frames).toHaveLength(1);
    // Painting the frame releases the write; until then `done` stays pending.
    frames[0]?.();
    await done;
    expect(plat.learning.count('set')).toBe(1);
  });

  it('a write that fails is told once and the answers hold for the run, each counted once', async () => {
    // as on the device: the store keeps a value it could not save for the session
    setPlatform({ ...plat, learning: new SessionKeptStore(plat.learning) });
    // The failure is set on the fake below the wrapper. `plat.learning` is still that fake, so
    // `stored` goes on showing only what was really saved.
    plat.learning.fail('set', new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Resolves even though the write fails; the failure reaches the user through the notice.
    await recordAnswers([{ ref: ref(0), right: false }], T0);
    expect(saveNotice.value).toBe('full');
    resetSaveNoticeShown();
    await recordAnswers([{ ref: ref(1), right: false }], T0 + 1);
    await recordMockResult(12, 20, T0 + 2);
    expect(saveNotice.value).toBeNull();
    // Each update merges into the value the wrapper kept, so the first answer survives the second
    // failed write.
    expect(dueRefs(T0 + 5)).toEqual([ref(0), ref(1)]);
    expect(mockHistory.value).toEqual([{ right: 12, total: 20, at: T0 + 2 }]);
    // room again: everything is written, nothing twice
    plat.learning.succeed('set');
    // Only position 1 is answered here, yet the write carries the whole record, including the
    // answer and the mock result whose own writes failed. Its wrong answer at T0 + 1 and this
    // right one give one of each and box 2.
    await recordAnswers([{ ref: ref(1), right: true }], T0 + 3);
    expect(stored()).toEqual({
      questions: {
        'question_set_one#0': { right: 0, wrong: 1, lastSeen: T0, box: 1, due: T0 },
        'question_set_one#1': { right: 1, wrong: 1, lastSeen: T0 + 3, box: 2, due: T0 + 3 + DAY_MS },
      },
      mocks: [{ right: 12, total: 20, at: T0 + 2 }],
    });
  });

  it('a store that cannot be read is never written over; the answers hold in memory and are merged in once it can be read', async () => {
    plat.learning.data.set(LEARNING_KEY, JSON.stringify({ questions: { 'question_set_two#3': good }, mocks: [] }));
    plat.learning.fail('get');
    await loadLearnerRecord();
    expect(learnerRecord.value.size).toBe(0);
    await recordAnswers([{ ref: ref(0), right: false }], T0);
    await recordAnswers([{ ref: ref(0), right: true }], T0 + 1);
    // No write is even tried, because without a read the question already stored would be
    // overwritten unseen.
    expect(plat.learning.count('set')).toBe(0);
    // Answers held in memory follow the usual schedule: the wrong one gives box 1, the right one
    // after it box 2, due a day later.
    expect(learnerRecord.value.get('question_set_one#0')).toEqual({ right: 1, wrong: 1, lastSeen: T0 + 1, box: 2, due: T0 + 1 + DAY_MS });
    expect(saveNotice.value).toBe('blocked');
    plat.learning.succeed('get');
    await recordAnswers([{ ref: ref(5), right: false }], T0 + 2);
    // Stored entries come first, then the answer held in memory, then the new one.
    expect(Object.keys((stored() as { questions: object }).questions)).toEqual(['question_set_two#3', 'question_set_one#0', 'question_set_one#5']);
    // Still one right and one wrong: the held answers were merged in once and not counted again.
    expect(learnerRecord.value.get('question_set_one#0')).toEqual({ right: 1, wrong: 1, lastSeen: T0 + 1, box: 2, due: T0 + 1 + DAY_MS });
  });

  it('keeps the last ten mock results, oldest first, and a reset empties everything', async () => {
    // Records 0 to 11 right, one after the other. With room for ten, the two oldest results, 0 and
    // 1, drop out.
    for (let i = 0; i < 12; i++) await recordMockResult(i, 20, T0 + i);
    expect(mockHistory.value.map((m) => m.right)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    await recordMockResult(21, 20, T0);
    expect(mockHistory.value).toHaveLength(10);
    await recordAnswers([{ ref: ref(0), right: false }], T0);
    await resetLearnerRecord();
    expect(learnerRecord.value.size).toBe(0);
    expect(mockHistory.value).toEqual([]);
    // The reset also writes an empty record, so the old answers would not come back with the next
    // load.
    expect(stored()).toEqual({ questions: {}, mocks: [] });
  });
});

/** The notice has gone from the screen (its timer ran out); a second failure of the same kind must not bring it back. */
function resetSaveNoticeShown(): void {
  saveNotice.value = null;
}
