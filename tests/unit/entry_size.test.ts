import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module script without types
import { entryChunk } from '../../scripts/entry_size.mjs';

describe('size budget', () => {
  it.skipIf(!fs.existsSync('dist/index.html'))('the entry JavaScript of the built app is at most 25 KB gzip', () => {
    const e = entryChunk() as { gzip: number };
    expect(e.gzip).toBeLessThanOrEqual(25 * 1024);
  });
});
