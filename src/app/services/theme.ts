/**
 * The learner's choice of colours. "system" follows the device's light or
 * dark setting through the style sheet alone (`prefers-color-scheme`); the
 * other two put `data-theme` on the page's root element, which the style
 * sheet's colour tokens answer to.
 */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** A stored value as a choice: anything but "light" or "dark" (absent, damaged, another type) is "system". */
export function themeChoiceOf(value: unknown): ThemeChoice {
  return value === 'light' || value === 'dark' ? value : 'system';
}

/** Marks the page's root with `choice` (no mark for "system"); the style sheet's colour tokens answer to it. */
export function markTheme(choice: ThemeChoice, root: Element = document.documentElement): void {
  if (choice === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', choice);
}
