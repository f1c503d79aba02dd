import type { RandomSource } from './ports';

/** The engine's own generator; the web and the native shell share it. */
export class MathRandomSource implements RandomSource {
  nextInt(bound: number): number {
    return Math.floor(Math.random() * bound);
  }
}
