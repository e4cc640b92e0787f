/*
 * Pins the layout on both sides of the 1280 and 768 breakpoints and checks the card height against
 * the written-out formula.
 */
import { describe, expect, it } from 'vitest';
import { folderChildLayoutOf } from './folder_child_layout';

describe('folderChildLayoutOf', () => {
  // The side margin never falls below 32: at 1300 half the excess over 1400 is negative, while at
  // 1920 it is (1920 - 1400) / 2 = 260.
  it.each([
    [1920, 3, 20, 260, 17],
    [1400, 3, 20, 32, 17],
    [1300, 3, 20, 32, 17],
    [1280, 3, 20, 32, 17],
    [1279, 2, 10, 32, 17],
    [1000, 2, 10, 32, 17],
    [768, 2, 10, 32, 17],
    [767, 1, 0, 0, 20],
    [700, 1, 0, 0, 20],
  ])('at %i: %i a row, spacing %i, side margin %i, %i above', (width, perRow, spacing, sideMargin, top) => {
    const layout = folderChildLayoutOf(width);
    expect([layout.perRow, layout.spacing, layout.sideMargin, layout.top]).toEqual([perRow, spacing, sideMargin, top]);
  });

  it('a grid card is one of nine (or six) square cells high: the row\'s width less margins and spacing, over the cells', () => {
    // 520 is the two side margins of 260 and 160 the eight gaps of 20 between nine cells, which
    // leaves about 137.8.
    expect(folderChildLayoutOf(1920).cardHeight).toBeCloseTo((1920 - 520 - 160) / 9);
    expect(folderChildLayoutOf(1000).cardHeight).toBeCloseTo((1000 - 64 - 50) / 6);
    expect(folderChildLayoutOf(700).cardHeight).toBeUndefined();
  });
});
