/*
 * Pins the numbers of the two layout functions, which take plain values and need no rendering. The
 * widths sit at and around the points where the result changes, so a moved threshold or a swapped
 * comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import { bannerGeometry, homeGridOf } from './home_layout';

describe('homeGridOf', () => {
  // 1024 and 1023, like 768 and 767, lie on either side of a threshold, and the limit itself
  // belongs to the wider layout.
  it.each([
    [1280, 4, 25],
    [1024, 4, 25],
    [1023, 4, 20],
    [768, 4, 20],
    [767, 2, 15],
    [390, 2, 15],
  ])('at %i: %i columns, gap %i', (width, columns, gap) => {
    expect(homeGridOf(width)).toEqual({ columns, gap });
  });
});

describe('bannerGeometry', () => {
  // Actual and expected values are rounded alike, the fraction to four decimals and the height to
  // two, so floating-point noise cannot fail a row.
  const round = (g: ReturnType<typeof bannerGeometry>) => ({ ...g, fraction: Math.round(g.fraction * 10000) / 10000, height: Math.round(g.height * 100) / 100 });
  // At 390 the first narrow entry that fits is 400, giving 0.85 and a height of (331.5 - 16) * 9 /
  // 16, about 177.47. At 1100 the margin is 15 and two banners need only 2 * 360 + 30 = 750, so
  // the block stops there and each takes half.
  it.each([
    // width, banners, gap → compact, margin, width, fraction, height, padding
    ['one banner at 320', 320, 1, 15, { compact: false, margin: 5, width: 320, fraction: 1, height: ((320 - 20) * 9) / 16, padding: 10 }],
    ['two banners at 320', 320, 2, 15, { compact: true, margin: 0, width: 320, fraction: 0.88, height: ((320 * 0.88 - 16) * 9) / 16, padding: 8 }],
    ['two banners at 390', 390, 2, 15, { compact: true, margin: 0, width: 390, fraction: 0.85, height: ((390 * 0.85 - 16) * 9) / 16, padding: 8 }],
    ['two banners at 480', 480, 2, 15, { compact: true, margin: 0, width: 480, fraction: 0.82, height: ((480 * 0.82 - 16) * 9) / 16, padding: 8 }],
    ['two banners at 600', 600, 2, 15, { compact: true, margin: 0, width: 600, fraction: 0.6, height: 191.25, padding: 8 }],
    ['two banners at 601', 601, 2, 15, { compact: false, margin: 5, width: 601, fraction: 360 / 591, height: 191.25, padding: 8 }],
    ['three banners at 1024', 1024, 3, 25, { compact: false, margin: 15, width: 1024, fraction: 360 / 994, height: 191.25, padding: 8 }],
    ['two banners at 1100', 1100, 2, 25, { compact: false, margin: 15, width: 750, fraction: 0.5, height: 191.25, padding: 8 }],
  ])('%s', (_name, w, n, gap, expected) => {
    expect(round(bannerGeometry(w, n, gap))).toEqual(round(expected));
  });

  it('above 480 each banner is 360 wide', () => {
    const g = bannerGeometry(1024, 3, 25);
    // The margins leave 1024 - 30 = 994, and 360 / 994 of that is 360 again, give or take the
    // rounding of the division.
    expect(g.fraction * (g.width - 2 * g.margin)).toBeCloseTo(360);
  });
});
