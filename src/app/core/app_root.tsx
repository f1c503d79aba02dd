import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { heldPages, PageIdContext } from './page_hold';
import { PageShownContext } from './page_shown';
import { currentLocale, languageTag, textDirectionOf } from '../services/localization/locale';
import type { Navigator, RouteEntry } from './navigator';
import { SaveNotice } from '../../custom_widgets/save_notice';

/**
 * Hosts every route of the stack. Pages underneath stay mounted (hidden and
 * inert) so they come back exactly as they were left; a dialog covers the
 * page below it. The wrapper's `lang` and `dir` follow the current locale.
 * Above them all floats the notice of a value the device could not save.
 */
export function AppRoot({ nav }: { nav: Navigator }): JSX.Element {
  const locale = currentLocale.value;
  const entries = nav.stack.value;
  const lang = languageTag(locale);
  const dir = textDirectionOf(locale.languageCode);

  // before paint, so the page and the wrapper never disagree for a frame
  useLayoutEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);

  // Escape is the keyboard's back for a dialog on top. One listener for the
  // run, so an Escape that comes before a new dialog's first frame closes it too.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || nav.current?.kind !== 'dialog') return;
      e.preventDefault();
      void nav.systemBack();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
    };
  }, [nav]);

  const held = heldPages.value;
  const pages: number[] = [];
  entries.forEach((e, i) => {
    if (e.kind === 'page') pages.push(i);
  });
  let shownPage = pages.at(-1) ?? -1;
  // A top page still waiting for its content leaves the page below on screen
  // meanwhile. That page is not marked inert (it would restyle its whole
  // subtree for a moment's wait): taps and keys are swallowed here instead.
  const below = pages.at(-2);
  const top = entries[shownPage];
  const waiting = top !== undefined && held.has(top.id) && below !== undefined;
  if (waiting) shownPage = below;
  const last = entries.length - 1;

  return (
    <div
      class="app-root"
      lang={lang}
      dir={dir}
      onClickCapture={waiting ? swallow : undefined}
      onKeyDownCapture={waiting ? swallow : undefined}
      onPointerDownCapture={waiting ? swallow : undefined}
    >
      {entries.map((entry, i) =>
        entry.kind === 'page' ? (
          <div key={entry.id} class="route" data-route={entry.name} hidden={i !== shownPage} inert={i !== last && !(waiting && i === shownPage)}>
            <PageIdContext.Provider value={entry.id}>
              <PageShownContext.Provider value={i === shownPage}>{entry.view}</PageShownContext.Provider>
            </PageIdContext.Provider>
          </div>
        ) : (
          <DialogHost key={entry.id} entry={entry} nav={nav} inert={i !== last} />
        ),
      )}
      <SaveNotice />
    </div>
  );
}

function swallow(e: Event): void {
  e.preventDefault();
  e.stopPropagation();
}

function DialogHost({ entry, nav, inert }: { entry: RouteEntry; nav: Navigator; inert: boolean }): JSX.Element {
  const box = useRef<HTMLDivElement>(null);
  // focus moves in with the dialog's first render, so keys meant for it never reach the page below
  useLayoutEffect(() => {
    const first = box.current?.querySelector<HTMLElement>('[data-autofocus]');
    (first ?? box.current)?.focus();
    if (first instanceof HTMLTextAreaElement || first instanceof HTMLInputElement) first.select();
  }, [entry]);
  return (
    <div
      class="dialog-barrier"
      inert={inert}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible && nav.current?.id === entry.id) nav.back();
      }}
    >
      <div class="dialog" role="dialog" aria-modal="true" aria-labelledby={entry.labelledBy} tabIndex={-1} ref={box}>
        {entry.view}
      </div>
    </div>
  );
}
