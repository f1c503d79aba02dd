import { enUS, type TranslationKey } from './table/en_us';
import { ar } from './table/ar';
import { hiIN } from './table/hi_in';
import { mlIN } from './table/ml_in';
import { ur } from './table/ur';

export type { TranslationKey };

/** Names of the table entries, in language-list order. */
export const TABLE_ENTRIES = ['en_US', 'ar', 'hi_IN', 'ml_IN', 'ur'] as const;
export type TableEntry = (typeof TABLE_ENTRIES)[number];

/** The 100 keys in table order. */
export const TRANSLATION_KEYS = Object.keys(enUS) as readonly TranslationKey[];

/** Immutable translation table: entry name -> key -> text. */
export const translationTable: Readonly<Record<TableEntry, Readonly<Record<TranslationKey, string>>>> = Object.freeze({
  en_US: enUS,
  ar,
  hi_IN: hiIN,
  ml_IN: mlIN,
  ur,
});
