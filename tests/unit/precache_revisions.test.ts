// @vitest-environment node
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { offlineCache } from '../../vite.config';

interface Entry {
  url: string;
  revision: string | null;
}

/** The worker's precache list, read out of its code. */
function precacheList(dist: string): Entry[] {
  const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const list = /precacheAndRoute\((\[.*?\])\s*,/s.exec(worker)?.[1];
  if (list === undefined) throw new Error('no precache list in sw.js');
  return [...list.matchAll(/\{\s*"?url"?:\s*"([^"]+)"\s*,\s*"?revision"?:\s*(null|"([^"]*)")\s*\}/g)].map((m) => ({
    url: m[1] ?? '',
    revision: m[3] ?? null,
  }));
}

const md5 = (file: string): string => crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');

/** A name the build gives a file from its content: directly under assets/, "name-hash.ext". */
const BUILD_NAMED = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

/**
 * Entries that break the rule: a file the build did not name by its content
 * (one copied from `publicDir`, or outside assets/) listed without revision,
 * or listed with a revision other than its content's hash.
 */
function wrongRevisions(dist: string, publicDir: string): string[] {
  return precacheList(dist).flatMap(({ url, revision }) => {
    if (revision === null) {
      const fixedPath = fs.existsSync(path.join(publicDir, url)) || !BUILD_NAMED.test(url);
      return fixedPath ? [`${url}: no revision`] : [];
    }
    const hash = md5(path.join(dist, url));
    return revision === hash ? [] : [`${url}: revision ${revision}, content ${hash}`];
  });
}

describe('the built precache list', () => {
  it.skipIf(!fs.existsSync('dist/sw.js'))('gives every file with a fixed path its content hash, and only the build-named code none', () => {
    const list = precacheList('dist');
    expect(wrongRevisions('dist', 'public')).toEqual([]);
    // both kinds are there: the rule was applied to something
    expect(list.find((e) => e.url === 'assets/data/english/questionSetOne.json')?.revision).toMatch(/^[0-9a-f]{32}$/);
    expect(list.filter((e) => e.revision === null && e.url.endsWith('.js')).length).toBeGreaterThan(1);
  });
});

describe('offline cache revisions', { timeout: 30_000 }, () => {
  let root = '';
  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('tells the files the build named from copied content, whatever the content file is called', async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'precache-'));
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html><head><title>t</title><script type="module" src="./main.js"></script></head><body></body></html>',
      'main.js': 'import("./late.js").then((m) => m.run());',
      'late.js': 'export function run() { document.title = "late"; }',
      'public/assets/icon.png': 'png',
      'public/assets/data/english/questionSetOne.json': '[]',
      // a content file whose name looks like one the build gives
      'public/assets/signs-abcdefgh.json': '[1]',
    };
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    }
    const dist = path.join(root, 'dist');
    await build({ root, configFile: false, logLevel: 'silent', plugins: [offlineCache()], build: { outDir: dist } });

    expect(wrongRevisions(dist, path.join(root, 'public'))).toEqual([]);
    const revisions = Object.fromEntries(precacheList(dist).map((e) => [e.url.replace(/-[\w-]{8}\.js$/, '-*.js'), e.revision]));
    expect(revisions).toMatchObject({
      'assets/index-*.js': null,
      'assets/late-*.js': null,
      'assets/icon.png': md5(path.join(dist, 'assets/icon.png')),
      'assets/data/english/questionSetOne.json': md5(path.join(dist, 'assets/data/english/questionSetOne.json')),
      'assets/signs-abcdefgh.json': md5(path.join(dist, 'assets/signs-abcdefgh.json')),
      'index.html': md5(path.join(dist, 'index.html')),
    });
  });
});
