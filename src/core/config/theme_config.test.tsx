/*
 * Covers the text-style scale and the numeric helpers of ThemeConfig. The scale tests rest on
 * object identity as well as on values: a theme object keeps one scale, and a style is built once
 * in it. Colours are checked in both modes, through the hook and through the getter on the theme;
 * the rest are tables of widths, device classes and colours.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { ThemeConfig, TEXT_STYLE_NAMES, textStylesOf, useTextStyles } from './theme_config';
import { createAppTheme, type AppThemeColours } from './app_theme_factory';

const base: AppThemeColours = {
  mode: 'light', primary: '#1db954', primaryDark: '#148f62', secondary: '#4f6352', surface: '#f4f7fc',
  card: '#ffffff', canvas: '#f4f7fc', divider: '#e0e0e0', shadow: '#dddddd', unselected: '#aaaaaa',
  bottomAppBar: '#ffffff', bodyText: '#000000', labelText: '#000000aa',
};
/**
 * Both themes share the brand colours of the base, so differences between them come from the mode,
 * the text colours and the card.
 */
const ZizavThemeUtil = {
  LIGHT_THEME: createAppTheme(base),
  DARK_THEME: createAppTheme({ ...base, mode: 'dark', bodyText: '#ffffff', labelText: '#ffffffb3', card: '#222222' }),
};

describe('text-style scale', () => {
  it('builds each style once per theme object and rebuilds for a new theme', () => {
    const light = ZizavThemeUtil.LIGHT_THEME;
    const a = textStylesOf(light).w600_16;
    // Compares identity, not content: a style rebuilt on every read would be equal and still fail
    // here.
    expect(textStylesOf(light).w600_16).toBe(a);
    expect(a).toEqual({ fontFamily: 'Quicksand', fontSize: 16, fontWeight: 600, color: '#000000' });
    // A theme made without the app's factory works too, since the scale takes its plain colour
    // from the body2 typography.
    const other = createTheme({ typography: { body2: { color: '#123456' } } });
    expect(textStylesOf(other).w600_16.color).toBe('#123456');
  });

  it.each([
    ['light', ZizavThemeUtil.LIGHT_THEME, '#000000', '#000000aa'],
    ['dark', ZizavThemeUtil.DARK_THEME, '#ffffff', '#ffffffb3'],
  ])('colours follow the %s theme', (_, theme, body, secondary) => {
    const s = textStylesOf(theme);
    expect(s.w500_14.color).toBe(body);
    expect(s.w500_15_secondary.color).toBe(secondary);
    // Comes from the theme's primary palette colour, while danger, success, warn and white are
    // fixed and equal in both modes.
    expect(s.w600_16_primary.color).toBe('#1db954');
    expect(s.w600_16_danger.color).toBe('#f44336');
    expect(s.w600_16_success.color).toBe('#31b06e');
    expect(s.w600_16_warn.color).toBe('#ff9900');
    expect(s.w500_16_white.color).toBe('#ffffff');
    // White styles are built once for the module and shared by all scales, so the dark theme
    // returns the very object of the light one.
    expect(s.w600_17_white).toBe(textStylesOf(ZizavThemeUtil.LIGHT_THEME).w600_17_white);
  });

  it('has the 37 names with the weight and size they say', () => {
    expect(TEXT_STYLE_NAMES).toHaveLength(37);
    const s = textStylesOf(ZizavThemeUtil.LIGHT_THEME);
    for (const n of TEXT_STYLE_NAMES) {
      // The name is the specification: "w500_15_secondary" must give weight 500 and size 15. The
      // suffix affects only the colour and is ignored here.
      const [, w, size] = /^w(\d+)_(\d+)/.exec(n)!;
      expect(s[n]).toMatchObject({ fontWeight: Number(w), fontSize: Number(size), fontFamily: 'Quicksand' });
    }
  });

  it('leaves the colour unset when the theme has no body colour', () => {
    const t = createTheme();
    expect(textStylesOf(t).w500_14.color).toBeUndefined();
    // The key itself must be missing, which the check above cannot tell from a key holding
    // undefined.
    expect('color' in textStylesOf(t).w500_14).toBe(false);
  });

  it('is read through the hook from the current theme, and the attached getter agrees', () => {
    function Probe() {
      const s = useTextStyles();
      return <span style={s.w500_14}>x</span>;
    }
    render(
      <ThemeProvider theme={ZizavThemeUtil.DARK_THEME}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('x')).toHaveStyle({ color: '#ffffff', fontSize: '14px' });
    // The getter looks the scale up by theme object, so it returns the same instance and not an
    // equal copy.
    expect(ZizavThemeUtil.DARK_THEME.textStyles).toBe(textStylesOf(ZizavThemeUtil.DARK_THEME));
  });
});

describe('ThemeConfig', () => {
  // The limits are inclusive: 768 already counts as tablet and 1024 as desktop, while 767.9 still
  // gets the smallest spacing.
  it.each([
    [767.9, 15],
    [768, 20],
    [1023, 20],
    [1024, 25],
    [390, 15],
  ])('spacing at width %s is %s', (w, s) => {
    expect(ThemeConfig.spacingForWidth(w)).toBe(s);
  });

  // An unknown class such as "watch" falls back to the mobile spacing.
  it.each([
    ['desktop', 25],
    ['tablet', 20],
    ['mobile', 15],
    ['watch', 15],
  ])('spacing by sizing %s is %s', (deviceType, s) => {
    expect(ThemeConfig.getSpacingBySizing({ deviceType })).toBe(s);
  });

  // The amount is taken off the HSL lightness. Grey 0x80 is about 0.502, less 0.1 gives 0.402, or
  // 0x67. The near-black row stops at 0 and keeps its 0x80 opacity. Results must be unsigned, as a
  // negative 32-bit number would not match.
  it.each([
    [0x80050505, 0.1, 0x80000000],
    [0xff808080, 0.1, 0xff676767],
    [0xffffffff, 0.5, 0xff808080],
  ])('darker colour of %s by %s', (c, amount, expected) => {
    expect(ThemeConfig.getDarkerColor(c, amount)).toBe(expected);
  });

  it('has no learning-language font family by default', () => {
    expect(ThemeConfig.learningLanguageFontFamily).toBeNull();
  });
});
