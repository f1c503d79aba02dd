import type { HistoryPort } from '../../src/app/core/navigator';
import { CallLog, Recorder } from './recorder';

/**
 * Session history of one page, as a browser keeps it: a list of entries, each
 * holding the depth stored in it, and the index of the current one. The app's
 * own `go` moves at once but its pop event waits for `flush` (browsers deliver
 * it in a later task); the user's `back` and `forward` deliver their pop at once.
 */
export class FakeHistory extends Recorder implements HistoryPort {
  /** Stored depth of each entry (null: an entry without state). */
  readonly entries: (number | null)[] = [null];
  index = 0;
  /** True once the user went back past the first entry (the browser left the page). */
  leftPage = false;
  private readonly listeners: ((depth: number | null) => void)[] = [];
  private readonly pendingPops: (number | null)[] = [];

  constructor(log?: CallLog) {
    super('history', log);
  }

  /** Depth stored in the current entry. */
  get depth(): number | null {
    return this.entries[this.index] ?? null;
  }

  push(depth: number): void {
    this.record('push', [depth]);
    this.entries.splice(this.index + 1, Infinity, depth);
    this.index++;
  }

  replace(depth: number): void {
    this.record('replace', [depth]);
    this.entries[this.index] = depth;
  }

  go(delta: number): void {
    this.record('go', [delta]);
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    this.pendingPops.push(this.depth);
  }

  listen(onPop: (depth: number | null) => void): void {
    this.record('listen', []);
    this.listeners.push(onPop);
  }

  /** Delivers the pop events of earlier `go` calls. */
  flush(): void {
    for (const depth of this.pendingPops.splice(0)) this.emit(depth);
  }

  /** The browser's back button. */
  back(): void {
    this.traverse(-1);
  }

  /** The browser's forward button; nothing happens when there is no entry ahead. */
  forward(): void {
    this.traverse(1);
  }

  /** A jump of several entries at once (the long-press menu of the back button). */
  traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.leftPage = true;
      return;
    }
    if (delta === 0 || target >= this.entries.length) return;
    this.index = target;
    this.emit(this.depth);
  }

  private emit(depth: number | null): void {
    for (const l of this.listeners) l(depth);
  }
}
