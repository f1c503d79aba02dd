/*
 * Covers the lookup of texts by language, the contents of the translation table, switching the
 * language at run time, and the labels used as accessible names. The lookup is tested first with
 * small tables, then the real table is checked for complete and consistent entries. The switching
 * tests go through setCurrentLocale and tr, which share the module-level current locale and the
 * set of loaded entries. For that reason the locale is reset after each test, and the test of a
 * fresh start imports its own copies of the modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AllLanguages } from '../../src/app/modules/home/all_languages';
import { currentLocale, EN_US, textDirectionOf, type Locale } from '../../src/app/services/localization/locale';
import { loadAllEntries, LocalizationService, setCurrentLocale, tr } from '../../src/app/services/localization/localization_service';
import { label } from '../../src/app/services/localization/labels';
import { translate, type Table } from '../../src/app/services/localization/translate';
import { TABLE_ENTRIES, TRANSLATION_KEYS, translationTable } from '../../src/app/services/localization/translation_table';

/**
 * Taken by position, so these names are right only while the list keeps its order, which the
 * selector-order test below pins down. The cast gives the five names a definite type instead of a
 * possibly undefined one.
 */
const [en, ar, hi, ml, ur] = LocalizationService.locales as [Locale, Locale, Locale, Locale, Locale];

afterEach(() => {
  currentLocale.value = EN_US;
});

describe('translate', () => {
  // every locale finds "k" both under "c_r" and under "c": the value says which entry answered
  const both: Table = {
    en_US: { k: 'en_US' },
    en: { k: 'en' },
    ar_SA: { k: 'ar_SA' },
    ar: { k: 'ar' },
    hi_IN: { k: 'hi_IN' },
    hi: { k: 'hi', onlyShort: 'hi short' },
    ml_IN: { k: 'ml_IN' },
    ml: { k: 'ml' },
    ur: { k: 'ur' },
  };

  // Arabic and Urdu have no country code in the locale list, so they resolve through the short
  // entry. Arabic must give 'ar' although the table also has an 'ar_SA' entry.
  it.each([
    ['English', en, 'en_US'],
    ['Arabic', ar, 'ar'],
    ['Hindi', hi, 'hi_IN'],
    ['Malayalam', ml, 'ml_IN'],
    ['Urdu', ur, 'ur'],
  ])('%s resolves through the entry %s', (_, locale, entry) => {
    expect(translate(both, locale, 'k')).toBe(entry);
  });

  it('falls back from "c_r" to "c", and to the key itself with no other language', () => {
    expect(translate(both, hi, 'onlyShort')).toBe('hi short');
    expect(translate({ hi: { k: 'short' } }, hi, 'k')).toBe('short');
    // The table has an English text for 'k', but an Arabic reader gets the key itself: a missing
    // text never falls back to another language.
    expect(translate({ en_US: { k: 'English' } }, ar, 'k')).toBe('k');
  });

  it('gives the key when there is no current locale', () => {
    expect(translate(translationTable, null, 'Hello')).toBe('Hello');
  });

  it('tells keys apart by case', () => {
    const table: Table = { en_US: { 'Point Table': 'grid caption', 'Point table': 'screen title' } };
    expect(translate(table, en, 'Point Table')).toBe('grid caption');
    expect(translate(table, en, 'Point table')).toBe('screen title');
    expect(translate(table, en, 'point table')).toBe('point table');
  });

  // Names such as 'constructor' and 'toString' exist on every plain object through its prototype.
  // A bare property lookup would return a function for them, so the lookup has to accept only the
  // table's own keys.
  it.each([['Settings'], ['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty'], ['English'], ['اردو'], ['']])(
    'returns the non-key %j unchanged in every language',
    (text) => {
      for (const locale of LocalizationService.locales) expect(translate(translationTable, locale, text)).toBe(text);
    },
  );
});

describe('the translation table', () => {
  it('holds the same 100 keys in the same order in all five entries', () => {
    expect(TRANSLATION_KEYS).toHaveLength(100);
    // Comparing the key arrays also checks their order, so a key added to one language has to go
    // to the same place in the other four.
    for (const entry of TABLE_ENTRIES) expect(Object.keys(translationTable[entry])).toEqual(TRANSLATION_KEYS);
  });

  it('every language names four different practice-set files, Malayalam its own sets three and four too', () => {
    expect(translationTable.ml_IN.question_set_three).toBe('assets/data/malayalam/questionSetThree.json');
    expect(translationTable.ml_IN.question_set_four).toBe('assets/data/malayalam/questionSetFour.json');
    for (const entry of TABLE_ENTRIES) {
      // A file name copied from one set to another would shrink the Set below four.
      const files = ['question_set_one', 'question_set_two', 'question_set_three', 'question_set_four'].map(
        (k) => translationTable[entry][k as 'question_set_one'],
      );
      expect(new Set(files).size).toBe(4);
    }
  });

  it('lists the five languages in selector order, the home selector showing the same list', () => {
    expect(LocalizationService.locales).toEqual([
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'ar' },
      { languageCode: 'hi', countryCode: 'IN' },
      { languageCode: 'ml', countryCode: 'IN' },
      { languageCode: 'ur' },
    ]);
    expect(LocalizationService.langs).toEqual(['English', 'العربية', 'हिंदी', 'മലയാളം', 'اردو']);
    // Checked by identity, so the home selector has to use this very array and not a copy that
    // could drift from it. The names run parallel to `locales`: the name at index 2 belongs to the
    // Hindi locale at index 2.
    expect(AllLanguages.data).toBe(LocalizationService.langs);
    expect(LocalizationService.locales.map((l) => textDirectionOf(l.languageCode))).toEqual(['ltr', 'rtl', 'ltr', 'ltr', 'rtl']);
  });
});

describe('tr and setCurrentLocale', () => {
  it('translates through the current language, a name equal to a key included', async () => {
    await loadAllEntries();
    const cases: [Locale, string, string][] = [
      [en, 'Hello', 'Hello'],
      [hi, 'Hello', 'नमस्ते'],
      [ml, 'Easy Test', 'എളുപ്പമുള്ള ടെസ്റ്റ്'],
      [ar, 'question_set_two', 'assets/data/arabic/questionSetTwo.json'],
      [ur, 'Hello', 'ہیلو'],
      [ur, 'Sara', 'Sara'],
    ];
    // The cases run one after another because the current locale is shared. Each switch has to be
    // complete before tr is called.
    for (const [locale, key, text] of cases) {
      await setCurrentLocale(locale);
      expect(tr(key)).toBe(text);
    }
    // Typed as a plain string, to show that tr also takes text that isn't known to be a key. A
    // learner called 'Hello' has that name translated, while 'Sara' matches no key and comes back
    // unchanged.
    const learnerName: string = 'Hello';
    await setCurrentLocale(ar);
    expect(tr(learnerName)).toBe('أهلا');
  });

  it('switches to an entry not yet loaded once it has loaded', async () => {
    // The modules imported at the top may already hold loaded entries. After the reset both
    // modules are imported again, so the service and the locale seen here belong to the same fresh
    // copy.
    vi.resetModules();
    const service = await import('../../src/app/services/localization/localization_service');
    const locale = await import('../../src/app/services/localization/locale');
    // a fresh start holds no entry: English is current and a key reads as itself until its texts arrive
    expect(Object.keys(new service.LocalizationService().keys())).toEqual([]);
    expect(locale.currentLocale.value).toBe(locale.EN_US);
    expect(service.tr('easyTestSub')).toBe('easyTestSub');
    await service.loadEntry(service.START_ENTRY);
    expect(Object.keys(new service.LocalizationService().keys())).toEqual(['en_US']);
    expect(service.tr('easyTestSub')).toContain('basic knowledge');

    const urdu = service.LocalizationService.locales[4];
    if (!urdu) throw new Error('the language list has no fifth entry');
    // Not awaited yet, on purpose. Until the Urdu texts have arrived the language stays English,
    // so the screen never shows bare keys in between.
    const switched = service.setCurrentLocale(urdu);
    expect(locale.currentLocale.value.languageCode).toBe('en');
    expect(service.tr('Hello')).toBe('Hello');
    await switched;
    // The locale becomes the very object taken from the list, not a copy.
    expect(locale.currentLocale.value).toBe(urdu);
    expect(service.tr('Hello')).toBe('ہیلو');
  });
});

describe('accessible names', () => {
  afterEach(() => {
    currentLocale.value = EN_US;
  });

  it.each([
    ['en', 'Back', 'Next question'],
    ['ar', 'رجوع', 'السؤال التالي'],
    ['hi', 'वापस', 'अगला प्रश्न'],
    ['ml', 'തിരികെ', 'അടുത്ത ചോദ്യം'],
    ['ur', 'واپس', 'اگلا سوال'],
    ['fr', 'Back', 'Next question'], // any other language reads English
  ])('%s: %s, %s', async (languageCode, back, next) => {
    // The locale is assigned directly below, without setCurrentLocale, so nothing would load the
    // texts of that language. They all have to be there beforehand.
    await loadAllEntries();
    currentLocale.value = { languageCode };
    expect([label('Back'), label('Next question')]).toEqual([back, next]);
  });
});
