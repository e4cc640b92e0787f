/*
 * Checks how subtitle settings and the MUI theme combine into text colour, darkness, fonts and
 * sizes, and how the chapter box shade follows the background. The functions are pure, so the
 * cases call them directly and render nothing.
 */
import { describe, expect, it } from 'vitest';
import { createTheme } from '@mui/material/styles';
import { chapterBoxColor, SUBTITLE_SIZES, subtitleTextStyle } from './subtitle_style';

/**
 * Both themes use a text colour that no fixed subtitle theme has, so a match in the `default`
 * cases proves that it came from the palette.
 */
const light = createTheme({ palette: { mode: 'light', text: { primary: '#222222' } } });
const dark = createTheme({ palette: { mode: 'dark', text: { primary: '#EEEEEE' } } });
const settings = (theme: string, fontSizeFactor = 1, fontFamily = 'Quicksand') => ({ theme, fontFamily, fontSizeFactor, learningLanguageFontFamily: null });

describe('subtitle text style', () => {
  // The black and white cases run under the opposite palette mode, showing that a named theme
  // overrides it.
  it.each([
    ['default', light, '#222222', false],
    ['default', dark, '#EEEEEE', true],
    ['black', light, '#CCCCCC', true],
    ['white', dark, '#000000', false],
    ['yellow', light, '#000000', false],
  ])('theme %s', (name, theme, color, isDark) => {
    const s = subtitleTextStyle(settings(name), theme);
    expect([s.color, s.dark]).toEqual([color, isDark]);
  });

  // The base sizes are 19 and 16: 19 × 1.5 = 28.5 and 16 × 1.5 = 24.
  it('a size factor of 1.5 draws the sentence at 28.5 and the translation at 24', () => {
    const s = subtitleTextStyle(settings('default', 1.5), light);
    expect([s.size(SUBTITLE_SIZES.sentence), s.size(SUBTITLE_SIZES.translationUnder)]).toEqual([28.5, 24]);
  });

  it('the "default" family is the theme font; the learning language font wins for sentences', () => {
    expect(subtitleTextStyle(settings('default', 1, 'default'), light).fontFamily).toBeUndefined();
    const s = subtitleTextStyle({ ...settings('default', 1, 'Nunito'), learningLanguageFontFamily: 'Noto Sans JP' }, light);
    expect([s.fontFamily, s.sentenceFontFamily]).toEqual(["'Nunito', Quicksand, sans-serif", 'Noto Sans JP']);
    expect(subtitleTextStyle(settings('default', 1, 'OpenSans'), light).fontFamily).toBe("'Open Sans', Quicksand, sans-serif");
  });

  // A tenth of 255 is 25.5, so black rises to 26 (`1a`) and white falls to 230 (`e6`).
  it('the chapter box is lighter than a black background and darker than a white one', () => {
    expect(chapterBoxColor('#000000', true)).toBe('#1a1a1a');
    expect(chapterBoxColor('#FFFFFF', false)).toBe('#e6e6e6');
  });
});
