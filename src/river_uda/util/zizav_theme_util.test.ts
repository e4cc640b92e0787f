/*
 * Checks the colours and text styles of the light and dark themes, and which values follow the
 * dark-mode hook. The hook is static and shared by the cases, so it is put back to light after
 * each one. Themes are built on first use and then kept, which is why several assertions compare
 * identity rather than content.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { textStylesOf } from '../../core/config/theme_config';
import { ZizavThemeUtil } from './zizav_theme_util';

afterEach(() => {
  ZizavThemeUtil.isDarkMode = () => false;
});

describe('ZizavThemeUtil', () => {
  // The themes are passed as functions, so they are built when a case runs, not while the table is
  // set up. Label colours end in their alpha: 0xaa000000 becomes #000000aa.
  it.each([
    ['light', () => ZizavThemeUtil.LIGHT_THEME, '#ffffff', '#f4f7fc', '#e0e0e0', '#000000', '#000000aa'],
    ['dark', () => ZizavThemeUtil.DARK_THEME, '#222222', '#111111', '#555555', '#ffffff', '#ffffffb3'],
  ])('%s theme colours', (_, get, card, canvas, divider, body, label) => {
    const t = get();
    expect(t).toBe(get());
    expect(t.palette.primary.main).toBe('#1db954');
    expect(t.palette.primary.dark).toBe('#148f62');
    expect(t.palette.background.paper).toBe(card);
    expect(t.palette.background.default).toBe(canvas);
    expect(t.palette.divider).toBe(divider);
    expect(t.typography.fontFamily).toContain('Quicksand');
    expect(t.typography.body2).toMatchObject({ fontSize: 14, fontWeight: 500, color: body });
    expect(t.typography.caption).toMatchObject({ fontSize: 11, fontWeight: 500, color: label });
    expect(t.extraColors?.unselectedWidgetColor).toBe('#aaaaaa');
    expect(textStylesOf(t).w500_14.color).toBe(body);
    expect(textStylesOf(t).w500_14_secondary.color).toBe(label);
  });

  it('follows the dark-mode hook; selection and box shadow stay the same', () => {
    ZizavThemeUtil.isDarkMode = () => false;
    // Taken in light mode and compared after the switch to dark: question texts keep the very same
    // theme object in both modes.
    const sel = ZizavThemeUtil.mainSelection;
    expect(ZizavThemeUtil.themeData).toBe(ZizavThemeUtil.LIGHT_THEME);
    expect(ZizavThemeUtil.ZIZAV_LIGHTER_BUTTON_COLOR).toBe('#0081d4');
    expect(ZizavThemeUtil.commonBottomBoxShadow).toContain('#f1f1f1');
    ZizavThemeUtil.isDarkMode = () => true;
    expect(ZizavThemeUtil.themeData).toBe(ZizavThemeUtil.DARK_THEME);
    expect(ZizavThemeUtil.ZIZAV_LIGHTER_BUTTON_COLOR).toBe('#26aaff');
    expect(ZizavThemeUtil.commonBottomBoxShadow).toContain('#111111');
    expect(ZizavThemeUtil.mainSelection).toBe(sel);
    expect(ZizavThemeUtil.commonBoxShadow).toBe('none');
  });

  it('gives the five note colours as pairs', () => {
    // Each value fills both places of its pair, and full opacity is not written out: 0xfffbc02d
    // becomes #fbc02d twice.
    expect(ZizavThemeUtil.getNoteColors()).toEqual([
      ['#fbc02d', '#fbc02d'],
      ['#4caf51', '#4caf51'],
      ['#ab47bc', '#ab47bc'],
      ['#2196f3', '#2196f3'],
      ['#f06291', '#f06291'],
    ]);
  });
});
