/*
 * Checks two sizing rules that work on plain numbers, with no layout needed. One turns a picture's
 * present edge and the room left over into a new edge, the other turns an available and a needed
 * width into a text scale; both round down and stop at fixed limits.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, LINE_SCALE_MIN, pictureEdge, PICTURE_MAX, PICTURE_MIN, WORD_SCALE_MIN } from '../../src/custom_widgets/fit';

describe('the question picture takes the room the options leave', () => {
  // The new edge is the present one plus the room, rounded down and then kept within the limits:
  // 80 + 30.6 gives 110, and 150 - 42.4 gives 107.
  it.each([
    ['room to spare grows it to the largest edge', 100, 200, PICTURE_MAX],
    ['some room grows it by that room', 80, 30.6, 110],
    ['exactly fitting keeps it', 120, 0, 120],
    ['options running below shrink it by as much', 150, -42.4, 107],
    ['never below the smallest edge', 90, -400, PICTURE_MIN],
    ['the smallest edge itself', PICTURE_MIN + 10, -10, PICTURE_MIN],
    ['an unmeasurable column gives the largest edge', Number.NaN, 10, PICTURE_MAX],
  ])('%s', (_case, current, room, edge) => {
    expect(pictureEdge(current, room)).toBe(edge);
  });
});

describe('a text wider than its box scales down', () => {
  // 100 / 103 is about 0.9709 and gives 0.97; at 0.98 the text would be 100.94 wide and overflow
  // its box of 100.
  it.each([
    ['fits: unchanged', 200, 180, WORD_SCALE_MIN, 1],
    ['exactly as wide: unchanged', 200, 200, WORD_SCALE_MIN, 1],
    ['a tenth too wide: about 0.9, rounded down', 200, 220, WORD_SCALE_MIN, 0.9],
    ['rounded down, never up to a width that overflows', 100, 103, WORD_SCALE_MIN, 0.97],
    ['a long word stops at the word floor', 100, 400, WORD_SCALE_MIN, WORD_SCALE_MIN],
    ['a one-line text stops at 85 %, then its ellipsis shows', 100, 150, LINE_SCALE_MIN, LINE_SCALE_MIN],
    ['a box of no width (not laid out): unchanged', 0, 50, WORD_SCALE_MIN, 1],
  ])('%s', (_case, available, needed, min, scale) => {
    expect(fitScale(available, needed, min)).toBe(scale);
  });
});
