// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { offlineCache, pwaOptions } from '../../vite.config';

/**
 * The fallback of 0 only satisfies the type: the first test checks that the limit is above 0
 * before it writes a file of that size.
 */
const limit = pwaOptions.workbox?.maximumFileSizeToCacheInBytes ?? 0;
let root = '';

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

/** Builds a one-page app with the app's offline cache over `files` (path under public/ -> size in bytes). */
async function buildWith(files: Record<string, number>): Promise<string> {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-cache-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>t</title>');
  for (const [file, size] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, 'public', file)), { recursive: true });
    // Two brackets around size - 2 blanks give exactly `size` bytes and still parse as an empty
    // JSON array. A size below 2 would make `repeat` throw a RangeError.
    fs.writeFileSync(path.join(root, 'public', file), `[${' '.repeat(size - 2)}]`);
  }
  // `configFile: false` keeps Vite from loading a config of its own, so the plugin listed here is
  // the one under test.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [offlineCache()],
    build: { outDir: path.join(root, 'dist') },
  });
  return fs.readFileSync(path.join(root, 'dist', 'sw.js'), 'utf8');
}

// each case is a whole build: seconds on a loaded machine, past the default time limit
describe('the offline cache', { timeout: 30_000 }, () => {
  it('takes a content file at the size limit', async () => {
    expect(limit).toBeGreaterThan(0);
    const worker = await buildWith({ 'assets/data/english/questionSetOne.json': limit });
    expect(worker).toContain('assets/data/english/questionSetOne.json');
  });

  it('fails the build, naming the file, for a content file one byte over the limit', async () => {
    // The small second file is within the limit, so the message has to name the file that is too
    // large.
    await expect(buildWith({ 'assets/data/english/questionSetOne.json': limit + 1, 'assets/data/english/small.json': 10 })).rejects.toThrow(
      /assets\/data\/english\/questionSetOne\.json is [\d.]+ MB, and won't be precached/,
    );
  });
});
