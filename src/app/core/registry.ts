/** Any class, used as the registration key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  created: boolean;
  factory: (() => unknown) | null;
  readyHandle: number | null;
}

interface Lifecycle {
  onInit?: () => void;
  onReady?: () => void;
  onClose?: () => void;
}

export interface RegistryOptions {
  /** Runs a callback one frame later; returns a handle for `cancelFrame`. */
  requestFrame?: (callback: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

/**
 * Dependency registry: at most one registration per class. Registrations made
 * while an ownership scope is open are reported to the scope's owner (the
 * navigator gives them to the route being entered and deletes them with it).
 */
export class Registry {
  private readonly registrations = new Map<Type<unknown>, Registration>();
  private scope: Type<unknown>[] | null = null;
  private readonly requestFrame: (callback: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;

  constructor(options: RegistryOptions = {}) {
    this.requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
    this.cancelFrame = options.cancelFrame ?? ((h) => { cancelAnimationFrame(h); });
  }

  /** Registers a factory run at the first `find`; an existing registration is kept. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.registrations.has(type)) return;
    this.add(type, { instance: undefined, created: false, factory, readyHandle: null });
  }

  /**
   * Registers an instance made at once by `make`; when the class is already
   * registered nothing is made and the existing registration is kept.
   */
  put<T>(type: Type<T>, make: () => T): void {
    if (this.registrations.has(type)) return;
    this.add(type, { instance: make(), created: false, factory: null, readyHandle: null });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** The registered instance, made on first use (then `onInit`, and `onReady` a frame later). */
  find<T>(type: Type<T>): T {
    const reg = this.registrations.get(type);
    if (!reg) throw new Error(`${type.name} is not registered`);
    if (!reg.created) {
      if (reg.factory) reg.instance = reg.factory();
      reg.factory = null;
      reg.created = true;
      const instance = reg.instance as Lifecycle;
      instance.onInit?.();
      reg.readyHandle = this.requestFrame(() => {
        reg.readyHandle = null;
        instance.onReady?.();
      });
    }
    return reg.instance as T;
  }

  /** Removes the registration; runs `onClose` when an instance had been made. */
  delete(type: Type<unknown>): void {
    const reg = this.registrations.get(type);
    if (!reg) return;
    this.registrations.delete(type);
    if (reg.readyHandle !== null) this.cancelFrame(reg.readyHandle);
    if (reg.created) (reg.instance as Lifecycle).onClose?.();
  }

  /** Every registered class, made or not. */
  registeredTypes(): Type<unknown>[] {
    return [...this.registrations.keys()];
  }

  /** Collects every registration made while `body` runs. */
  collect(body: () => void): Type<unknown>[] {
    const outer = this.scope;
    const owned: Type<unknown>[] = [];
    this.scope = owned;
    try {
      body();
    } finally {
      this.scope = outer;
    }
    return owned;
  }

  /** Deletes everything (tests and restarts). */
  reset(): void {
    for (const type of [...this.registrations.keys()]) this.delete(type);
  }

  private add(type: Type<unknown>, reg: Registration): void {
    this.registrations.set(type, reg);
    this.scope?.push(type);
  }
}
