/*
 * Tests how explanations are loaded from the companion file beside a question file. A stubbed
 * fetcher plays the server: tests set served and shipped, start a read, and then look at the
 * explanations, the addresses asked for and the logged lines. The list of shipped companions is
 * fetched first, and the companion only if it is listed. A companion is accepted whole or not at
 * all, since one entry out of line would put explanations under the wrong questions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EXPLANATION_FILES } from '../../src/app/services/questions/explanation_files_path';
import { companionPath, Explanations, forgetShippedCompanions, setExplanationLog } from '../../src/app/services/questions/explanations';
import { setAssetFetcher } from '../../src/app/services/local_json_reader';

const SET = 'assets/data/arabic/questionSetOne.json';
const COMPANION = 'assets/data/arabic/questionSetOne.why.json';
const QUESTIONS = ['q one', 'q two', 'q three'];

/**
 * Repeats the question text because that is what an entry is matched by; pass why to replace the
 * explanation alone.
 */
const entry = (question: string, why = `why ${question}`) => ({ question, topic: 'signs', why });
const aligned = QUESTIONS.map((q) => entry(q));

/** What the companion address answers: a JSON value, raw text, or nothing (404). */
let served: { json?: unknown; text?: string } | null;
/** The build's list of shipped companion files; null: the list cannot be read. */
let shipped: unknown;
const logged: string[] = [];
const fetched: string[] = [];

const json = (value: unknown): Response => new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  // Emptied in place, because the log and fetch callbacks push into these same arrays.
  logged.length = 0;
  fetched.length = 0;
  shipped = [COMPANION];
  // The shipped list is remembered across Explanations objects, so without this a test would see
  // the list of the one before it.
  forgetShippedCompanions();
  setExplanationLog((line) => logged.push(line));
  setAssetFetcher((url) => {
    fetched.push(url);
    // With shipped set to null this line is passed over and the next one answers 404, which is how
    // an unreadable list is played.
    if (url === EXPLANATION_FILES && shipped !== null) return Promise.resolve(json(shipped));
    if (url !== COMPANION || served === null) return Promise.resolve(new Response('not found', { status: 404 }));
    // Raw text goes out unparsed, so broken JSON reaches the reader under a JSON content type.
    if (served.text !== undefined) return Promise.resolve(new Response(served.text, { headers: { 'content-type': 'application/json' } }));
    return Promise.resolve(json(served.json));
  });
});


async function readWith(questions: readonly (string | undefined)[]): Promise<Explanations> {
  const why = new Explanations(SET);
  why.read(questions);
  // read is not awaited here, so this polls for one of its two outcomes: a first explanation or a
  // logged line. A read that ended with neither would time out.
  await vi.waitFor(() => {
    if (why.at(0) === undefined && logged.length === 0) throw new Error('still reading');
  });
  return why;
}

describe('companionPath', () => {
  // A path that is already a companion gives null, not a doubled .why.why.json, and so do other
  // file types and the empty path.
  it.each([
    [SET, COMPANION],
    ['assets/data/english/VideoEnglishQuestionSet.json', 'assets/data/english/VideoEnglishQuestionSet.why.json'],
    ['assets/data/english/questionSetOne.why.json', null],
    ['assets/data/english/notes.txt', null],
    ['', null],
  ])('%s -> %s', (path, expected) => {
    expect(companionPath(path)).toBe(expected);
  });
});

describe('Explanations', () => {
  it('reads an aligned file: each question gets its own explanation and topic', async () => {
    served = { json: aligned };
    const why = await readWith(QUESTIONS);
    // Index 3 lies past the three questions and gives undefined, not an error.
    expect([0, 1, 2, 3].map((i) => why.at(i))).toEqual([
      { topic: 'signs', why: 'why q one' },
      { topic: 'signs', why: 'why q two' },
      { topic: 'signs', why: 'why q three' },
      undefined,
    ]);
    expect(logged).toEqual([]);
  });

  // Entry numbers in the messages count from 1, so the changed item at index 1 is reported as
  // entry 2. A blank explanation counts as none. The swapped file has two mismatches, but the
  // first one ends the check, which keeps the log at one line.
  it.each([
    { name: 'shorter', json: aligned.slice(0, 2), reason: /holds 2 entries, its question file 3/ },
    { name: 'longer', json: [...aligned, entry('q four')], reason: /holds 4 entries/ },
    { name: 'misaligned (two entries swapped)', json: [aligned[1], aligned[0], aligned[2]], reason: /entry 1: another question/ },
    { name: 'an edited question text', json: [aligned[0], entry('q two?'), aligned[2]], reason: /entry 2: another question/ },
    { name: 'an empty explanation', json: [aligned[0], entry('q two', ' '), aligned[2]], reason: /entry 2: no explanation/ },
    { name: 'an entry that is no object', json: [aligned[0], 'q two', aligned[2]], reason: /entry 2: not an object/ },
    { name: 'not an array', json: { entries: aligned }, reason: /top level must be an array/ },
    { name: 'not JSON', text: '[{"question": "q one",', reason: /invalid JSON/ },
    { name: 'listed as shipped but missing', missing: true, reason: /file not found/ },
  ])('hides every explanation of a file that is $name, with one logged line', async ({ json: value, text, missing, reason }) => {
    // null makes the companion answer 404 while the shipped list still names it, which gives 'file
    // not found' and not 'not packaged'.
    served = missing === true ? null : text === undefined ? { json: value } : { text };
    const why = await readWith(QUESTIONS);
    expect([0, 1, 2].map((i) => why.at(i))).toEqual([undefined, undefined, undefined]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(reason);
    expect(logged[0]).toContain(COMPANION);
  });

  // The companion on offer is perfectly aligned, so what keeps it from being used is the list
  // alone. An object wrapping the right path is not accepted as a list.
  it.each([
    ['not among the files the build ships', [] as unknown, /not packaged/],
    ['of a build whose list cannot be read', null, /not packaged/],
    ['of a build whose list is no list', { files: [COMPANION] }, /not packaged/],
  ])('does not ask for a companion file %s', async (_, list, reason) => {
    shipped = list;
    served = { json: aligned };
    const why = await readWith(QUESTIONS);
    expect(why.at(0)).toBeUndefined();
    expect(fetched).toEqual([EXPLANATION_FILES]);
    expect(logged).toEqual([expect.stringMatching(reason)]);
  });

  it('does not match a question the file holds no text for', async () => {
    served = { json: aligned };
    // An undefined question is a mismatch at its own position, entry 2; it is not skipped, which
    // would shift the rest.
    await readWith(['q one', undefined, 'q three']);
    expect(logged[0]).toMatch(/entry 2: another question/);
  });

  it('reads the file once, and only when asked', async () => {
    served = { json: aligned };
    const why = new Explanations(SET);
    // Gives a fetch begun by the constructor a turn to show itself before the list is checked to
    // be empty.
    await Promise.resolve();
    expect(fetched).toEqual([]);
    why.read(QUESTIONS);
    // The second call must not start another fetch, even though the first has not finished.
    why.read(QUESTIONS);
    await vi.waitFor(() => {
      expect(why.at(2)?.why).toBe('why q three');
    });
    expect(fetched).toEqual([EXPLANATION_FILES, COMPANION]);
    // the list is read once for every file
    const other = new Explanations(SET);
    other.read(QUESTIONS);
    await vi.waitFor(() => {
      expect(other.at(0)?.why).toBe('why q one');
    });
    // The new object fetches the companion again but not the list: entries belong to one object,
    // the list is shared.
    expect(fetched).toEqual([EXPLANATION_FILES, COMPANION, COMPANION]);
  });
});
