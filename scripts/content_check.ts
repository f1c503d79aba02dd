/// <reference types="node" />
/**
 * Content validator: checks the translation table and every packaged content file under
 * `<root>/assets/` far more strictly than the app's readers do, so that a broken file is
 * caught here instead of as an endless spinner or a wrong answer on a learner's phone.
 *
 *   npx tsx scripts/content_check.ts [root] [--table table.json]
 *
 * `root` (default `public`) is the folder that holds `assets/`. Without `--table` the app's
 * own translation table and key list are checked, with the question files the app names apart
 * from the table; with it, a JSON table (entry -> key -> text)
 * is used instead and the key order of its "en_US" entry is the required one.
 * Prints the notes (findings that do not fail, such as long translated explanations), one line
 * per problem, then `content check: N problems in M files`; exits 1 when there is any problem.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type CheckOptions, formatProblem, runContentCheck, summaryLine } from './content_check/index';

export * from './content_check/index';

/** The app's own translation table and key list, and the question files it names apart from the table, over the content under `root`. */
export async function appCheckOptions(root: string): Promise<CheckOptions> {
  const { translationTable, TRANSLATION_KEYS, TABLE_ENTRIES } = await import('../src/app/services/localization/translation_table');
  const { EXTRA_QUESTION_SETS, extraQuestionPath } = await import('../src/app/services/questions/question_files');
  const extraQuestionFiles: Record<string, Record<string, string>> = {};
  for (const set of EXTRA_QUESTION_SETS) {
    const byEntry: Record<string, string> = {};
    for (const entry of TABLE_ENTRIES) {
      // an entry is named "<language>_<country>" or "<language>"
      const file = extraQuestionPath(set, entry.split('_')[0] ?? entry);
      if (file !== null) byEntry[entry] = file;
    }
    extraQuestionFiles[set] = byEntry;
  }
  return { root, table: translationTable, keys: TRANSLATION_KEYS, extraQuestionFiles };
}

async function main(argv: readonly string[]): Promise<number> {
  let root = 'public';
  let tableFile: string | undefined;
  for (let k = 0; k < argv.length; k++) {
    const arg = argv[k] ?? '';
    if (arg === '--table') {
      tableFile = argv[++k];
      if (tableFile === undefined) {
        console.error('content check: --table needs a file');
        return 2;
      }
    } else if (arg.startsWith('-')) {
      console.error(`content check: unknown option ${arg}`);
      return 2;
    } else {
      root = arg;
    }
  }
  let options: CheckOptions;
  if (tableFile !== undefined) {
    options = { root, table: JSON.parse(readFileSync(tableFile, 'utf8')) as CheckOptions['table'] };
  } else {
    options = await appCheckOptions(root);
  }
  const { problems, notes } = runContentCheck(options);
  for (const note of notes) console.log(note);
  for (const problem of problems) console.log(formatProblem(problem));
  console.log(summaryLine(problems));
  return problems.length > 0 ? 1 : 0;
}

const invokedPath = process.argv[1];
if (invokedPath !== undefined && import.meta.url === pathToFileURL(path.resolve(invokedPath)).href) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`content check: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 2;
    },
  );
}
