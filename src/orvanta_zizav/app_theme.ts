import type { Theme } from '@mui/material/styles';
import { ZizavThemeUtil } from '../river_uda/util/zizav_theme_util';

const rtlThemes = new WeakMap<Theme, Theme>();

/** The ZIZAV theme of one brightness, laid out right to left for Arabic. */
export function appTheme(dark: boolean, rtl: boolean): Theme {
  const base = dark ? ZizavThemeUtil.DARK_THEME : ZizavThemeUtil.LIGHT_THEME;
  if (!rtl) return base;
  let theme = rtlThemes.get(base);
  if (!theme) rtlThemes.set(base, (theme = { ...base, direction: 'rtl' }));
  return theme;
}
