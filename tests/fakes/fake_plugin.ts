import { CallLog, Recorder, type Deferred } from './recorder';

type Listener = (event: unknown) => void;

/**
 * A Capacitor plugin object for `vi.mock` of a plugin package. Every method
 * records the options it was called with (as "Plugin.method") and answers as
 * told: held, failed, the value of `answer`, else undefined. `addListener`
 * keeps the listener so the test can `emit` the plugin's events. `reset`
 * forgets calls, answers, failures and listeners between tests.
 */
export class FakePlugin {
  private rec: Recorder;
  private readonly answers = new Map<string, (options: unknown) => unknown>();
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    readonly name: string,
    private readonly log: CallLog = new CallLog(),
  ) {
    this.rec = new Recorder(name, log);
  }

  /** The plugin object, with `methods` and `addListener`, to stand for the package's export. */
  object(methods: readonly string[]): Record<string, unknown> {
    const plugin: Record<string, unknown> = {};
    for (const method of methods) {
      plugin[method] = (options?: unknown) =>
        this.rec.recordAsync(method, options === undefined ? [] : [options], () => this.answers.get(method)?.(options));
    }
    plugin.addListener = (event: string, listener: Listener) =>
      this.rec.recordAsync('addListener', [event], () => {
        const list = this.listeners.get(event) ?? [];
        list.push(listener);
        this.listeners.set(event, list);
        return { remove: () => Promise.resolve() };
      });
    return plugin;
  }

  /** Options of every call of `method`, in order. */
  optionsOf(method: string): unknown[] {
    return this.rec.argsOf(method).map((args) => args[0]);
  }

  count(method: string): number {
    return this.rec.count(method);
  }

  /** Later calls of `method` answer with `value(options)`. */
  answer(method: string, value: (options: unknown) => unknown): this {
    this.answers.set(method, value);
    return this;
  }

  fail(method: string, error?: Error): this {
    this.rec.fail(method, error);
    return this;
  }

  hold(method: string): Deferred {
    return this.rec.hold(method);
  }

  /** Plays one of the plugin's events to every listener of it. */
  emit(event: string, data: unknown = {}): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  reset(): this {
    this.rec = new Recorder(this.name, this.log);
    this.answers.clear();
    this.listeners.clear();
    return this;
  }
}
