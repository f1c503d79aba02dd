import { signal } from '@preact/signals';
import { createContext } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';

/** Route entry id of the page a view is rendered in (null outside the route stack). */
export const PageIdContext = createContext<number | null>(null);

/** Pages that asked to stay out of sight until their content is ready. */
export const heldPages = signal<ReadonlySet<number>>(new Set());

function setHeld(id: number, held: boolean): void {
  const next = new Set(heldPages.peek());
  if (held) next.add(id);
  else next.delete(id);
  heldPages.value = next;
}

/**
 * Keeps a newly opened page out of sight, with the page below it still on
 * screen, until `ready` or until `capMs` have passed. A content read that
 * finishes quickly then paints once, with its content, instead of painting
 * a loading indicator for a frame or two; a slow one still shows its
 * indicator after `capMs`. Returns whether the page is held, so the view
 * can skip drawing what nobody sees.
 */
export function useHoldUntil(ready: boolean, capMs = 300): boolean {
  const id = useContext(PageIdContext);
  const [expired, setExpired] = useState(false);
  const hold = id !== null && !ready && !expired;
  useLayoutEffect(() => {
    if (!hold) return undefined;
    setHeld(id, true);
    const timer = setTimeout(() => {
      setExpired(true);
    }, capMs);
    return () => {
      clearTimeout(timer);
      setHeld(id, false);
    };
  }, [hold, id, capMs]);
  return hold;
}
