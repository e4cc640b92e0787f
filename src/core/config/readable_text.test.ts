/*
 * Checks the text colours of theme_config by computing WCAG contrast itself rather than asking the
 * code under test. Each role's colour is measured against the surfaces it is drawn on, green text
 * also against tinted backgrounds that are mixed here first. Further cases cover text on filled
 * areas, the hue of the deeper green, and the colour a rendered button ends up with.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from './app_theme_factory';
import { readableTextOf, TEXT_ON_BRAND_FILL, textColorOn, type ReadableTextColors } from './theme_config';

/** WCAG contrast of two opaque "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white): each channel is scaled to 0..1, made linear,
  // then weighted. The indexes 1, 3 and 5 skip the "#", so only the six-digit form works.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted so that the lighter colour is on top, which makes the order of the arguments
  // irrelevant. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `tint` at `opacity` over `base`, as a chip's tinted background is drawn. */
function over(tint: string, opacity: number, base: string): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(i, i + 2), 16);
  // Mixes channel by channel. Red 29 at 0.15 over 255 is 4.35 + 216.75 = 221.1, so 221 or "dd";
  // the padding keeps two digits for channels below 16.
  return `#${[1, 3, 5].map((i) => Math.round(channel(tint, i) * opacity + channel(base, i) * (1 - opacity)).toString(16).padStart(2, '0')).join('')}`;
}

const GREEN = '#1db954';
// Cards, canvases and bars; green text also sits on the green tints of chips and part labels.
const LIGHT_SURFACES = ['#ffffff', '#f4f7fc'];
const GREEN_TINTS = [over(GREEN, 0.15, '#ffffff'), over(GREEN, 0.25, '#ffffff'), over(GREEN, 0.15, '#f4f7fc'), over(GREEN, 0.2, '#f4f7fc')];
const DARK_SURFACES = ['#222222', '#111111', '#333333'];

describe('readable text colours', () => {
  it.each([
    ['light', LIGHT_SURFACES],
    ['dark', DARK_SURFACES],
  ] as const)('read at 4.5:1 or more on every %s surface', (mode, surfaces) => {
    const colours = readableTextOf(createTheme({ palette: { mode } }));
    // Each failing pair becomes a line of text, so a failed run names the role, the surface and
    // the ratio instead of just reporting false. The tints are added for the primary role in light
    // mode alone.
    const weak = (Object.entries(colours) as [keyof ReadableTextColors, string][]).flatMap(([role, colour]) =>
      [...surfaces, ...(role === 'primary' && mode === 'light' ? GREEN_TINTS : [])]
        .filter((s) => contrast(colour, s) < 4.5).map((s) => `${role} ${colour} on ${s}: ${contrast(colour, s).toFixed(2)}`),
    );
    expect(weak).toEqual([]);
  });

  it.each([GREEN, '#0088e6'])('text on a %s fill reads at 4.5:1 or more', (fill) => {
    expect(contrast(TEXT_ON_BRAND_FILL, fill)).toBeGreaterThanOrEqual(4.5);
  });

  // Hue in degrees, worked out just for colours whose largest channel is green. Another colour
  // gives NaN, which fails the comparison as well. The brand green is at about 141.2 and its
  // deeper shade at about 141.0.
  it('keep the hue of the brand green on light surfaces (a deeper shade, not another colour)', () => {
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      return max === g ? 60 * ((b - r) / d + 2) : NaN;
    };
    expect(Math.abs(hue(readableTextOf(createTheme()).primary) - hue(GREEN))).toBeLessThan(3);
  });

  // The two blues lie on either side of the switch: white reaches only about 3.7:1 on #0088e6 but
  // about 4.7:1 on #0074d3.
  it.each([
    ['#1db954', '#000000'],
    ['#0088e6', '#000000'],
    ['#f44336', '#000000'],
    ['#ff9900', '#000000'],
    ['#6d4dfa', '#ffffff'],
    ['#0074d3', '#ffffff'],
    ['#222222', '#ffffff'],
    ['not a colour', '#ffffff'],
  ])('on a %s fill text is %s', (fill, text) => {
    expect(textColorOn(fill)).toBe(text);
    // The unreadable fill has no channels to measure, so its contrast is skipped.
    if (fill.startsWith('#')) expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['light', 'outlined', 'rgb(18, 115, 52)'],
    ['light', 'text', 'rgb(18, 115, 52)'],
    ['dark', 'outlined', 'rgb(29, 185, 84)'],
    ['light', 'contained', '#000000'],
  ] as const)('a %s theme writes a primary %s button in a readable colour', (mode, variant, color) => {
    const theme = createAppTheme({
      mode, primary: GREEN, primaryDark: '#148f62', secondary: '#4f6352', surface: '#f4f7fc', card: '#ffffff', canvas: '#f4f7fc',
      divider: '#e0e0e0', shadow: '#dddddd', unselected: '#aaaaaa', bottomAppBar: '#ffffff', bodyText: '#000000', labelText: '#000000aa',
    });
    // Built with createElement because a .ts file cannot hold JSX.
    render(createElement(ThemeProvider, { theme }, createElement(Button, { variant }, 'Go')));
    const style = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    // A filled button takes its text colour through the library's variable.
    expect(variant === 'contained' ? style.getPropertyValue('--variant-containedColor') : style.color).toBe(color);
  });
});
