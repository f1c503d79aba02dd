/** Calls back once the frame showing the latest change has been painted (a frame, then a task). */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(callback, 0);
  });
}

/** Longest wait for an idle moment once the paint is done. */
export const IDLE_WAIT_MS = 500;

/**
 * Calls back once the frame showing the latest change has been painted and
 * the page then has a moment with nothing else to do (at most IDLE_WAIT_MS
 * later): for work a tap causes that nobody waits to see (store writes,
 * reading files needed later), so it never delays the tap's paint nor the
 * frames right after it. Where the browser has no idle callbacks, right
 * after the paint.
 */
export function whenIdleAfterPaint(callback: () => void): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
    else callback();
  });
}
