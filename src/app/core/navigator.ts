import { signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { Registry, Type } from './registry';

export type RouteArguments = Readonly<Record<string, unknown>>;

/** Registers a module's controller when its route is entered. */
export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  readonly name: string;
  /** Builds the route's view; runs once per entry of the route. */
  readonly page: () => ComponentChild;
  readonly binding: Binding;
}

export interface RouteEntry {
  readonly id: number;
  /** Route name; dialogs carry the name of the page they cover. */
  readonly name: string;
  readonly kind: 'page' | 'dialog';
  readonly arguments: RouteArguments;
  readonly view: ComponentChild;
  /** Dialogs: a tap outside closes them. */
  readonly dismissible: boolean;
  /** Dialogs: id of the element that names them. */
  readonly labelledBy?: string | undefined;
  /** Registrations made while the route was entered; deleted when it leaves. */
  readonly owned: readonly Type<unknown>[];
  readonly closed: Promise<unknown>;
}

/** Browser history as the navigator needs it; `state depth` is the stack depth of an entry. */
export interface HistoryPort {
  /** Depth stored in the current entry; a reload keeps it. Null when the entry holds none. */
  readonly depth: number | null;
  push(depth: number): void;
  replace(depth: number): void;
  go(delta: number): void;
  /** Called on browser back/forward with the depth stored in the entry now current. */
  listen(onPop: (depth: number | null) => void): void;
}

export interface NavigatorOptions {
  registry: Registry;
  /** Leaves the application (back from the bottom route). */
  exit?: () => void;
  /** Runs a callback after the current task, where several operations are coalesced. */
  defer?: (callback: () => void) => void;
}

interface LiveEntry extends RouteEntry {
  settle: (result: unknown) => void;
  willPop: (() => unknown) | null;
}

/**
 * The route stack. Views of every entry stay mounted; the top one is shown.
 * Browser history mirrors the stack depth so the browser's back button and
 * the in-app back arrows always agree.
 */
export class Navigator {
  private readonly registry: Registry;
  private readonly exitApp: () => void;
  private readonly defer: (callback: () => void) => void;
  private readonly routes = new Map<string, RouteDefinition>();
  private readonly entries = signal<readonly LiveEntry[]>([]);
  private nextId = 1;
  private enteringArguments: RouteArguments | null = null;
  private history: HistoryPort | null = null;
  private historyDepth = 0;
  private ignorePops = 0;
  private syncQueued = false;
  private pendingBack: Promise<void> | null = null;

  constructor(options: NavigatorOptions) {
    this.registry = options.registry;
    this.exitApp = options.exit ?? (() => undefined);
    this.defer = options.defer ?? ((cb) => { queueMicrotask(cb); });
  }

  get stack(): ReadonlySignal<readonly RouteEntry[]> {
    return this.entries;
  }

  /** Names of the routes on the stack, bottom first (dialogs excluded). */
  get routeNames(): string[] {
    return this.entries.value.filter((e) => e.kind === 'page').map((e) => e.name);
  }

  get current(): RouteEntry | undefined {
    return this.entries.value.at(-1);
  }

  /** Arguments of the route being entered, else of the top route. */
  get arguments(): RouteArguments {
    if (this.enteringArguments) return this.enteringArguments;
    const pages = this.entries.value.filter((e) => e.kind === 'page');
    return pages.at(-1)?.arguments ?? {};
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes.clear();
    for (const r of routes) this.routes.set(r.name, r);
    const waiting = this.routeWaits;
    this.routeWaits = [];
    for (const w of waiting) {
      if (this.routes.has(w.name)) w.resolve();
      else this.routeWaits.push(w);
    }
  }

  private routeWaits: { name: string; resolve: () => void }[] = [];

  /** Resolves once the route is known: at once, or when a later route table holds it. */
  whenRoute(name: string): Promise<void> {
    if (this.routes.has(name)) return Promise.resolve();
    return new Promise((resolve) => {
      this.routeWaits.push({ name, resolve });
    });
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * Mirrors the stack into browser history from now on. After a reload the
   * entries of the run before are still there, the current one deeper than
   * the new stack: history goes back to the entry that run started in, so
   * back from the bottom route leaves the app at once.
   */
  attachHistory(history: HistoryPort): void {
    this.history = history;
    const stale = history.depth ?? 0;
    if (stale === 0) history.replace(0);
    history.listen((depth) => { this.onBrowserPop(depth); });
    this.historyDepth = stale;
    this.syncHistory();
  }

  /** Opens the first route with an empty stack. */
  start(name: string): void {
    for (const e of [...this.entries.value].reverse()) this.dispose(e, undefined);
    this.entries.value = [this.enter(name, {}, 'page')];
  }

  /**
   * Pushes a route. Settles with the result given to `back` when that route
   * is closed. Pushing the route already on top again (a double tap) is
   * ignored and returns the same promise.
   */
  toNamed(name: string, args: RouteArguments = {}): Promise<unknown> {
    const top = this.entries.value.at(-1);
    if (top?.kind === 'page' && top.name === name) return top.closed;
    const entry = this.enter(name, args, 'page');
    this.entries.value = [...this.entries.value, entry];
    this.queueSync();
    return entry.closed;
  }

  /** Pops the top route and pushes `name` in one step. */
  offAndToNamed(name: string, args: RouteArguments = {}): Promise<unknown> {
    const list = this.entries.value;
    const top = list.at(-1);
    const rest = list.slice(0, -1);
    this.entries.value = rest;
    if (top) this.dispose(top, undefined);
    const entry = this.enter(name, args, 'page');
    this.entries.value = [...rest, entry];
    this.queueSync();
    return entry.closed;
  }

  /** Opens a dialog over the current screen; it counts as the top route. */
  openDialog(view: ComponentChild, options: { dismissible?: boolean; labelledBy?: string } = {}): Promise<unknown> {
    const top = this.entries.value.at(-1);
    const entry = { ...this.makeEntry(top?.name ?? '', {}, 'dialog', view, [], options.dismissible ?? true), labelledBy: options.labelledBy };
    this.entries.value = [...this.entries.value, entry];
    this.queueSync();
    return entry.closed;
  }

  /** Pops the top route (or dialog). From the bottom route it leaves the app. */
  back(result?: unknown): void {
    const list = this.entries.value;
    if (list.length <= 1) {
      this.exitApp();
      return;
    }
    const top = list.at(-1);
    this.entries.value = list.slice(0, -1);
    if (top) this.dispose(top, result);
    this.queueSync();
  }

  /**
   * The phone's back button (and the keyboard's): runs the top route's
   * will-pop hook first. Presses while a hook is still running are the same
   * press, and the route is popped only if it is still on top, so a quick
   * double press never takes two routes (or leaves the app from below).
   */
  systemBack(): Promise<void> {
    if (this.pendingBack) return this.pendingBack;
    const top = this.entries.value.at(-1);
    const hook = top?.kind === 'page' ? top.willPop : null;
    if (!hook) {
      this.back();
      return Promise.resolve();
    }
    const run = async (): Promise<void> => {
      try {
        await hook();
      } finally {
        this.pendingBack = null;
      }
      if (this.entries.value.at(-1) === top) this.back();
    };
    this.pendingBack = run();
    return this.pendingBack;
  }

  /** Sets the hook run before the top route is left by the system back. */
  setWillPop(hook: () => unknown): void {
    const pages = this.entries.value.filter((e) => e.kind === 'page');
    const top = pages.at(-1);
    if (top) top.willPop = hook;
  }

  private enter(name: string, args: RouteArguments, kind: 'page'): LiveEntry {
    const def = this.routes.get(name);
    if (!def) throw new Error(`unknown route ${name}`);
    let view: ComponentChild = null;
    const outer = this.enteringArguments;
    this.enteringArguments = args;
    let owned: Type<unknown>[];
    try {
      owned = this.registry.collect(() => {
        def.binding.dependencies();
        view = def.page();
      });
    } finally {
      this.enteringArguments = outer;
    }
    return this.makeEntry(name, args, kind, view, owned, false);
  }

  private makeEntry(
    name: string,
    args: RouteArguments,
    kind: 'page' | 'dialog',
    view: ComponentChild,
    owned: Type<unknown>[],
    dismissible: boolean,
  ): LiveEntry {
    let settle: (result: unknown) => void = () => undefined;
    const closed = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return { id: this.nextId++, name, kind, arguments: args, view, dismissible, owned, closed, settle, willPop: null };
  }

  private dispose(entry: LiveEntry, result: unknown): void {
    for (const type of [...entry.owned].reverse()) this.registry.delete(type);
    entry.settle(result);
  }

  private queueSync(): void {
    if (!this.history || this.syncQueued) return;
    this.syncQueued = true;
    this.defer(() => {
      this.syncQueued = false;
      this.syncHistory();
    });
  }

  /** Brings browser history to the stack depth; same-depth changes need no entry. */
  private syncHistory(): void {
    const history = this.history;
    if (!history) return;
    const target = this.entries.value.length - 1;
    if (target > this.historyDepth) {
      for (let d = this.historyDepth + 1; d <= target; d++) history.push(d);
    } else if (target < this.historyDepth) {
      this.ignorePops++;
      history.go(target - this.historyDepth);
    }
    this.historyDepth = target;
  }

  private onBrowserPop(depth: number | null): void {
    if (this.ignorePops > 0) {
      this.ignorePops--;
      return;
    }
    const current = this.entries.value.length - 1;
    const target = depth ?? 0;
    if (target > current) {
      // forward button: there is nothing ahead of the stack, undo the move
      this.ignorePops++;
      this.history?.go(current - target);
      return;
    }
    this.historyDepth = target;
    const steps = current - target;
    void (async () => {
      for (let i = 0; i < steps; i++) await this.systemBackWithoutHistory();
    })();
  }

  private async systemBackWithoutHistory(): Promise<void> {
    const top = this.entries.value.at(-1);
    if (top?.kind === 'page' && top.willPop) await top.willPop();
    const list = this.entries.value;
    if (list.length <= 1) return;
    this.entries.value = list.slice(0, -1);
    if (top) this.dispose(top, undefined);
    this.historyDepth = this.entries.value.length - 1;
  }
}
