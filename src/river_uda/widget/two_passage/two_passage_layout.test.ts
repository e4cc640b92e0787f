/*
 * Pins the limits of the box's height rules and the order of its modes.
 */
import { describe, expect, it } from 'vitest';
import { draggedTwoPassageHeight, initialTwoPassageHeight, nextTwoPassageMode } from './two_passage_layout';

describe('two-passage box', () => {
  // The last two rows sit on either side of the 768 width, where the divisor changes from 3 to
  // 2.5.
  it.each([
    [390, 844, 320],
    [820, 1180, 472],
    [768, 2000, 800],
    [767, 2000, 2000 / 3],
  ])('a %ix%i screen starts at %d', (w, h, expected) => {
    expect(initialTwoPassageHeight(w, h)).toBeCloseTo(expected, 6);
  });

  // The third column is only for reading: the height the drag would reach. A null height counts as
  // 0.
  it.each([
    [400, 500, 900, 400],
    [400, 499, 899, 899],
    [400, -280, 120, 400],
    [400, -279, 121, 121],
    [null, 200, 200, 200],
    [null, 100, 100, null],
  ])('from %s a drag of %i (to %i) leaves the height at %s', (current, delta, _target, expected) => {
    expect(draggedTwoPassageHeight(current, delta)).toBe(expected);
  });

  it('the mode cycles both, first, second, both', () => {
    expect([nextTwoPassageMode(0), nextTwoPassageMode(1), nextTwoPassageMode(2)]).toEqual([1, 2, 0]);
  });
});
