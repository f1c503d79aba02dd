/*
 * Draws the interface's line and gear icons as inline SVG, with no state of their own. Each is
 * hidden from assistive technology, so the control around it has to carry the accessible name.
 */
import type { JSX } from 'preact';

// Icons draw in `currentColor`: the dark blue of the theme (.icon in app.css) unless a colour is given.
const tint = (color: string | undefined): { color: string } | undefined => (color === undefined ? undefined : { color });

/** Rounded back arrow; mirrored in right-to-left layouts by CSS. */
export function BackArrowIcon({ color, size = 24 }: { color?: string; size?: number }): JSX.Element {
  // With no `color`, `tint` gives undefined, so no inline style overrides the class's colour.
  return (
    <svg class="icon flip-rtl" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={tint(color)}>
      <path d="M19 12H5m0 0 6-6m-6 6 6 6" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * The stroke scales with the 24-unit view box: at the default size of 20, its width of 2.4 shows
 * as 2 px.
 */
export function ForwardArrowIcon({ color, size = 20 }: { color?: string; size?: number }): JSX.Element {
  return (
    <svg class="icon flip-rtl" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={tint(color)}>
      <path d="M5 12h14m0 0-6-6m6 6-6 6" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

export function SettingsIcon(): JSX.Element {
  // The inner circle runs clockwise against the counter-clockwise outline, which keeps the hole
  // empty under the default fill rule. Its centre is at x = 13, so the shift by -1 brings it to
  // 12, the middle of the box.
  return (
    <svg class="icon" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.5 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
        transform="translate(-1 0)"
      />
    </svg>
  );
}
