import { effect } from '@preact/signals';
import { currentLocale, languageTag, type Locale } from '../app/services/localization/locale';
import { TEXT_SIZES } from './custom_text_widget';

/** The classes of the three text styles (see custom_text_widget.tsx). */
const STYLES: readonly string[] = ['ct-regular', 'ct-semibold', 'ct-bold'];
/** A few letters of each language's script, with Latin letters and digits. */
const SAMPLES: Readonly<Record<string, string>> = {
  en: 'Ag 09',
  ar: 'أب Ag 09',
  hi: 'अब Ag 09',
  ml: 'അബ Ag 09',
  ur: 'اب Ag 09',
};

export type Schedule = (task: () => void) => void;

/**
 * The browser sets up a font at a given size the first time some text uses
 * it, and on some systems that costs milliseconds per size (a round trip to
 * the system's font settings), paid by the tap that opens a new screen. This
 * lays out one short hidden text per style and size while the app is idle,
 * once per language, so later screens find their fonts ready. Each scheduled
 * task sets up one style at one size: a slice of a few milliseconds at most,
 * never a long task.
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
          const text = doc.createElement('span');
          text.lang = lang;
          text.className = `ct ${style}`;
          text.setAttribute('aria-hidden', 'true');
          text.style.cssText = `position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;font-size:${String(size)}px`;
          text.textContent = sample;
          doc.body.append(text);
          text.getBoundingClientRect(); // lays the text out now, which sets its font up
          text.remove();
        });
      }
    }
  };
  return effect(() => {
    warm(currentLocale.value);
  });
}
