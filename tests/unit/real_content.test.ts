import { describe, expect, it } from 'vitest';
import { checkContent } from '../../scripts/content_check';
import { TRANSLATION_KEYS, translationTable } from '../../src/app/services/localization/translation_table';

describe('the packaged content', () => {
  it('passes every content check in all five languages', () => {
    const problems = checkContent({ root: 'public', table: translationTable, keys: TRANSLATION_KEYS });
    expect(problems.map((p) => `${p.file}: ${p.position ?? ''}: ${p.message}`)).toEqual([]);
  });
});
