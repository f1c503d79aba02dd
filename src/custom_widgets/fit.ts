import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { textSize } from '../app/services/text_size';

/**
 * Sizing rules measured once after layout (never per frame): the question
 * picture that takes the height the options leave, and texts that scale down
 * when a single word, or a one-line text, is wider than its box.
 */

/** Smallest and largest edge of a question picture, in CSS px. */
export const PICTURE_MIN = 64;
export const PICTURE_MAX = 150;

/**
 * The picture edge that makes the column's content end where the column
 * ends: `current` grown or shrunk by `room` (the space left under the
 * options; negative when they run below the column), kept within
 * [`min`, `max`] and rounded down to a whole pixel.
 */
export function pictureEdge(current: number, room: number, min = PICTURE_MIN, max = PICTURE_MAX): number {
  if (!Number.isFinite(current) || !Number.isFinite(room)) return max;
  return Math.floor(Math.min(max, Math.max(min, current + room)));
}

/** Smallest scale of a wrapping text whose longest word does not fit its box. */
export const WORD_SCALE_MIN = 0.6;
/** Smallest scale of a one-line text before it is cut with an ellipsis. */
export const LINE_SCALE_MIN = 0.85;

/**
 * The factor that brings content `needed` px wide into a box `available` px
 * wide, never above 1 nor below `min`, rounded down to a hundredth so the
 * scaled text never ends a fraction of a pixel too wide.
 */
export function fitScale(available: number, needed: number, min: number): number {
  if (!(available > 0) || !(needed > available)) return 1;
  return Math.max(min, Math.floor((available / needed) * 100) / 100);
}

/** Texts whose size a fit has set, with the size their class gave them. */
const fitted = new WeakMap<HTMLElement, string>();

/**
 * Scales down every text of `root` (the `.ct` elements) that is wider than
 * its box: a word too long for a wrapping text down to WORD_SCALE_MIN, a
 * one-line text down to LINE_SCALE_MIN (past that its ellipsis shows), both
 * of the text's usual size: under a larger text size (`--text-scale`) the
 * factor may go lower by as much. Sizes
 * set by an earlier fit are undone first, so a wider box gives the text its
 * size back. Reads every box before writing any size: one layout for all.
 */
export function fitTexts(root: ParentNode): void {
  const texts = [...root.querySelectorAll<HTMLElement>('.ct')];
  for (const t of texts) {
    const before = fitted.get(t);
    if (before !== undefined) {
      t.style.fontSize = before;
      fitted.delete(t);
    }
  }
  const changes: [HTMLElement, number][] = [];
  for (const t of texts) {
    const available = t.clientWidth;
    const needed = t.scrollWidth;
    if (needed <= available + 0.5 || available === 0) continue;
    const style = getComputedStyle(t);
    // the floors hold for the usual text size: a larger one chosen by the learner may give way down to them
    const textScale = parseFloat(style.getPropertyValue('--text-scale')) || 1;
    const scale = fitScale(available, needed, (style.whiteSpace === 'nowrap' ? LINE_SCALE_MIN : WORD_SCALE_MIN) / Math.max(1, textScale));
    if (scale < 1) changes.push([t, Math.floor(parseFloat(style.fontSize) * scale * 10) / 10]);
  }
  for (const [t, size] of changes) {
    fitted.set(t, t.style.fontSize);
    t.style.fontSize = `${String(size)}px`;
  }
}

/**
 * Fits the texts of the element in `ref` (see fitTexts) after it is laid out
 * and before it is painted, again whenever its size changes (a turned or
 * resized screen), whenever `key` changes (another language, more
 * content) and whenever the learner's text size changes. The element should
 * be one whose size its content does not set (a scrolling list, a page
 * body), so that fitting never resizes it.
 */
export function useFitTexts(ref: RefObject<HTMLElement | null>, key: unknown): void {
  // another text size chosen: every text is measured again
  const size = textSize.value;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      // a page going out of sight (hidden under the next one) keeps its sizes and costs nothing
      if (entries.some((e) => e.contentRect.width === 0)) return;
      fitTexts(el);
    });
    observer.observe(el);
    const stopFonts = whenFontsLoad(() => {
      if (el.clientWidth > 0) fitTexts(el);
    });
    return () => {
      observer.disconnect();
      stopFonts();
    };
  }, [ref, key, size]);
}

/**
 * Runs `then` each time the page's fonts finish loading: a script's font
 * that arrives after the first paint changes every width measured before.
 * Returns the function that stops listening.
 */
export function whenFontsLoad(then: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
  if (!fonts) return () => undefined;
  fonts.addEventListener('loadingdone', then);
  return () => {
    fonts.removeEventListener('loadingdone', then);
  };
}
