import { signal } from '@preact/signals';
import { StoreKeys, type Preferences } from './preferences';

/** The text sizes the learner can choose, in per cent of the usual size. */
export const TEXT_SIZE_CHOICES = [100, 115, 130, 150] as const;
export type TextSize = (typeof TEXT_SIZE_CHOICES)[number];

/** The size the page is shown at: 100 % until a stored choice is read. */
export const textSize = signal<TextSize>(100);

/** A stored value as a text size: anything but one of the choices (absent, damaged, another number) is 100 %. */
export function parseTextSize(value: unknown): TextSize {
  return TEXT_SIZE_CHOICES.find((s) => s === value) ?? 100;
}

/** The stored choice; 100 % when it is absent, damaged or cannot be read. Never rejects. */
export function readTextSize(prefs: Preferences): Promise<TextSize> {
  return prefs.getNumber(StoreKeys.textSize).then(parseTextSize, () => 100);
}

/**
 * Shows the page at `size`: every font size in the style sheets is a
 * multiple of `--text-scale` on the root element.
 */
export function applyTextSize(size: TextSize, root: HTMLElement = document.documentElement): void {
  textSize.value = size;
  root.style.setProperty('--text-scale', String(size / 100));
}
