/*
 * Builds a throwaway folder tree with companion files and look-alikes, and checks which paths the
 * lister returns and in what order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { listExplanationFiles } from '../../explanation_files';

const made: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so none is removed twice.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it('lists every companion file under assets/data, in a fixed order, and nothing else', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'explanation-files-'));
  made.push(root);
  // Created out of order, with three decoys: a plain question file, topics.json, and a .why.json
  // outside assets/data. The nested arabic/old file shows that subfolders are searched.
  for (const rel of [
    'assets/data/urdu/UrduQuestionSet.why.json',
    'assets/data/english/questionSetOne.json',
    'assets/data/english/questionSetOne.why.json',
    'assets/data/topics.json',
    'assets/roadSigns/guide/guide_signs.why.json',
    'assets/data/arabic/old/questionSetOne.why.json',
  ]) {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), '[]');
  }
  expect(listExplanationFiles(root)).toEqual([
    'assets/data/arabic/old/questionSetOne.why.json',
    'assets/data/english/questionSetOne.why.json',
    'assets/data/urdu/UrduQuestionSet.why.json',
  ]);
  // A folder that does not exist gives an empty list, not an error.
  expect(listExplanationFiles(path.join(root, 'nowhere'))).toEqual([]);
});
