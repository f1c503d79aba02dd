/**
 * Hands a module loaded after start-up (code the first screen does not need)
 * to `use`. A module that cannot be loaded now, offline before it was cached,
 * is skipped quietly and asked for again once the browser is back online.
 */
export function whenLoaded<T>(load: () => Promise<T>, use: (module: T) => void, target: EventTarget = window): void {
  load().then(use, () => {
    target.addEventListener(
      'online',
      () => {
        whenLoaded(load, use, target);
      },
      { once: true },
    );
  });
}
