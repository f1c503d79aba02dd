// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module script without types
import * as sizeScript from '../../scripts/entry_size.mjs';

/**
 * Serves both for measured sizes and for the budgets they are compared with. Values are plain
 * bytes; KB appear only in the messages, where 20480 is printed as 20.0 KB.
 */
interface Figures {
  entryGzip: number;
  firstPaint: number;
  precache: number;
}
interface FileList {
  files: { file: string; bytes: number }[];
  bytes: number;
}
/**
 * The script carries no types, so this cast is taken on trust by the compiler: a renamed export or
 * field shows up when the tests run, not in the type check.
 */
const { BUDGETS, firstPaintFiles, precacheFiles, overBudget, sizeFigures } = sizeScript as {
  BUDGETS: Figures;
  firstPaintFiles: (dist?: string) => FileList;
  precacheFiles: (dist?: string) => FileList;
  overBudget: (figures: Figures, budgets?: Figures) => string[];
  sizeFigures: (dist?: string) => Figures;
};
/**
 * Looked up once, while the tests are being collected and relative to the working directory.
 * Without a build the checks on real output are skipped, not failed.
 */
const built = fs.existsSync('dist/index.html');

describe('built app', () => {
  it.skipIf(!built)('fits its size budgets: entry JavaScript, bytes before the splash paints, offline cache', () => {
    // Comparing with an empty list, not a boolean, makes a failure print the message for each
    // figure that is over.
    expect(overBudget(sizeFigures())).toEqual([]);
  });

  it.skipIf(!built)('counts the page, its first script, the theme script and the splash fonts among the bytes before the first paint, not the start-up script', () => {
    const files = firstPaintFiles().files.map((f) => f.file);
    expect(files).toContain('index.html');
    // The whole list of scripts is compared, so an additional script before the first paint fails
    // here even if it is small.
    expect(files.filter((f) => f.endsWith('.js')).sort()).toEqual(['below-root.js', 'theme.js']);
    expect(files.filter((f) => f.endsWith('.woff2')).length).toBeGreaterThan(0);
  });

  it.skipIf(!built)('every chunk opens with the compile hint (further down the engine ignores it)', () => {
    const chunks = fs.readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
    // Keeps the loop below from passing on an empty or nearly empty folder.
    expect(chunks.length).toBeGreaterThan(1);
    for (const f of chunks) {
      // Taking only the first line means that a hint placed further down fails; passing f to
      // expect names the chunk at fault.
      const first = fs.readFileSync(path.join('dist/assets', f), 'utf8').split('\n', 1)[0];
      expect(first, f).toBe('//# allFunctionsCalledOnLoad');
    }
  });
});

describe('size figures', () => {
  let dist = '';
  afterEach(() => {
    // The last test creates no folder, so dist then still names one already removed; force lets
    // that pass without an error.
    fs.rmSync(dist, { recursive: true, force: true });
  });

  /** A small build output: file path under dist -> contents. */
  function distWith(files: Record<string, string>): string {
    // Stores the new folder in the shared dist, which is how afterEach finds it. One call per
    // test: a second would lose track of the first folder.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sizes-'));
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      fs.writeFileSync(path.join(dist, file), text);
    }
    return dist;
  }

  it.each([
    ['a module script in the page: with its static imports', '<script type="module" src="./assets/entry.js"></script>', ['assets/entry.js', 'assets/shared.js']],
    ['a start-up script named on the first script, added after the first paint: only the first script', '<script async src="/start.js" data-entry="./assets/entry.js"></script>', ['start.js']],
  ])('follows the page to what it needs before painting, leaving out what loads later: %s', (_case, scripts, scriptFiles) => {
    const page =
      '<html><head><link rel="preload" href="./assets/f.woff2" as="font"><link rel="stylesheet" href="./assets/s.css">' +
      `<link rel="icon" href="icons/i.png">${scripts}<script src="/blocking.js"></script></head>` +
      '<body><img src="assets/splash.png"><img src="assets/far.png" loading="lazy"></body></html>';
    // Files that must be left out have 5000 bytes and the needed ones few, so a wrong inclusion
    // stands out in the total. The texts are plain ASCII, so string length equals bytes on disk.
    const files: Record<string, string> = {
      'index.html': page,
      'start.js': 's'.repeat(3),
      'assets/entry.js': 'import{a}from"./shared.js";import("./late.js")',
      'assets/shared.js': 'export const a=1',
      'assets/late.js': 'x'.repeat(5000),
      'assets/f.woff2': 'f'.repeat(100),
      'assets/s.css': 's'.repeat(10),
      'assets/splash.png': 'p'.repeat(7),
      'assets/far.png': 'p'.repeat(5000),
      'icons/i.png': 'i'.repeat(5000),
      'later.js': 'l'.repeat(5000),
      'blocking.js': 'b'.repeat(3),
    };
    distWith(files);
    const result = firstPaintFiles(dist);
    // With the start-up script, the needed files besides the page add up to 3 + 100 + 10 + 7 + 3 =
    // 123 bytes. The entry named in data-entry is not followed, nor is the import() of late.js in
    // the other case.
    const needed = ['index.html', ...scriptFiles, 'assets/f.woff2', 'assets/s.css', 'assets/splash.png', 'blocking.js'];
    expect(result.files.map((f) => f.file).sort()).toEqual(needed.sort());
    expect(result.bytes).toBe(needed.reduce((sum, f) => sum + (files[f] ?? '').length, 0));
  });

  it('fails loudly on a file the page needs that the build did not emit', () => {
    // The entry script exists, though empty, so the image is the one file that cannot be found and
    // the error has to name it.
    distWith({ 'index.html': '<script type="module" src="./assets/entry.js"></script><body><img src="assets/gone.png">', 'assets/entry.js': '' });
    expect(() => firstPaintFiles(dist)).toThrow(/needs assets\/gone\.png/);
  });

  it('adds up the precache list of the service worker', () => {
    // The list is read out of the worker's text. 30 + 3 bytes give 33; sw.js itself is not in its
    // own list and adds nothing.
    distWith({
      'sw.js': 'e.precacheAndRoute([{url:"index.html",revision:"1"},{url:"assets/a.json",revision:"2"}],{})',
      'index.html': 'x'.repeat(30),
      'assets/a.json': '[1]',
    });
    expect(precacheFiles(dist).bytes).toBe(33);
  });

  it('names each figure over its budget and the budget, and passes figures at the budget', () => {
    expect(overBudget(BUDGETS)).toEqual([]);
    // One byte over is enough to fail, yet both sizes still round to the same KB, so the exact
    // bytes in brackets are what tells them apart.
    const over = overBudget({ entryGzip: BUDGETS.entryGzip + 1, firstPaint: BUDGETS.firstPaint + 1, precache: BUDGETS.precache + 1 });
    expect(over).toEqual([
      'entry JavaScript is 20.0 KB (20481 B) gzip, over its budget of 20.0 KB (20480 B)',
      'bytes before the splash paints are 150.0 KB (153601 B), over their budget of 150.0 KB (153600 B)',
      'the offline cache is 4608.0 KB (4718593 B), over its budget of 4608.0 KB (4718592 B)',
    ]);
  });
});
