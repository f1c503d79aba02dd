/**
 * Call recording shared by the platform fakes. Every fake method records its
 * call first, then either succeeds, fails (when told to) or waits on a gate
 * the test opens later.
 */

export interface Call {
  /** "port.method", e.g. "ads.initialize". */
  readonly name: string;
  readonly args: readonly unknown[];
}

/** A promise the test settles by hand. */
export interface Deferred<T = void> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One ordered list of calls, shared by all fakes of a platform. */
export class CallLog {
  readonly calls: Call[] = [];

  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

export class Recorder {
  private readonly failures = new Map<string, Error>();
  private readonly gates = new Map<string, Deferred[]>();

  constructor(
    /** Port name used as the prefix of every recorded call. */
    readonly port: string,
    readonly log: CallLog = new CallLog(),
  ) {}

  /** Calls of this port, in order. */
  get calls(): Call[] {
    return this.log.calls.filter((c) => c.name.startsWith(`${this.port}.`));
  }

  /** Argument lists of every call of `method`. */
  argsOf(method: string): (readonly unknown[])[] {
    const name = `${this.port}.${method}`;
    return this.log.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  count(method: string): number {
    return this.argsOf(method).length;
  }

  /** Every later call of `method` fails with `error` (a rejection, or a throw for synchronous methods). */
  fail(method: string, error: Error = new Error(`${this.port}.${method} failed`)): this {
    this.failures.set(method, error);
    return this;
  }

  /** Undoes `fail`. */
  succeed(method: string): this {
    this.failures.delete(method);
    return this;
  }

  /** The next call of `method` waits until the returned gate is resolved (or rejected). */
  hold(method: string): Deferred {
    const gate = deferred();
    const queue = this.gates.get(method) ?? [];
    queue.push(gate);
    this.gates.set(method, queue);
    return gate;
  }

  /** Records a synchronous call; throws when the method was told to fail. */
  record(method: string, args: readonly unknown[]): void {
    this.log.calls.push({ name: `${this.port}.${method}`, args });
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  /** Records an asynchronous call and settles as told: held, failed, else with `value()`. */
  async recordAsync<T>(method: string, args: readonly unknown[], value: () => T): Promise<T> {
    this.log.calls.push({ name: `${this.port}.${method}`, args });
    const gate = this.gates.get(method)?.shift();
    if (gate) await gate.promise;
    const failure = this.failures.get(method);
    if (failure) throw failure;
    return value();
  }
}
