import { signal } from '@preact/signals';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** English (United States): the locale of every start. */
export const EN_US: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The process-wide current locale. Never stored: every start is English. */
export const currentLocale = signal<Locale>(EN_US);

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function textDirectionOf(languageCode: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.has(languageCode) ? 'rtl' : 'ltr';
}

/** BCP 47 tag for the `lang` attribute ("en-US", "ar"). */
export function languageTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
