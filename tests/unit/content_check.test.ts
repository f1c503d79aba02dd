/*
 * Checks the content checker by copying a small valid content tree to a temporary directory,
 * planting one fault in it and comparing the reported problems with the expected file, position
 * and message. Most faults sit in a table whose entries carry a function that damages the tree or
 * the text table; further tests probe the limits from both sides, the question files passed in
 * apart from the table, and the command run as its own process. Trees are built afresh for each
 * test and removed afterwards, so a planted fault cannot reach the next one.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  MAX_LISTED_DIFFERENCES,
  TABLE_FILE,
  checkContent,
  runContentCheck,
  formatProblem,
  isOnlyLongestOption,
  summaryLine,
  type Problem,
} from '../../scripts/content_check';

/**
 * These paths start from this test's own directory, so the working directory the tests are run
 * from does not matter.
 */
const FIXTURES = path.resolve(import.meta.dirname, '../fixtures/content');
const SCRIPT = path.resolve(import.meta.dirname, '../../scripts/content_check.ts');
const TSX = path.resolve(import.meta.dirname, '../../node_modules/.bin/tsx');

/**
 * Outer keys are language entries such as "hi_IN", inner keys are those of KEYS. Items hold
 * unknown values because some tests plant a wrong type on purpose.
 */
type Table = Record<string, Record<string, string>>;
type Item = Record<string, unknown>;

/** The fixture table's keys, in order. */
const KEYS = [
  'Hello',
  'Question',
  'Answer',
  'points_table_path',
  'important_qa_path',
  'question_set_one',
  'question_set_two',
  'question_set_three',
  'question_set_four',
  'mock_test_1',
  'sign_name',
  'sign_description',
];

/**
 * One mock file for each language directory. Their contents are generated by validTree, with 60
 * questions each, instead of being kept among the fixtures.
 */
const MOCK_FILES = {
  english: 'VideoEnglishQuestionSet.json',
  arabic: 'VideoArabicQuestionSet.json',
  hindi: 'BookHindiQuestionSet.json',
  malayalam: 'BookMalayalamQuestionSet.json',
  urdu: 'UrduQuestionSet.json',
};
const AR_MOCK = `assets/data/arabic/${MOCK_FILES.arabic}`;

/**
 * Example: set('arabic', 'Two') gives "assets/data/arabic/questionSetTwo.json", relative to the
 * root and in the form the checker reports.
 */
const set = (language: string, name: string): string => `assets/data/${language}/questionSet${name}.json`;

/** Minimal mock questions; every tenth one has a picture, like real sets mix both. The right answer takes each place in turn. */
const MOCK_OPTIONS = ['Stop', 'Wait', 'Turn', 'Pass'];
/**
 * The numbers stay inside the limits that later tests probe. With 60 questions and four options,
 * each place holds the right answer 15 times (25 %). All options have four letters, so no answer
 * is the only longest. Pictures fall on questions 10, 20 and so on to 60, which leaves 54
 * questions without one.
 */
function mockQuestions(language: string): Item[] {
  return Array.from({ length: 60 }, (_, k) => ({
    questionNo: k + 1,
    question: `Mock question ${String(k + 1)} (${language})`,
    options: MOCK_OPTIONS,
    answer: MOCK_OPTIONS[k % MOCK_OPTIONS.length],
    chosedAnswer: '',
    hasImage: (k + 1) % 10 === 0,
    image: (k + 1) % 10 === 0 ? 'stop' : '',
  }));
}

/** The mock file's companion: the topics take turns, as a real file mixes them. */
const MOCK_TOPICS = ['signs', 'right_of_way', 'speed'];
/**
 * Copies the question text unchanged, since the checker compares it exactly with the question
 * file. Sixty questions over three topics give 20 per topic, well above the minimum of 8.
 */
function mockCompanion(questions: readonly Item[]): Item[] {
  return questions.map((q, k) => ({ question: q.question, topic: MOCK_TOPICS[k % MOCK_TOPICS.length], why: `Why ${String(k + 1)}` }));
}

/**
 * Directories waiting to be removed. splice(0) empties the list while handing its contents to the
 * loop, so a directory is not removed a second time after the next test.
 */
const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A fresh copy of the valid tree (`<dir>/public`) with generated mock files, and a copy of the table. */
function validTree(): { dir: string; root: string; table: Table } {
  const dir = mkdtempSync(path.join(tmpdir(), 'content-check-'));
  // Noted before anything is copied, so the directory is cleaned up even if a later step throws.
  made.push(dir);
  const root = path.join(dir, 'public');
  cpSync(path.join(FIXTURES, 'valid'), root, { recursive: true });
  for (const [language, file] of Object.entries(MOCK_FILES)) {
    writeJson(root, `assets/data/${language}/${file}`, mockQuestions(language));
    // mockQuestions gives the same result for the same language, so a second call matches the file
    // written just above.
    writeJson(root, `assets/data/${language}/${file.replace(/\.json$/, '.why.json')}`, mockCompanion(mockQuestions(language)));
  }
  // Parsed again on each call, so a test may change the table freely without affecting another
  // test.
  const table = JSON.parse(readFileSync(path.join(FIXTURES, 'table.json'), 'utf8')) as Table;
  return { dir, root, table };
}

function writeText(root: string, rel: string, text: string): void {
  // Creates missing parent directories first, because writeFileSync does not.
  mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  writeFileSync(path.join(root, rel), text);
}

function writeJson(root: string, rel: string, value: unknown): void {
  writeText(root, rel, JSON.stringify(value, null, 2));
}

/** Rewrites a JSON array file through `change` (which may edit in place or return a new array). */
function edit(rel: string, change: (items: Item[]) => Item[] | undefined) {
  // Returns a function of the root so that the result can stand directly as a fault's plant, or be
  // called on the spot with a root.
  return (root: string): void => {
    const items = JSON.parse(readFileSync(path.join(root, rel), 'utf8')) as Item[];
    // A callback that returns nothing has edited the items in place, so the same array is written
    // back. A returned array, such as a slice, replaces it.
    writeJson(root, rel, change(items) ?? items);
  };
}

/**
 * Throws instead of returning undefined, so a fixture that has become too short stops the test
 * with a clear message.
 */
function item(items: Item[], index: number): Item {
  const found = items[index];
  if (found === undefined) throw new Error(`fixture has no element ${String(index)}`);
  return found;
}

function entry(table: Table, name: string): Record<string, string> {
  const found = table[name];
  if (found === undefined) throw new Error(`fixture table has no entry ${name}`);
  return found;
}

/** The same entry with two keys' places swapped (values travel with their keys). */
function swapKeys(texts: Record<string, string>, a: string, b: string): Record<string, string> {
  // Objects keep the insertion order of such text keys, so rebuilding from the reordered list
  // changes the order alone. Swapping Question and Answer in Hello, Question, Answer gives Hello,
  // Answer, Question, with each text still under its own key.
  const order = Object.keys(texts).map((key) => (key === a ? b : key === b ? a : key));
  return Object.fromEntries(order.map((key) => [key, texts[key] ?? '']));
}

/**
 * One planted fault and the problem it must cause. Leaving out position states that the reported
 * problem carries none, because the comparison below covers the whole object.
 */
interface FaultCase {
  name: string;
  plant: (root: string, table: Table) => void;
  file: string;
  position?: string;
  message: RegExp;
  /** The one problem the fault also causes in another file (a question file's companion). */
  alsoIn?: { file: string; message: RegExp };
}

/**
 * Path of a question file's companion: "questionSetOne.json" becomes "questionSetOne.why.json".
 */
const why = (rel: string): string => rel.replace(/\.json$/, '.why.json');

const faults: FaultCase[] = [
  {
    name: 'a key missing from one entry',
    plant: (_, table) => {
      delete entry(table, 'hi_IN').Question;
    },
    file: TABLE_FILE,
    position: 'hi_IN["Question"]',
    message: /missing/,
  },
  {
    name: 'keys out of order in one entry',
    plant: (_, table) => {
      // After the swap "Answer" stands where "Question" belongs. The position names the key that
      // was found, the message the key that was expected.
      table.ur = swapKeys(entry(table, 'ur'), 'Question', 'Answer');
    },
    file: TABLE_FILE,
    position: 'ur["Answer"]',
    message: /out of order: "Question" should come here/,
  },
  {
    name: 'a blank text',
    plant: (_, table) => {
      entry(table, 'ar').Hello = '  ';
    },
    file: TABLE_FILE,
    position: 'ar["Hello"]',
    message: /empty/,
  },
  {
    name: 'a sign field name that sign files lack',
    plant: (_, table) => {
      // The text under this key is itself a field name of the sign files, so a non-empty text can
      // still be wrong here.
      entry(table, 'ml_IN').sign_description = 'ml_desc';
    },
    file: TABLE_FILE,
    position: 'ml_IN["sign_description"]',
    message: /"ml_desc"/,
  },
  {
    name: 'a missing content file',
    plant: (root) => {
      // The companion file stays behind, and the test also requires that it causes no problem of
      // its own.
      rmSync(path.join(root, set('arabic', 'Two')));
    },
    file: set('arabic', 'Two'),
    message: /missing \(named by ar "question_set_two"\)/,
  },
  {
    name: 'invalid JSON, with its line and column',
    plant: (root) => {
      writeText(root, set('english', 'Two'), '[{"questionNo": 1,\n  "question": "x",,}]');
    },
    file: set('english', 'Two'),
    position: 'line 2, column 19',
    message: /invalid JSON/,
  },
  {
    name: 'a key given twice in one object',
    plant: (root) => {
      const text = readFileSync(path.join(root, set('english', 'Four')), 'utf8');
      // JSON.parse would silently keep the last of two equal keys, so this fault can be seen only
      // in the text itself. replace changes the first match alone, which puts the second "answer"
      // into one question.
      writeText(root, set('english', 'Four'), text.replace('"chosedAnswer": ""', '"chosedAnswer": "", "answer": "Only in the rain"'));
    },
    file: set('english', 'Four'),
    position: 'line 10, column 25',
    message: /"answer" appears twice/,
  },
  {
    name: 'a top level that is not an array',
    plant: (root) => {
      writeJson(root, set('hindi', 'One'), { questions: [] });
    },
    file: set('hindi', 'One'),
    message: /top level is an object/,
  },
  {
    name: 'an answer that is not among the options',
    plant: edit(set('english', 'One'), (items) => {
      item(items, 0).answer = 'Stop behind the line '; // a trailing blank is enough to break the match
      return undefined;
    }),
    file: set('english', 'One'),
    position: '[0].answer',
    message: /matches no option/,
  },
  {
    name: 'an answer found twice among the options',
    plant: edit(set('arabic', 'Two'), (items) => {
      const question = item(items, 1);
      // Appends the answer to options that already hold it, so it now matches two of them exactly.
      question.options = [...(question.options as string[]), question.answer];
      return undefined;
    }),
    file: set('arabic', 'Two'),
    position: '[1].answer',
    message: /matches 2 options/,
  },
  {
    name: 'a missing picture for a question with hasImage',
    plant: edit(set('malayalam', 'One'), (items) => {
      // The image field is a bare name; the checker looks for it as a .gif in assets/graphics, as
      // the expected message shows.
      item(items, 1).image = 'no_such_picture';
      return undefined;
    }),
    file: set('malayalam', 'One'),
    position: '[1].image',
    message: /picture assets\/graphics\/no_such_picture\.gif is missing/,
  },
  {
    name: 'an image key left out where hasImage is false',
    plant: edit(set('urdu', 'Two'), (items) => {
      // The key is required even when there is no picture; an empty text is the valid way to say
      // so.
      delete item(items, 0).image;
      return undefined;
    }),
    file: set('urdu', 'Two'),
    position: '[0].image',
    message: /image is absent/,
  },
  {
    name: 'a question text repeated (after trimming)',
    plant: edit(set('english', 'Two'), (items) => {
      // Surrounding blanks do not hide a repeat within the file. The companion is compared without
      // trimming, so the same edit also makes its entry differ, which is the extra problem named
      // in alsoIn.
      item(items, 1).question = ` ${String(item(items, 0).question)}  `;
      return undefined;
    }),
    file: set('english', 'Two'),
    position: '[1].question',
    message: /same question text as \[0\]/,
    alsoIn: { file: why(set('english', 'Two')), message: /at this position .* asks the text " Who must wear a seat belt\? {2}"/ },
  },
  {
    name: 'a question repeated from another file of the same language (blanks and letter case aside)',
    plant: edit(set('english', 'Two'), (items) => {
      // Differs from the first question of set one in letter case and in blanks, including a
      // double blank inside the text, and must still count as the same question.
      item(items, 1).question = '  WHAT must you do at a red  traffic light? ';
      return undefined;
    }),
    file: set('english', 'Two'),
    position: '[1].question',
    message: /same question as assets\/data\/english\/questionSetOne\.json \[0\]/,
    alsoIn: { file: why(set('english', 'Two')), message: /at this position .* asks the text " {2}WHAT must/ },
  },
  {
    name: 'a file where every right answer is the only longest option',
    plant: edit(set('english', 'One'), (items) => {
      for (const question of items) {
        const answer = String(question.answer);
        // Keeps the answer and the options shorter than it, so the answer is strictly the longest
        // in all three questions: 3 of 3 is 100 %, over the 30 % limit.
        question.options = (question.options as string[]).filter((option) => option === answer || option.length < answer.length);
      }
      return undefined;
    }),
    file: set('english', 'One'),
    message: /only longest option in 3 of 3 questions \(100\.0 %\), more than 30 %: questionNo 1, 2, 3/,
  },
  {
    name: 'a three-question file with every right answer first',
    plant: edit(set('english', 'One'), (items) => {
      for (const question of items) {
        const answer = String(question.answer);
        // Moves the answer to the front and keeps the other options in their order, so option 1 is
        // right in 3 of 3 questions, over the 35 % limit.
        question.options = [answer, ...(question.options as string[]).filter((option) => option !== answer)];
      }
      return undefined;
    }),
    file: set('english', 'One'),
    message: /option 1 in 3 of 3 questions \(100\.0 %\), more than 35 %: questionNo 1, 2, 3/,
  },
  {
    name: 'a question with three options in set two',
    plant: edit(set('english', 'Two'), (items) => {
      item(items, 0).options = (item(items, 0).options as string[]).slice(0, 3);
      return undefined;
    }),
    file: set('english', 'Two'),
    position: '[0].options',
    message: /has 3 options, expected at least 4 in this set/,
  },
  {
    name: 'a question with three options in a first set that is also opened as set three',
    plant: edit(set('malayalam', 'One'), (items) => {
      // The four-option minimum follows from how the table uses a file, not from its name: this
      // first set is also opened as set three, so it has to meet that set's minimum.
      item(items, 0).options = (item(items, 0).options as string[]).slice(0, 3);
      return undefined;
    }),
    file: set('malayalam', 'One'),
    position: '[0].options',
    message: /has 3 options, expected at least 4 in this set/,
  },
  {
    name: 'question numbers that do not run 1..N',
    plant: edit(set('hindi', 'Two'), (items) => {
      // Numbers must equal the index plus one, so the element at index 1 has to carry 2.
      item(items, 1).questionNo = 3;
      return undefined;
    }),
    file: set('hindi', 'Two'),
    position: '[1].questionNo',
    message: /expected 2/,
  },
  {
    name: 'a mock file under 60 questions',
    plant: edit(AR_MOCK, (items) => items.slice(0, 59)),
    file: AR_MOCK,
    message: /holds 59 questions, needs at least 60/,
    alsoIn: { file: why(AR_MOCK), message: /has 60 entries; its question file .* has 59 questions/ },
  },
  {
    name: 'a translated set with a different count',
    plant: edit(set('arabic', 'Three'), (items) => items.slice(0, 1)),
    file: set('arabic', 'Three'),
    message: /has 1 question; the English file assets\/data\/english\/questionSetThree\.json has 2/,
    alsoIn: { file: why(set('arabic', 'Three')), message: /has 2 entries; its question file .* has 1 question$/ },
  },
  {
    name: 'a translated set with a different image at one position',
    plant: edit(set('hindi', 'One'), (items) => {
      // Images are compared with the English file position by position. The picture "stop" is a
      // valid name, but English has "roundabout" at index 2.
      item(items, 2).image = 'stop';
      return undefined;
    }),
    file: set('hindi', 'One'),
    position: '[2].image',
    message: /"stop".*"roundabout"/,
  },
  {
    name: 'a translated Q&A file with a different count',
    plant: edit('assets/data/malayalam/MalayGenQ.json', (items) => items.slice(0, 1)),
    file: 'assets/data/malayalam/MalayGenQ.json',
    message: /has 1 entry; the English file .* has 2 entries/,
  },
  {
    name: 'points given as a number',
    plant: edit('assets/data/urdu/UrduPointsTable.json', (items) => {
      // Points are stored as text, so even a sensible value is refused when it is a JSON number.
      item(items, 1).points = 2;
      return undefined;
    }),
    file: 'assets/data/urdu/UrduPointsTable.json',
    position: '[1].points',
    message: /the number 2/,
  },
  {
    name: 'translated points that differ from English',
    plant: edit('assets/data/arabic/ArabicPointsTable.json', (items) => {
      item(items, 0).points = '6';
      return undefined;
    }),
    file: 'assets/data/arabic/ArabicPointsTable.json',
    position: '[0].points',
    message: /"6".*"12"/,
  },
  {
    name: 'a missing sign picture',
    plant: (root) => {
      // The problem is reported at the sign entry that names the picture, not at the path of the
      // deleted file.
      rmSync(path.join(root, 'assets/roadSigns/warning/roundabout_ahead.gif'));
    },
    file: 'assets/roadSigns/warning/warning_signs.json',
    position: '[0].sign_image',
    message: /assets\/roadSigns\/warning\/roundabout_ahead\.gif is missing/,
  },
  {
    name: 'an empty sign text field',
    plant: edit('assets/roadSigns/guide/guide_signs.json', (items) => {
      item(items, 0).ml_description = '';
      return undefined;
    }),
    file: 'assets/roadSigns/guide/guide_signs.json',
    position: '[0].ml_description',
    message: /ml_description is the empty text/,
  },
  {
    name: 'a sign picture used twice in one file',
    plant: edit('assets/roadSigns/prohibition/prohibition_signs.json', (items) => {
      // Index 0 already uses this picture, and the later of the two entries is the one reported.
      item(items, 1).sign_image = 'no_entry';
      return undefined;
    }),
    file: 'assets/roadSigns/prohibition/prohibition_signs.json',
    position: '[1].sign_image',
    message: /same sign_image as \[0\]/,
  },
  {
    name: 'two signs of one file under the same name in one language',
    plant: edit('assets/roadSigns/prohibition/prohibition_signs.json', (items) => {
      // Names are compared per language field, so one shared Hindi name is enough for a problem
      // although the other names still differ.
      item(items, 1).hi_sign_name = item(items, 0).hi_sign_name;
      return undefined;
    }),
    file: 'assets/roadSigns/prohibition/prohibition_signs.json',
    position: '[1].hi_sign_name',
    message: /same hi_sign_name as \[0\]/,
  },
  {
    name: 'an unreferenced JSON file that does not parse',
    plant: (root) => {
      // No table entry names this file, yet it must parse. The text is 14 characters long, so the
      // missing brace is reported at column 15, just past its end.
      writeText(root, 'assets/data/notes.json', '{"draft": true');
    },
    file: 'assets/data/notes.json',
    position: 'line 1, column 15',
    message: /invalid JSON/,
  },
  {
    name: 'a missing companion file',
    plant: (root) => {
      // The question file itself is intact; the problem is filed under the path where the
      // companion should be.
      rmSync(path.join(root, why(set('arabic', 'Two'))));
    },
    file: why(set('arabic', 'Two')),
    message: /companion file missing \(explanations of assets\/data\/arabic\/questionSetTwo\.json\)/,
  },
  {
    name: 'a companion file of another length than its question file',
    plant: edit(why(set('english', 'Two')), (items) => items.slice(0, 1)),
    file: why(set('english', 'Two')),
    message: /has 1 entry; its question file assets\/data\/english\/questionSetTwo\.json has 2 questions/,
  },
  {
    name: 'a companion entry whose question text differs from the question file at its position',
    plant: edit(why(set('hindi', 'One')), (items) => {
      // A single trailing blank is enough, because companion and question texts must be equal to
      // the character.
      item(items, 2).question = `${String(item(items, 2).question)} `;
      return undefined;
    }),
    file: why(set('hindi', 'One')),
    position: '[2].question',
    message: /at this position assets\/data\/hindi\/questionSetOne\.json asks/,
  },
  {
    name: 'an empty explanation',
    plant: edit(why(set('urdu', 'Two')), (items) => {
      // A text made of blanks counts as empty.
      item(items, 0).why = ' ';
      return undefined;
    }),
    file: why(set('urdu', 'Two')),
    position: '[0].why',
    message: /why is the empty text/,
  },
  {
    name: 'a topic that is not in the topic list',
    plant: edit(why(set('malayalam', 'One')), (items) => {
      item(items, 1).topic = 'parking';
      return undefined;
    }),
    file: why(set('malayalam', 'One')),
    position: '[1].topic',
    message: /topic "parking" is not in assets\/data\/topics\.json/,
  },
  {
    name: 'a translated topic that differs from the English one at the same position',
    plant: edit(why(set('arabic', 'Three')), (items) => {
      // "speed" is a listed topic, so the fault is purely that it disagrees with the English
      // companion at the same index.
      item(items, 1).topic = 'speed';
      return undefined;
    }),
    file: why(set('arabic', 'Three')),
    position: '[1].topic',
    message: /topic is the text "speed"; in assets\/data\/english\/questionSetThree\.why\.json it is the text "signs"/,
  },
  {
    name: 'a topic that no question belongs to',
    plant: edit('assets/data/topics.json', (items) => [...items, { id: 'parking', en: 'Parking', ar: 'الوقوف', hi: 'पार्किंग', ml: 'പാർക്കിംഗ്', ur: 'پارکنگ' }]),
    file: 'assets/data/topics.json',
    position: '[3].id',
    message: /topic "parking" has 0 questions in the English files, needs at least 8/,
  },
  {
    name: 'a topic listed twice',
    plant: edit('assets/data/topics.json', (items) => [...items, { ...item(items, 0) }]),
    file: 'assets/data/topics.json',
    position: '[3].id',
    message: /topic "signs" is listed twice/,
  },
  {
    name: 'a topic without its Urdu name',
    plant: edit('assets/data/topics.json', (items) => {
      item(items, 1).ur = '';
      return undefined;
    }),
    file: 'assets/data/topics.json',
    position: '[1].ur',
    message: /ur is the empty text/,
  },
  {
    name: 'a missing topic list',
    plant: (root) => {
      // The companions still name topics that can no longer be looked up, and the test requires
      // that none of them is reported for it.
      rmSync(path.join(root, 'assets/data/topics.json'));
    },
    file: 'assets/data/topics.json',
    message: /topic list missing/,
  },
];

function run(root: string, table: Table): Problem[] {
  // Passes the fixture's own keys and no extra question files; the tests of those files use a
  // separate helper.
  return checkContent({ root, table, keys: KEYS });
}

describe('checkContent', () => {
  it('finds nothing wrong in the valid tree, where three languages reuse their first two sets', () => {
    const { root, table } = validTree();
    expect(run(root, table)).toEqual([]);
  });

  it.each(faults)('reports $name at its file and position, and nothing elsewhere', ({ plant, file, position, message, alsoIn }) => {
    const { root, table } = validTree();
    plant(root, table);
    const problems = run(root, table);
    const matchesMessage: unknown = expect.stringMatching(message);
    // Builds the object without a position key when the case has none, in step with the meaning of
    // the optional field.
    const expected = position === undefined ? { file, message: matchesMessage } : { file, position, message: matchesMessage };
    // Further problems in the same file are allowed here, since one edit can break several rules
    // at once. For other files the check below is strict: their problems must be exactly the one
    // in alsoIn, or none.
    expect(problems).toContainEqual(expected);
    const elsewhere = alsoIn === undefined ? [] : [expect.objectContaining({ file: alsoIn.file, message: expect.stringMatching(alsoIn.message) as unknown })];
    expect(problems.filter((problem) => problem.file !== file)).toEqual(elsewhere);
  });

  it.each([
    { longest: 18, reported: false },
    { longest: 19, reported: true },
  ])('allows the only-longest answer in 30 % of a 60-question file and reports more ($longest)', ({ longest, reported }) => {
    const { root, table } = validTree();
    edit(AR_MOCK, (items) => {
      for (const question of items.slice(0, longest)) {
        // Shortens the wrong options to three letters, so "Stop" stands against "Wai", "Tur" and
        // "Pas". Untouched questions remain ties. 18 of 60 is exactly 30 % and passes; 19 of 60 is
        // about 31.7 % and is reported.
        question.options = (question.options as string[]).map((option) => (option === question.answer ? option : option.slice(0, 3)));
      }
      return undefined;
    })(root);
    const problems = run(root, table);
    expect(problems.map((problem) => problem.file)).toEqual(reported ? [AR_MOCK] : []);
  });

  it.each([
    { atFirst: 21, reported: false },
    { atFirst: 22, reported: true },
  ])('allows 35 % of a 60-question file\'s answers at one option position and reports more ($atFirst)', ({ atFirst, reported }) => {
    const { root, table } = validTree();
    edit(AR_MOCK, (items) => {
      const elsewhere = items.filter((question) => (question.options as string[])[0] !== question.answer);
      // The first place is already right in 15 questions, so 45 are left to choose from. Reaching
      // 21 moves 6 of them and gives exactly 35 %, which is allowed; reaching 22 moves 7 and gives
      // 36.7 %.
      for (const question of elsewhere.slice(0, atFirst - (items.length - elsewhere.length))) {
        const options = [...(question.options as string[])];
        const at = options.indexOf(String(question.answer));
        // Swaps the answer with the first option, which keeps the set of options and their number
        // unchanged.
        [options[0], options[at]] = [options[at] ?? '', options[0] ?? ''];
        question.options = options;
      }
      return undefined;
    })(root);
    expect(run(root, table)).toEqual(
      reported ? [expect.objectContaining({ file: AR_MOCK, message: expect.stringMatching(/option 1 in 22 of 60 questions \(36\.7 %\), more than 35 %: questionNo 1, /) as unknown })] : [],
    );
  });

  it.each([
    { share: 7, reported: true },
    { share: 8, reported: false },
  ])('wants at least 8 English questions in a topic ($share)', ({ share, reported }) => {
    const { root, table } = validTree();
    edit('assets/data/topics.json', (items) => [...items, { id: 'parking', en: 'Parking', ar: 'الوقوف', hi: 'पार्किंग', ml: 'പാർക്കിംഗ്', ur: 'پارکنگ' }])(root);
    // All five languages get the same change, because a translated topic must equal the English
    // one at its position. The old topics lose at most three of their 20 mock questions, so none
    // of them drops below 8.
    for (const [language, file] of Object.entries(MOCK_FILES)) {
      edit(why(`assets/data/${language}/${file}`), (items) => {
        for (const entry of items.slice(0, share)) entry.topic = 'parking';
        return undefined;
      })(root);
    }
    expect(run(root, table)).toEqual(reported ? [expect.objectContaining({ file: 'assets/data/topics.json', message: expect.stringMatching(/"parking" has 7 questions/) as unknown })] : []);
  });

  it.each([
    { language: 'english', text: 'a'.repeat(200), problem: false, note: false },
    { language: 'english', text: 'a'.repeat(201), problem: true, note: false },
    { language: 'arabic', text: 'ب'.repeat(231), problem: false, note: true },
    // a consonant with its vowel sign is one character to a reader: 200 of them are within any limit
    { language: 'malayalam', text: 'കി'.repeat(200), problem: false, note: false },
    { language: 'malayalam', text: 'കി'.repeat(281), problem: false, note: true },
  ])('explanation length in $language: $text.length code units, problem $problem, note $note', ({ language, text, problem, note }) => {
    const { root, table } = validTree();
    const rel = why(set(language, 'One'));
    edit(rel, (items) => {
      item(items, 0).why = text;
      return undefined;
    })(root);
    // checkContent gives the problems alone; this call also returns the notes. An overlong
    // explanation is a problem in English but a mere note in the other languages tested here.
    const result = runContentCheck({ root, table, keys: KEYS });
    expect(result.problems).toEqual(problem ? [expect.objectContaining({ file: rel, position: '[0].why', message: expect.stringMatching(/201 characters, more than 200 for English/) as unknown })] : []);
    expect(result.notes).toEqual(note ? [expect.stringMatching(new RegExp(`^note: ${rel}: \\[0\\]\\.why: explanation has \\d+ characters, more than \\d+ for`))] : []);
  });


  it('does not count the same question text with another picture as a repeat', () => {
    const { root, table } = validTree();
    // Question file and companion are edited alike, or the companion's differing text would be
    // reported and the expected empty result would fail.
    for (const rel of [set('english', 'Three'), why(set('english', 'Three'))]) {
      edit(rel, (items) => {
        item(items, 0).question = 'What does this sign mean?'; // set one asks this about the STOP picture
        return undefined;
      })(root);
    }
    expect(run(root, table)).toEqual([]);
  });

  it('keeps checking after a broken file, so every fault shows up', () => {
    const { root, table } = validTree();
    writeText(root, set('english', 'One'), '[');
    rmSync(path.join(root, 'assets/roadSigns/mandatory/mandatory_signs.json'));
    delete entry(table, 'ar').Answer;
    const files = run(root, table).map((problem) => problem.file);
    // Compared as sets, because what matters is which files are named, not how many problems each
    // has. The exact match also shows that the unreadable English set causes no follow-on problems
    // in its companion or translations.
    expect(new Set(files)).toEqual(new Set([set('english', 'One'), 'assets/roadSigns/mandatory/mandatory_signs.json', TABLE_FILE]));
  });

  it('lists only the first few differences of a translated file and sums up the rest', () => {
    const { root, table } = validTree();
    edit(AR_MOCK, (items) => {
      // English has an empty image at these 54 positions, so there are 54 differences. The first
      // MAX_LISTED_DIFFERENCES are listed one by one and a single closing problem gives the number
      // left over.
      for (const question of items) if (question.hasImage === false) question.image = 'unused';
      return undefined;
    })(root);
    const problems = run(root, table);
    expect(problems).toHaveLength(MAX_LISTED_DIFFERENCES + 1);
    expect(problems.every((problem) => problem.file === AR_MOCK)).toBe(true);
    expect(problems.at(-1)?.message).toMatch(new RegExp(`^${String(54 - MAX_LISTED_DIFFERENCES)} more differences`));
  });
});

describe('isOnlyLongestOption', () => {
  it.each([
    { options: ['Stop here', 'Go'], answer: 'Stop here', expected: true },
    { options: ['Go', 'Stop here'], answer: 'Go', expected: false },
    { options: ['Stop', 'Wait'], answer: 'Stop', expected: false }, // a tie tells nothing
    { options: ['Stop  ', 'Wait'], answer: 'Stop  ', expected: false }, // blanks at the ends do not count
    { options: ['\u{1D400}\u{1D401}\u{1D402}', 'abcd'], answer: '\u{1D400}\u{1D401}\u{1D402}', expected: false }, // code points, not UTF-16 units
    { options: ['Yes', 'No'], answer: 'Maybe', expected: false }, // not an option at all
  ])('$answer among $options: $expected', ({ options, answer, expected }) => {
    // The answer must be one of the options and strictly longer than the others, measured in code
    // points after trimming. The three mathematical letters take 6 UTF-16 units but are 3 code
    // points, so "abcd" with 4 is longer.
    expect(isOnlyLongestOption(options, answer)).toBe(expected);
  });
});

// each case starts the command in a process of its own, which takes seconds on a loaded machine
describe('question files named apart from the table', () => {
  // Maps the table's entry names to the directory names under assets/data.
  const LANGUAGES = { en_US: 'english', ar: 'arabic', hi_IN: 'hindi', ml_IN: 'malayalam', ur: 'urdu' };
  const extraFile = (language: string): string => `assets/data/${language}/extraQuestionsOne.json`;
  const EN_EXTRA = extraFile('english');
  const AR_EXTRA = extraFile('arabic');

  /** Five questions, the right answer at each place once (and the first place twice), as a small new file starts. */
  function extraQuestions(language: string): Item[] {
    // With four places and five questions the first place is right twice. That is 40 %, above the
    // 35 % that limits the larger files, and the first test below still expects no problem from
    // it.
    return Array.from({ length: 5 }, (_, k) => ({
      questionNo: k + 1,
      question: `Extra question ${String(k + 1)} (${language})`,
      options: MOCK_OPTIONS,
      answer: MOCK_OPTIONS[k % MOCK_OPTIONS.length],
      chosedAnswer: '',
      hasImage: false,
      image: '',
    }));
  }

  function treeWithExtras(): { root: string; table: Table; files: Record<string, Record<string, string>> } {
    const { root, table } = validTree();
    for (const language of Object.values(LANGUAGES)) {
      writeJson(root, extraFile(language), extraQuestions(language));
      writeJson(root, why(extraFile(language)), mockCompanion(extraQuestions(language)));
    }
    // Gives one set name with a path per table entry, for example extra_questions_one.ar as
    // "assets/data/arabic/extraQuestionsOne.json".
    const files = { extra_questions_one: Object.fromEntries(Object.entries(LANGUAGES).map(([entry, language]) => [entry, extraFile(language)])) };
    return { root, table, files };
  }

  const checked = (root: string, table: Table, files: Record<string, Record<string, string>>) => checkContent({ root, table, keys: KEYS, extraQuestionFiles: files });

  it('finds nothing wrong in five-question files whose answers take each place', () => {
    const { root, table, files } = treeWithExtras();
    expect(checked(root, table, files)).toEqual([]);
  });

  it.each<{ name: string; plant: (root: string, files: Record<string, Record<string, string>>) => void; file: string; position?: string; message: RegExp }>([
    {
      name: 'a question the mock file asks already (other spacing and case)',
      plant: (root) => {
        // The companion gets the same text, so no mismatch between the two files is planted beside
        // the repeat. Index 6 of the mock file is its question 7.
        for (const rel of [AR_EXTRA, why(AR_EXTRA)]) {
          edit(rel, (items) => {
            item(items, 2).question = '  MOCK question 7  (arabic)';
            return undefined;
          })(root);
        }
      },
      file: AR_EXTRA,
      position: '[2].question',
      message: new RegExp(`same question as ${AR_MOCK} \\[6\\]`),
    },
    {
      name: 'three options',
      plant: edit(EN_EXTRA, (items) => {
        // The answer at index 1 is "Wait", which is still among the three, so the number of
        // options is what is wrong.
        item(items, 1).options = ['Stop', 'Wait', 'Turn'];
        return undefined;
      }),
      file: EN_EXTRA,
      position: '[1].options',
      message: /has 3 options, expected at least 4 in this set/,
    },
    {
      name: 'an answer that is no option',
      plant: edit(EN_EXTRA, (items) => {
        item(items, 4).answer = 'Go';
        return undefined;
      }),
      file: EN_EXTRA,
      position: '[4].answer',
      message: /matches no option exactly/,
    },
    {
      name: 'three of five answers at one place',
      plant: edit(EN_EXTRA, (items) => {
        // "Stop" is now the answer at indexes 0, 1 and 4, which gives questions 1, 2 and 5: 3 of
        // 5, or 60 %.
        item(items, 1).answer = 'Stop';
        return undefined;
      }),
      file: EN_EXTRA,
      message: /option 1 in 3 of 5 questions \(60\.0 %\), more than 35 %: questionNo 1, 2, 5/,
    },
    {
      name: 'a picture that does not exist',
      plant: (root) => {
        // Changed in all languages, so the translations still agree with English and the missing
        // picture is the fault that was planted.
        for (const language of Object.values(LANGUAGES)) {
          edit(extraFile(language), (items) => {
            Object.assign(item(items, 0), { hasImage: true, image: 'no_such_sign' });
            return undefined;
          })(root);
        }
      },
      file: EN_EXTRA,
      position: '[0].image',
      message: /picture assets\/graphics\/no_such_sign\.gif is missing/,
    },
    {
      name: 'a companion that lost an entry',
      plant: edit(why(AR_EXTRA), (items) => items.slice(0, 4)),
      file: why(AR_EXTRA),
      message: new RegExp(`has 4 entries; its question file ${AR_EXTRA} has 5 questions`),
    },
    {
      name: 'a topic that is not in the topic list',
      plant: edit(why(EN_EXTRA), (items) => {
        item(items, 0).topic = 'parking';
        return undefined;
      }),
      file: why(EN_EXTRA),
      position: '[0].topic',
      message: /topic "parking" is not in assets\/data\/topics\.json/,
    },
    {
      name: 'a file that is not there',
      plant: (root) => {
        rmSync(path.join(root, AR_EXTRA));
      },
      file: AR_EXTRA,
      message: /file missing \(named by ar "extra_questions_one"\)/,
    },
    {
      name: 'a language without its file',
      plant: (_root, files) => {
        // This fault lies in the map passed to the checker and not on disk, so the problem carries
        // a general label instead of a path, and the position names the set and language.
        delete files.extra_questions_one?.ur;
      },
      file: 'extra question files',
      position: 'extra_questions_one.ur',
      message: /no file named for this language/,
    },
  ])('reports $name', ({ plant, file, position, message }) => {
    const { root, table, files } = treeWithExtras();
    plant(root, files);
    const matchesMessage: unknown = expect.stringMatching(message);
    // Asks only that the expected problem is present; unlike the fault table above, it does not
    // look at what else is reported.
    expect(checked(root, table, files)).toContainEqual(position === undefined ? { file, message: matchesMessage } : { file, position, message: matchesMessage });
  });
});

describe('content_check command', { timeout: 60_000 }, () => {
  function cli(dir: string, root: string, table: Table) {
    // Written beside the public directory and not inside it, so the table is not part of the tree
    // being checked.
    const tableFile = path.join(dir, 'table.json');
    writeFileSync(tableFile, JSON.stringify(table));
    // A child stopped by the time limit ends with a null status, so the exit code checks fail
    // instead of the test hanging.
    return spawnSync(TSX, [SCRIPT, root, '--table', tableFile], { encoding: 'utf8', timeout: 60_000 });
  }

  it('exits 0 and prints only the summary on the valid tree', () => {
    const { dir, root, table } = validTree();
    const result = cli(dir, root, table);
    // Checked first, so a crash shows its own error text in the failed comparison.
    expect(result.stderr).toBe('');
    expect(result.stdout).toBe('content check: 0 problems in 0 files\n');
    expect(result.status).toBe(0);
  });

  it('exits 1 and prints one line per problem, then the summary', () => {
    const { dir, root, table } = validTree();
    edit(set('english', 'One'), (items) => {
      item(items, 0).answer = 'Wrong';
      return undefined;
    })(root);
    // A sign entry names this picture, so together with the wrong answer there are two problems in
    // two different files.
    rmSync(path.join(root, 'assets/roadSigns/guide/parking.gif'));
    const problems = run(root, table);
    const result = cli(dir, root, table);
    // The same check run in this process supplies the expected lines, so the command must print
    // the same problems in the same order. The fixed texts below pin the format itself.
    expect(result.stdout.trimEnd().split('\n')).toEqual([...problems.map(formatProblem), summaryLine(problems)]);
    expect(summaryLine(problems)).toBe('content check: 2 problems in 2 files');
    expect(result.stdout).toContain(`${set('english', 'One')}: [0].answer: `);
    expect(result.status).toBe(1);
  });
});
