/*
 * Stores the route stack's depth in history entries and reads it back when the browser moves.
 * Pushing or replacing fires no popstate, so a listener hears only moves between entries.
 */
import type { HistoryPort } from '../../app/core/navigator';

/**
 * State without a whole depth from 0 up gives null: { depth: 2 } gives 2, { depth: -1 } null.
 */
function depthOf(state: unknown): number | null {
  if (typeof state === 'object' && state !== null && 'depth' in state) {
    const d = state.depth;
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return null;
}

/** Browser history entries that carry the route-stack depth. */
export class WebHistory implements HistoryPort {
  constructor(
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {}

  get depth(): number | null {
    return depthOf(this.history.state);
  }

  push(depth: number): void {
    this.history.pushState({ depth }, '');
  }

  replace(depth: number): void {
    this.history.replaceState({ depth }, '');
  }

  /**
   * Returns before the move happens; the new depth arrives through `listen`.
   */
  go(delta: number): void {
    this.history.go(delta);
  }

  listen(onPop: (depth: number | null) => void): void {
    this.target.addEventListener('popstate', (e) => {
      onPop(depthOf(e.state));
    });
  }
}
