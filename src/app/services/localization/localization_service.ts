import { effect, type ReadonlySignal } from '@preact/signals';
import type { Labels } from './labels';
import { currentLocale, EN_US, type Locale } from './locale';
import type { TranslationKey } from './table/en_us';
import { translate, type Table } from './translate';

export type { TranslationKey };

/**
 * A text argument that names a key: literal strings must be keys of the
 * table (a misspelt key is a compile error); texts of type `string` (content,
 * names) pass through and come back unchanged when they are no key.
 */
export type KeyOrText<T extends string> = string extends T ? T : T extends TranslationKey ? T : never;

type Entry = Readonly<Record<TranslationKey, string>>;

/**
 * No entry is start-up code: the splash shows no key. English comes with the
 * route table, which waits for it (route_table.ts), so no screen with keys is
 * built before it is here; the other entries load once the first screen is up.
 */
const loaders: Readonly<Record<string, () => Promise<Entry>>> = {
  en_US: () => import('./table/en_us').then((m) => m.enUS),
  ar: () => withLabels('ar', import('./table/ar').then((m) => [m.ar, m.arLabels])),
  hi_IN: () => withLabels('hi', import('./table/hi_in').then((m) => [m.hiIN, m.hiLabels])),
  ml_IN: () => withLabels('ml', import('./table/ml_in').then((m) => [m.mlIN, m.mlLabels])),
  ur: () => withLabels('ur', import('./table/ur').then((m) => [m.ur, m.urLabels])),
};

/** A language module brings its accessible names along with its entry (English's are in labels.ts itself). */
async function withLabels(languageCode: string, module: Promise<[Entry, Labels]>): Promise<Entry> {
  const [[entry, labels], { registerLabels }] = await Promise.all([module, import('./labels_module')]);
  registerLabels(languageCode, labels);
  return entry;
}

/** The English entry's name: the language of every start. */
export const START_ENTRY = 'en_US';

const table: Record<string, Entry | undefined> = {};
const pending = new Map<string, Promise<void>>();

export function entryNameOf(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Loads a table entry once; resolves at once when it is there. */
export function loadEntry(name: string): Promise<void> {
  if (table[name]) return Promise.resolve();
  const load = loaders[name];
  if (!load) return Promise.resolve();
  let p = pending.get(name);
  if (!p) {
    p = load().then(
      (entry) => {
        table[name] = entry;
      },
      (e: unknown) => {
        pending.delete(name);
        throw e;
      },
    );
    pending.set(name, p);
  }
  return p;
}

/** Loads every entry (called once the first screen is up). */
export function loadAllEntries(): Promise<void> {
  return Promise.all(Object.keys(loaders).map((n) => loadEntry(n))).then(() => undefined);
}

export class LocalizationService {
  /** The five languages, in selector order; the index is a language's identity. */
  static readonly locales: readonly Locale[] = Object.freeze([
    EN_US,
    Object.freeze({ languageCode: 'ar' }),
    Object.freeze({ languageCode: 'hi', countryCode: 'IN' }),
    Object.freeze({ languageCode: 'ml', countryCode: 'IN' }),
    Object.freeze({ languageCode: 'ur' }),
  ]);

  /** Display names, each in its own script; never translated. */
  static readonly langs: readonly string[] = Object.freeze(['English', 'العربية', 'हिंदी', 'മലയാളം', 'اردو']);

  /** The translation table (entries load after the first screen). */
  keys(): Table {
    return table;
  }
}

/** Text of a key in the current language, or the text itself when it is no key. */
export function tr<T extends string>(text: KeyOrText<T>): string {
  return translate(table, currentLocale.value, text);
}

let latestRequest = 0;

/**
 * Start-up: English is current at once, before its texts are here (the
 * splash shows no key; every other screen waits for them with the route
 * table), and any language asked for before is dropped.
 */
export function startInEnglish(): void {
  latestRequest++;
  currentLocale.value = EN_US;
}

/**
 * Makes `locale` current for the whole application: at once when its texts
 * are loaded (the normal case), else once they have arrived and `allowed`
 * (when given) holds. The language asked for last wins: texts that arrive
 * after a later request change nothing. Rejects, leaving the current
 * language, when the texts cannot be loaded; asking again tries again.
 */
export async function setCurrentLocale(locale: Locale, allowed?: ReadonlySignal<boolean>): Promise<void> {
  const request = ++latestRequest;
  const name = entryNameOf(locale);
  if (!table[name] && name in loaders) {
    await loadEntry(name);
    if (allowed) await until(allowed);
    if (request !== latestRequest) return;
  }
  currentLocale.value = locale;
}

function until(condition: ReadonlySignal<boolean>): Promise<void> {
  return new Promise((resolve) => {
    const stop = effect(() => {
      if (!condition.value) return;
      queueMicrotask(() => {
        stop();
      });
      resolve();
    });
  });
}
