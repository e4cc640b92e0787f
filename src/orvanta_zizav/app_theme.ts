import type { Theme } from '@mui/material/styles';
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { cspNonce } from '../core/util/csp_nonce';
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

let ltrCache: EmotionCache | null = null;
let rtlCache: EmotionCache | null = null;

/**
 * The style cache of the UI library: for right-to-left it mirrors margins, paddings and positions.
 * Both caches sit in the same place in the tree, so switching keeps every page's state.
 */
export function styleCache(rtl: boolean): EmotionCache {
  if (rtl) return (rtlCache ??= createCache({ key: 'muirtl', nonce: cspNonce(), stylisPlugins: [prefixer, rtlPlugin] }));
  return (ltrCache ??= createCache({ key: 'mui', nonce: cspNonce(), stylisPlugins: [prefixer] }));
}
