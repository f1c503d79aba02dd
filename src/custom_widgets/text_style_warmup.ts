import { effect } from '@preact/signals';
import { currentLocale, languageTag, type Locale } from '../app/services/localization/locale';
import { TEXT_SIZES } from './custom_text_widget';

/** The classes of the three text styles (see custom_text_widget.tsx). */
const STYLES: readonly string[] = ['ct-regular', 'ct-semibold', 'ct-bold'];
const LATIN = "abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ 0123456789 %'()-./:;?!,\u2013\u00b0";

/** Each letter alone and joined on both sides: every shape a joining script draws it in. */
function joined(letters: string): string {
  return Array.from(letters).map((l) => `${l} ${l}${l}${l}`).join(' ');
}

/** The letters, then the first consonant with each vowel sign. */
function withSigns(letters: string, consonant: string, signs: string): string {
  return `${letters} ${Array.from(signs).map((s) => consonant + s).join(' ')}`;
}

/**
 * Every letter of each language's script, with Latin letters, digits and
 * punctuation (numbers and names appear in every language). The browser
 * loads a glyph at a size the first time it draws it, so a sample of a few
 * letters would leave most of that to the first screen of real text.
 */
const SAMPLES: Readonly<Record<string, string>> = {
  en: LATIN,
  ar: `${joined('\u0621\u0622\u0623\u0624\u0625\u0626\u0627\u0628\u0629\u062a\u062b\u062c\u062d\u062e\u062f\u0630\u0631\u0632\u0633\u0634\u0635\u0636\u0637\u0638\u0639\u063a\u0641\u0642\u0643\u0644\u0645\u0646\u0647\u0648\u0649\u064a')} \u060c\u061b\u061f\u00ab\u00bb ${LATIN}`,
  ur: `${joined('\u0622\u0624\u0626\u0627\u0628\u067e\u062a\u0679\u062b\u062c\u0686\u062d\u062e\u062f\u0688\u0630\u0631\u0691\u0632\u0698\u0633\u0634\u0635\u0636\u0637\u0638\u0639\u063a\u0641\u0642\u06a9\u06af\u0644\u0645\u0646\u06ba\u0648\u06c1\u06be\u06cc\u06d2')} \u060c\u061f\u06d4 ${LATIN}`,
  hi: `${withSigns('\u0905\u0906\u0907\u0908\u0909\u090a\u090f\u0910\u0911\u0913\u0914\u0915\u0916\u0917\u0918\u091a\u091b\u091c\u091d\u091f\u0920\u0921\u0922\u0923\u0924\u0925\u0926\u0927\u0928\u092a\u092b\u092c\u092d\u092e\u092f\u0930\u0932\u0935\u0936\u0937\u0938\u0939', '\u0915', '\u093e\u093f\u0940\u0941\u0942\u0947\u0948\u0949\u094b\u094c\u0902\u0901\u094d\u093c')} \u0964\u201c\u201d ${LATIN}`,
  ml: `${withSigns('\u0d05\u0d06\u0d07\u0d08\u0d09\u0d0e\u0d0f\u0d10\u0d12\u0d13\u0d15\u0d16\u0d17\u0d18\u0d19\u0d1a\u0d1c\u0d1e\u0d1f\u0d20\u0d21\u0d23\u0d24\u0d25\u0d26\u0d27\u0d28\u0d2a\u0d2b\u0d2c\u0d2d\u0d2e\u0d2f\u0d30\u0d31\u0d32\u0d33\u0d34\u0d35\u0d36\u0d37\u0d38\u0d39\u0d7a\u0d7b\u0d7c\u0d7d\u0d7e', '\u0d15', '\u0d3e\u0d3f\u0d40\u0d41\u0d42\u0d43\u0d46\u0d47\u0d48\u0d4a\u0d4b\u0d57\u0d02\u0d4d')} \u2018\u2019 ${LATIN}`,
};

export type Schedule = (task: () => void) => void;

/**
 * The browser sets up a font at a given size the first time some text uses
 * it, and on some systems that costs milliseconds per size (a round trip to
 * the system's font settings), then loads each glyph the first time it is
 * drawn at that size: costs paid by the tap that opens a new screen. This
 * lays out one hidden text holding the language's letters per style and size
 * while the app is idle, once per language, so later screens find their fonts
 * and glyphs ready. Each scheduled task sets up one style at one size: a slice
 * of a few milliseconds at most, never a long task.
 */
export function warmTextStyles(schedule: Schedule, doc: Document = document): () => void {
  const done = new Set<string>();
  const warm = (locale: Locale): void => {
    const lang = languageTag(locale);
    if (done.has(lang)) return;
    done.add(lang);
    const sample = SAMPLES[locale.languageCode] ?? SAMPLES.en ?? '';
    for (const style of STYLES) {
      for (const size of TEXT_SIZES) {
        schedule(() => {
          layOutHidden(doc, lang, style, size, sample);
        });
      }
    }
  };
  return effect(() => {
    warm(currentLocale.value);
  });
}

/** Lays out (never paints) one text of `style`, then takes it away: its font is then set up, and loaded if it was not. */
function layOutHidden(doc: Document, lang: string, style: string, size: number, sample: string): void {
  const text = doc.createElement('span');
  text.lang = lang;
  text.className = `ct ${style}`;
  text.setAttribute('aria-hidden', 'true');
  text.style.cssText = `position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;font-size:${String(size)}px`;
  text.textContent = sample;
  doc.body.append(text);
  text.getBoundingClientRect(); // lays the text out now, which sets its font up
  text.remove();
}

/** The styles of the home screen's texts: the greeting, the tiles and the chosen language bold, the rest regular. */
const HOME_STYLES: readonly string[] = ['ct-regular', 'ct-bold'];

/**
 * A font face is fetched and decoded the first time a text needs it. On a
 * language switch the home screen would then be drawn twice: first with a
 * stand-in font, again once the new script's bold face has arrived (on a
 * slow phone that doubled the switch). While the app is idle, this lays out
 * one hidden text per language of `locales` in each of home's styles, so the
 * faces a switched home screen needs are there before the tap.
 */
export function loadHomeFaces(locales: readonly Locale[], schedule: Schedule, doc: Document = document): void {
  for (const locale of locales) {
    const sample = SAMPLES[locale.languageCode] ?? SAMPLES.en ?? '';
    for (const style of HOME_STYLES) {
      schedule(() => {
        layOutHidden(doc, languageTag(locale), style, 15, sample);
      });
    }
  }
}
