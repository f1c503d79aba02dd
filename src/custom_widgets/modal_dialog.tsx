import type { ComponentChild } from 'preact';
import { navigator } from '../app/core/get';

let lastId = 0;

/**
 * Opens a modal dialog over the current screen as the top entry of the route
 * stack, so the in-app close, a tap outside (when `dismissible`), Escape and
 * the system or browser back all close it the same way. `content` gets the id
 * to put on the element that names the dialog. Focus moves into the dialog;
 * when it closes, focus goes back to `opener` (by default the element that
 * had focus when it opened) unless it has moved somewhere else meanwhile.
 * Settles with the result given to `back` when the dialog closes.
 */
export function showModalDialog(
  content: (titleId: string) => ComponentChild,
  options: { dismissible?: boolean; opener?: HTMLElement | null } = {},
): Promise<unknown> {
  const titleId = `dialog-title-${String(++lastId)}`;
  const opener = options.opener ?? (document.activeElement instanceof HTMLElement ? document.activeElement : null);
  const closed = navigator.openDialog(content(titleId), { dismissible: options.dismissible ?? true, labelledBy: titleId });
  void closed.then(() => {
    // after the stack has been redrawn, when the page below is no longer inert
    setTimeout(() => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected;
      if (lost && opener?.isConnected) opener.focus();
    }, 0);
  });
  return closed;
}
