/*
 * These tests tab to a range of buttons and a slider in the light and dark themes and measure the
 * focus ring each one ends up with. The ring is read from computed styles as an outer outline plus
 * a box-shadow band, and its two colours are compared by WCAG contrast. Focus has to arrive by
 * keyboard, and the focus class has to be present, before the styles are read.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { testDarkTheme, testLightTheme } from '../../test/test_theme';
import { CommonIconButton } from '../widget/icon_button';
import { CustomFilterChip } from '../widget/custom_filter_chip';
import { PrimaryMenuButton } from '../widget/primary_menu_button';
import { ErrorOutlinedButton } from '../widget/button/error_outlined_button';
import { PrimaryContainedButton } from '../widget/button/primary_contained_button';
import { PrimaryOutlinedButton } from '../widget/button/primary_outlined_button';

/** WCAG relative luminance of "#rrggbb" or "rgb(r, g, b)". */
function luminance(colour: string): number {
  // Computed colours may arrive as hex or as rgb(), so both are parsed to 0–255 channels:
  // "#1db954" gives 29, 185, 84. An alpha value is ignored.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  const channels = hex ? [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)) : rgb ? rgb.slice(1, 4).map(Number) : null;
  if (!channels) throw new Error(`not a colour: ${colour}`);
  const [r, g, b] = channels.map((v) => {
    const c = v / 255;
    // Undoes the sRGB gamma so that the weighted sum below works on linear light; black ends at 0
    // and white at 1.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio is at
  // least 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The ring drawn around the focused element: its outline and the band of its box shadow. */
function ringOf(el: Element): { width: number; style: string; outer: string; band: number; inner: string } {
  const s = getComputedStyle(el);
  // Matches only a single shadow with no offset and no blur, whose fourth length, the spread, is
  // the band's width. Layered or blurred shadows do not match and count as no band.
  const shadow = /^(?:inset\s+)?0(?:px)? 0(?:px)? 0(?:px)? (\d+)px (#[0-9a-f]{6}|rgba?\([^)]*\))$/i.exec(s.boxShadow.trim());
  const outline = /^(\d+)px (\w+) (#[0-9a-f]{6}|rgba?\([^)]*\))$/i.exec(s.outline.trim());
  // An unmatched part becomes 0 or "". A missing ring therefore fails the width checks, and
  // `luminance` throws on the empty colour.
  return {
    width: outline ? Number(outline[1]) : 0,
    style: outline ? outline[2] : 'none',
    outer: outline ? outline[3] : '',
    band: shadow ? Number(shadow[1]) : 0,
    inner: shadow ? shadow[2] : '',
  };
}

// Every theme of the app comes from `createAppTheme`; the ring depends only on the mode.
const THEMES: Array<[string, () => Theme]> = [
  ['light', () => testLightTheme],
  ['dark', () => testDarkTheme],
];

/**
 * Each entry must render its control as the first tab stop, since the test tabs exactly once past
 * the "before" button.
 */
const CONTROLS: Array<[string, () => ReactNode]> = [
  ['a contained button', () => <Button variant="contained">Go</Button>],
  ['a text button', () => <Button>Go</Button>],
  ['an icon button', () => <IconButton aria-label="Go">+</IconButton>],
  ['our contained button', () => <PrimaryContainedButton label="Go" fontSize={15} onPressed={() => {}} />],
  ['our outlined button', () => <PrimaryOutlinedButton label="Go" borderWidth={1} fontSize={15} onPressed={() => {}} />],
  ['our sign-out button', () => <ErrorOutlinedButton label="Go" onPressed={() => {}} />],
  ['our round icon button', () => <CommonIconButton width={42} height={42} radius={21} icon={<span>+</span>} aria-label="Go" onTap={() => {}} />],
  ['a filter chip', () => <CustomFilterChip label="Go" color="#1db954" onSelected={() => {}} />],
  ['a menu button', () => <PrimaryMenuButton label="Go" options={['a']} labelBuilder={(o) => o} onSelected={() => {}} />],
];

describe('the focus ring', () => {
  describe.each(THEMES)('in the %s theme', (_name, theme) => {
    it.each(CONTROLS)('%s shows two rings of 2 px or more whose colours stand 9:1 apart', async (_control, control) => {
      render(
        <ThemeProvider theme={theme()}>
          <button>before</button>
          {control()}
        </ThemeProvider>,
      );
      // The first tab lands on "before" and the second on the control. Real key presses are used
      // because Material UI marks focus as visible only when it looks like keyboard focus.
      await userEvent.tab();
      await userEvent.tab();
      const focused = document.activeElement!;
      // Material UI adds this class through a state update after the focus event, and the theme
      // hangs the ring on it, so reading styles sooner could miss the ring.
      await waitFor(() => expect(focused).toHaveClass('Mui-focusVisible'));
      const ring = ringOf(focused);
      expect(ring.style).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect(ring.band).toBeGreaterThanOrEqual(2);
      // Of two colours 9:1 apart, one has 3:1 against any colour next to the ring.
      expect(contrast(ring.outer, ring.inner)).toBeGreaterThanOrEqual(9);
    });

    it('a slider thumb shows the same ring', async () => {
      render(
        <ThemeProvider theme={theme()}>
          <button>before</button>
          <Slider aria-label="Go" defaultValue={3} max={10} />
        </ThemeProvider>,
      );
      await userEvent.tab();
      await userEvent.tab();
      // Focus sits on the input with the slider role, but the class and the ring belong to the
      // thumb element around it.
      const thumb = screen.getByRole('slider').closest('.MuiSlider-thumb')!;
      await waitFor(() => expect(thumb).toHaveClass('Mui-focusVisible'));
      const ring = ringOf(thumb);
      expect(ring.width).toBeGreaterThanOrEqual(2);
      // Contrast ratios multiply along the luminance scale: a neighbouring colour under 3:1 from
      // both ring colours would mean they stand less than 3 × 3 = 9 apart.
      expect(contrast(ring.outer, ring.inner)).toBeGreaterThanOrEqual(9);
    });
  });
});
