type Method = (...args: unknown[]) => unknown;

/**
 * A port whose code is fetched at its first use, not with the start-up code.
 * Each method named in `later` fetches the code, then calls the real method
 * and resolves with its result (a failed fetch rejects that call and is
 * tried again at the next use). Each method named in `ifLoaded` is called at
 * once when the code is already there and does nothing before that.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, later: readonly (keyof T)[], ifLoaded: readonly (keyof T)[] = []): T {
  let loaded: T | undefined;
  let real: Promise<T> | undefined;
  const call = (port: T, name: keyof T, args: unknown[]): unknown => (port[name] as Method).apply(port, args);
  const lazy: Partial<Record<keyof T, Method>> = {};
  for (const name of later) {
    lazy[name] = async (...args) => {
      real ??= load().then(
        (port) => (loaded = port),
        (e: unknown) => {
          real = undefined;
          throw e;
        },
      );
      return call(await real, name, args);
    };
  }
  for (const name of ifLoaded) lazy[name] = (...args) => loaded && call(loaded, name, args);
  return lazy as T;
}
