/*
 * Checks that loadHomeFaces gets the bold faces of four scripts loaded without any text on the
 * page using them. It compares the status of the faces in document.fonts before and after.
 */
import '../../src/fonts.css';
import '../../src/app.css';
import { describe, expect, it } from 'vitest';
import { LocalizationService } from '../../src/app/services/localization/localization_service';
import { loadHomeFaces } from '../../src/custom_widgets/text_style_warmup';

/** Status of the bold faces of the four scripts other than Latin (Urdu's is a family of its own). */
const boldFaces = (): Record<string, string> => {
  // Quotes are stripped because a browser may report a family name with them; "missing" tells an
  // undeclared face from one not loaded yet.
  const of = (family: string, range: string): string =>
    [...document.fonts].find((f) => f.family.replace(/"/g, '') === family && f.unicodeRange.includes(range))?.status ?? 'missing';
  return { arabic: of('Bold', 'U+600-6FF'), devanagari: of('Bold', 'U+900-97F'), malayalam: of('Bold', 'U+D00-D7F'), urdu: of('Bold Urdu', 'U+600-6FF') };
};

describe('the faces of the home screen', () => {
  it('every language bold face is loaded before any of its texts is shown, so a language switch paints once', async () => {
    expect(boldFaces()).toEqual({ arabic: 'unloaded', devanagari: 'unloaded', malayalam: 'unloaded', urdu: 'unloaded' });
    const tasks: (() => void)[] = [];
    loadHomeFaces(LocalizationService.locales, (t) => tasks.push(t));
    // The tasks were only collected, so they are run here to start the loads before fonts.ready is
    // awaited.
    for (const t of tasks) t();
    await document.fonts.ready;
    expect(boldFaces()).toEqual({ arabic: 'loaded', devanagari: 'loaded', malayalam: 'loaded', urdu: 'loaded' });
  });
});
