import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appCheckOptions, checkContent } from '../../scripts/content_check';
import { SIGN_CATEGORIES } from '../../scripts/content_check/signs';

describe('the packaged content', () => {
  it('passes every content check in all five languages, the files named apart from the table included', async () => {
    const options = await appCheckOptions('public');
    expect(Object.keys(options.extraQuestionFiles ?? {})).toEqual(['extra_questions_one', 'extra_questions_two']);
    const problems = checkContent(options);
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
