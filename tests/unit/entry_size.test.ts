import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module script without types
import * as sizeScript from '../../scripts/entry_size.mjs';

const { entryChunk } = sizeScript as { entryChunk: () => { gzip: number } };

describe('size budget', () => {
  it.skipIf(!fs.existsSync('dist/index.html'))('the entry JavaScript of the built app is at most 25 KB gzip', () => {
    expect(entryChunk().gzip).toBeLessThanOrEqual(25 * 1024);
  });
});
