import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent } from '../../scripts/content_check';
import { SIGN_CATEGORIES } from '../../scripts/content_check/signs';
import { TRANSLATION_KEYS, translationTable } from '../../src/app/services/localization/translation_table';

describe('the packaged content', () => {
  it('passes every content check in all five languages', () => {
    const problems = checkContent({ root: 'public', table: translationTable, keys: TRANSLATION_KEYS });
    expect(problems.map((p) => `${p.file}: ${p.position ?? ''}: ${p.message}`)).toEqual([]);
  });

  // `npm run assets` draws each sign picture from its SVG: a listed sign without a drawing could
  // never be regenerated, and a drawing left out of its list is a sign the learner never sees
  it.each(SIGN_CATEGORIES.map((c) => ({ category: c.folder.split('/').at(-2) ?? '', ...c })))(
    'the $category list and its drawings under content/signs name the same signs',
    ({ category, folder, file }) => {
      const listed = (JSON.parse(readFileSync(path.join('public', folder, file), 'utf8')) as { sign_image: string }[]).map((s) => s.sign_image);
      const drawn = readdirSync(path.join('content/signs', category))
        .filter((f) => f.endsWith('.svg'))
        .map((f) => f.slice(0, -'.svg'.length));
      expect([...listed].sort()).toEqual([...drawn].sort());
    },
  );
});
