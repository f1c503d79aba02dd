import type { RandomSource } from '../../src/platform/ports';

/**
 * A repeatable random source: the same seed gives the same draws. Values put
 * in `script` are returned first, in order (each must be below the bound it
 * is drawn for), so a test can fix exactly which entries are drawn.
 */
export class SeededRandom implements RandomSource {
  readonly script: number[] = [];
  /** Every bound asked for, in order. */
  readonly bounds: number[] = [];
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  nextInt(bound: number): number {
    this.bounds.push(bound);
    const scripted = this.script.shift();
    if (scripted !== undefined) {
      if (scripted < 0 || scripted >= bound) throw new RangeError(`scripted draw ${scripted} is outside 0..${bound - 1}`);
      return scripted;
    }
    return Math.floor(this.next() * bound);
  }

  /** mulberry32: a small generator with a full 32-bit period. */
  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
