// The one timing function of the bench: the app and its floor pages are timed by it alike.

/**
 * Runs `action` (a statement) in the page and returns the milliseconds until
 * an element matching `done` is laid out on screen and a frame has been
 * painted after it. With `pictures`, until every picture matching `done`
 * within the screen has loaded (and there is at least one).
 */
export async function timeStep(page, { action, done, pictures = false }) {
  return page.evaluate(
    async ({ action, done, pictures }) => {
      const shown = (el) => el.getClientRects().length > 0;
      const onScreen = (el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top < innerHeight;
      };
      const ready = pictures
        ? () => {
            const list = [...document.querySelectorAll(done)].filter(onScreen);
            return list.length > 0 && list.every((p) => p.complete && p.naturalWidth > 0);
          }
        : () => [...document.querySelectorAll(done)].some(shown);
      const t0 = performance.now();
      new Function(action)();
      while (!ready()) await new Promise((r) => setTimeout(r, 0));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    { action, done, pictures },
  );
}

/** CPU slowdown of every timed step. */
export const CPU_RATE = 4;

export async function throttle(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}
