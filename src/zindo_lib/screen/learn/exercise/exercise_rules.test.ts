/*
 * Pins the number rules of the exercise screens with tables of inputs and results: levels after an
 * answer, swipe verdicts, option looks and sizes. Most rows sit on or beside a limit, so a changed
 * comparison or constant shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { choosingCellRatio, displayCardHeight, knownLevel, optionLook, pairingTileMetrics, ratedLevel, swipeVerdict } from './exercise_rules';

describe('levels', () => {
  it.each([
    [0, 6],
    [5, 6],
    [6, 9],
    [9, 12],
    [15, 18],
    [17, 20],
    [18, 19],
    [undefined, 6],
  ])('a known swipe on level %s gives %s', (from, to) => {
    // The step changes at 18: 17 still gains three and gives 20, while 18 gains one and gives 19.
    // A missing level counts as 0.
    expect(knownLevel(from)).toBe(to);
  });

  it.each([
    [2, { deltaMin6: -3 }, 6],
    [2, { deltaMin6: 3 }, 6],
    [12, { deltaMin6: -3 }, 9],
    [12, { deltaMin6: -1 }, 11],
    [12, { deltaMin6: 1 }, 13],
    [12, { deltaMin6: 3 }, 15],
    [undefined, { deltaMin6: 1 }, 6],
    [3, { level: 18 }, 18],
    [20, { level: 9 }, 9],
  ])('a card rating of a word at %s with %o stores %s', (current, rating, stored) => {
    // A fixed level may also lower the word, as from 20 to 9; the floor of 6 is for the relative
    // ratings.
    expect(ratedLevel(current, rating)).toBe(stored);
  });
});

describe('swipes', () => {
  const w = 400;
  it.each([
    [0.3 * w, 0, 'known'],
    [0.25 * w, 0, 'back'],
    [0.28 * w, 0, 'back'],
    [-0.3 * w, 0, 'review'],
    [5, 801, 'known'],
    [5, 800, 'back'],
    [-5, -801, 'review'],
    // Dragged right past the limit and flung left still counts as known.
    [0.3 * w, -2000, 'known'],
  ] as const)('dx %s at %s px/s: %s', (dx, vx, verdict) => {
    // At 400 px the distance limit is 112, so 120 counts while 100 and 112 itself snap back.
    expect(swipeVerdict(dx, vx, w)).toBe(verdict);
  });
});

describe('option looks', () => {
  it.each([
    [false, true, false, 'selected', null],
    [false, false, true, 'neutral', null],
    [true, true, true, 'right', 'check'],
    [true, true, false, 'wrong', 'cross'],
    [true, false, true, 'right', null],
    [true, false, false, 'neutral', null],
  ] as const)('answered %s, selected %s, right %s: %s with %s', (submitted, selected, correct, look, mark) => {
    // A mark needs a submitted answer and a picked option; a right option left unpicked is
    // coloured but gets none.
    expect(optionLook(submitted, selected, correct)).toEqual({ look, mark });
  });
});

describe('sizes', () => {
  it.each([
    [1000, 430],
    [999, 400],
    [800, 400],
    [720, 350],
    [650, 330],
    [649, 300],
  ])('a display card on a %s px high screen is %s high', (h, card) => {
    expect(displayCardHeight(h)).toBe(card);
  });

  it.each([
    [800, 900, false, 1.25],
    [390, 640, false, 1.25],
    [390, 700, false, 1],
    [390, 800, false, 5 / 6],
    [390, 800, true, 1],
    [390, 900, false, 0.8],
  ])('a choosing cell at %s x %s (sounds %s) has the ratio %s', (w, h, sounds, ratio) => {
    // The fourth and fifth rows differ just in the sounds flag, which makes the cell square.
    expect(choosingCellRatio(w, h, sounds)).toBe(ratio);
  });

  it.each([
    [899, 4, 10],
    [900, 3.6, 12],
    [1024, 2.6, 15],
  ])('a pairing tile at %s px high spans %s cells with %s px spacing', (h, cells, spacing) => {
    expect(pairingTileMetrics(h)).toEqual({ cells, spacing });
  });
});
