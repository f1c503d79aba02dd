import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module script without types
import * as sizeScript from '../../scripts/entry_size.mjs';

const { entryChunk } = sizeScript as { entryChunk: () => { gzip: number } };
const built = fs.existsSync('dist/index.html');

describe('built app', () => {
  it.skipIf(!built)('the entry JavaScript is at most 25 KB gzip', () => {
    expect(entryChunk().gzip).toBeLessThanOrEqual(25 * 1024);
  });

  it.skipIf(!built)('every chunk opens with the compile hint (further down the engine ignores it)', () => {
    const chunks = fs.readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
    expect(chunks.length).toBeGreaterThan(1);
    for (const f of chunks) {
      const first = fs.readFileSync(path.join('dist/assets', f), 'utf8').split('\n', 1)[0];
      expect(first, f).toBe('//# allFunctionsCalledOnLoad');
    }
  });
});
