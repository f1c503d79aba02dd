import type { Locale } from './locale';

export type Table = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;

/**
 * Text of `key` in `locale`: the entry "c_r", then the entry "c", else the
 * key itself. There is no fallback language. Only own keys count, so a text
 * such as "constructor" is never mistaken for a key.
 */
export function translate(table: Table, locale: Locale | null, key: string): string {
  if (!locale) return key;
  const { languageCode, countryCode } = locale;
  if (countryCode) {
    const entry = table[`${languageCode}_${countryCode}`];
    if (entry && Object.hasOwn(entry, key)) return entry[key] as string;
  }
  const entry = table[languageCode];
  if (entry && Object.hasOwn(entry, key)) return entry[key] as string;
  return key;
}
