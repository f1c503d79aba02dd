/*
 * Checks that the warm-up code lays out hidden sample texts in small scheduled tasks and removes
 * them afterwards. Both tests pass a scheduler that just collects the tasks, so the test decides
 * when they run, and both replace document.body.append to note each element before it is really
 * added. The first follows warmTextStyles across language changes; the second checks the exact
 * order in which loadHomeFaces goes through the languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadHomeFaces, warmTextStyles } from '../../src/custom_widgets/text_style_warmup';
import { LocalizationService } from '../../src/app/services/localization/localization_service';
import { currentLocale, EN_US } from '../../src/app/services/localization/locale';

describe('text style warm-up', () => {
  afterEach(() => {
    currentLocale.value = EN_US;
  });

  it('lays out hidden texts of every style once per language, in idle slices, and leaves nothing behind', () => {
    const tasks: (() => void)[] = [];
    const laidOut: { lang: string; classes: string[]; sample: string }[] = [];
    // Bound to the body because the native method needs its receiver when it is called through a
    // variable.
    const realAppend = document.body.append.bind(document.body);
    document.body.append = (...nodes: (Node | string)[]) => {
      for (const n of nodes) {
        // Recorded at the moment of adding, since the elements are gone again by the time the
        // assertions run.
        if (n instanceof HTMLElement) {
          laidOut.push({ lang: n.lang, classes: [n.className], sample: n.textContent });
        }
      }
      realAppend(...nodes);
    };
    const stop = warmTextStyles((t) => tasks.push(t));
    try {
      expect(tasks.length).toBeGreaterThan(3); // one short slice per style and size, nothing done yet
      expect(laidOut).toEqual([]);
      const perLanguage = tasks.length;
      // splice(0) empties the queue before the tasks run, so what is found in it later was queued
      // afterwards.
      tasks.splice(0).forEach((t) => { t(); });
      // Compared as a set because one style is laid out in several sizes, which gives the same
      // language and class more than once.
      expect(new Set(laidOut.map((l) => `${l.lang} ${l.classes.join()}`))).toEqual(
        new Set(['en-US ct ct-regular', 'en-US ct ct-semibold', 'en-US ct ct-bold']),
      );
      expect(document.body.querySelector('[aria-hidden="true"]')).toBeNull();

      // Changing the locale is enough to queue the next language; warmTextStyles is not called
      // again.
      currentLocale.value = { languageCode: 'ar' };
      tasks.splice(0).forEach((t) => { t(); });
      // Skips the entries of the English pass. Arabic must give the same number of slices, each
      // marked with its own language.
      expect(laidOut.slice(perLanguage).map((l) => l.lang)).toEqual(Array<string>(perLanguage).fill('ar'));
      // every letter of the script and of the Latin alphabet, and the digits
      const sample = laidOut[perLanguage]?.sample ?? '';
      for (const letter of 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي') expect(sample).toContain(letter);
      expect(sample).toMatch(/abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ 0123456789/);

      currentLocale.value = EN_US; // English was warmed already
      expect(tasks).toHaveLength(0);
    } finally {
      // Ends the warm-up before the hook sets the locale again. It stands in finally, with the
      // restored append, so a failed assertion does not carry either into the next test.
      stop();
      document.body.append = realAppend;
    }
  });

  it('lays out, in idle slices, a hidden text of each language in the two styles of the home screen, and leaves nothing behind', () => {
    const tasks: (() => void)[] = [];
    const laidOut: string[] = [];
    const realAppend = document.body.append.bind(document.body);
    document.body.append = (...nodes: (Node | string)[]) => {
      for (const n of nodes) {
        if (n instanceof HTMLElement) {
          laidOut.push(`${n.lang} ${n.className} ${n.style.visibility} ${n.textContent.slice(0, 1)}`);
        }
      }
      realAppend(...nodes);
    };
    try {
      loadHomeFaces(LocalizationService.locales, (t) => tasks.push(t));
      expect(laidOut).toEqual([]);
      tasks.splice(0).forEach((t) => { t(); });
      // Language by language, regular before bold. The first character shows that each language
      // gets a sample in its own script; Arabic and Urdu start with different letters, so they do
      // not share one.
      expect(laidOut).toEqual([
        'en-US ct ct-regular hidden a',
        'en-US ct ct-bold hidden a',
        'ar ct ct-regular hidden \u0621',
        'ar ct ct-bold hidden \u0621',
        'hi-IN ct ct-regular hidden \u0905',
        'hi-IN ct ct-bold hidden \u0905',
        'ml-IN ct ct-regular hidden \u0d05',
        'ml-IN ct ct-bold hidden \u0d05',
        'ur ct ct-regular hidden \u0622',
        'ur ct ct-bold hidden \u0622',
      ]);
      expect(document.body.querySelector('[aria-hidden="true"]')).toBeNull();
    } finally {
      document.body.append = realAppend;
    }
  });
});
