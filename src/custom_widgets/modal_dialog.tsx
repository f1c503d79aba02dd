import type { ComponentChild } from 'preact';
import { navigator } from '../app/core/get';

let lastId = 0;

/** The dialog being prepared (its content still being made ready), if any. */
let preparing: object | null = null;

/** A dialog still being prepared after this long no longer holds others back. */
export const PREPARE_CAP_MS = 5000;

export interface ModalDialogOptions {
  dismissible?: boolean;
  opener?: HTMLElement | null;
}

export type ShowModalDialog = (content: (titleId: string) => ComponentChild, options?: ModalDialogOptions) => Promise<unknown>;

/** Whether a dialog is open or being prepared: another one is not opened meanwhile. */
export function dialogBusy(): boolean {
  return preparing !== null || navigator.stack.peek().some((e) => e.kind === 'dialog');
}

/**
 * Opens a modal dialog over the current screen as the top entry of the route
 * stack, so the in-app close, a tap outside (when `dismissible`), Escape and
 * the system or browser back all close it the same way. `content` gets the id
 * to put on the element that names the dialog. Focus moves into the dialog
 * (to an element marked `data-autofocus`, else the dialog itself); when it
 * closes, focus goes back to `opener` (by default the element that had focus
 * when it opened) unless it has moved somewhere else meanwhile.
 * Settles with the result given to `back` when the dialog closes.
 *
 * One dialog at a time: while a dialog is open or being prepared, a second
 * request (a double tap, a repeated key) opens nothing and settles at once
 * with undefined.
 */
export const showModalDialog: ShowModalDialog = (content, options = {}) => {
  if (dialogBusy()) return Promise.resolve(undefined);
  return open(content, options);
};

/**
 * For a dialog that needs work before it can show (stored counters read, a
 * system prompt asked first): runs `prepare` unless a dialog is open or being
 * prepared, and holds other dialogs back until `prepare` has opened its own
 * through the `show` it is given, or has settled without one, or
 * `PREPARE_CAP_MS` have passed (a read that never ends must not shut every
 * dialog out; its dialog then opens only if no other is open). Taps meanwhile
 * are ignored. Resolves when `prepare` has settled; its failure is dropped.
 */
export function prepareModalDialog(prepare: (show: ShowModalDialog) => Promise<unknown>): Promise<void> {
  if (dialogBusy()) return Promise.resolve();
  const claim = {};
  preparing = claim;
  const release = (): void => {
    clearTimeout(cap);
    if (preparing === claim) preparing = null;
  };
  const cap = setTimeout(release, PREPARE_CAP_MS);
  const show: ShowModalDialog = (content, options = {}) => {
    if (preparing !== claim) return showModalDialog(content, options);
    release();
    return open(content, options);
  };
  return prepare(show).then(release, release);
}

function open(content: (titleId: string) => ComponentChild, options: ModalDialogOptions): Promise<unknown> {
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
