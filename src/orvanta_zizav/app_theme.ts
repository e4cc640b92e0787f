import type { Theme } from '@mui/material/styles';
import createCache, { type EmotionCache } from '@emotion/cache';
import { cspNonce } from '../core/util/csp_nonce';
import { batchAtRulesByFrame } from '../core/util/style_rule_batches';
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
let rtlLoad: Promise<EmotionCache> | null = null;

function leftToRight(): EmotionCache {
  // Emotion's own plugin list (the vendor prefixer) is all left to right needs.
  return (ltrCache ??= batchAtRulesByFrame(createCache({ key: 'mui', nonce: cspNonce() })));
}

/**
 * Makes the style cache of the direction ready. Only Arabic needs the right-to-left plugins, so
 * they are fetched the first time it is asked for; a failed fetch is tried again on the next call.
 */
export function loadStyleCache(rtl: boolean): Promise<EmotionCache> {
  if (!rtl) return Promise.resolve(leftToRight());
  rtlLoad ??= import('./rtl_style_cache').then(
    (m) => (rtlCache = m.createRtlStyleCache(cspNonce())),
    (error: unknown) => {
      rtlLoad = null;
      throw error;
    },
  );
  return rtlLoad;
}

/**
 * The style cache of the UI library: for right-to-left it mirrors margins, paddings and positions,
 * once `loadStyleCache(true)` has brought it in. Both caches sit in the same place in the tree, so
 * switching keeps every page's state.
 */
export function styleCache(rtl: boolean): EmotionCache {
  return (rtl && rtlCache) || leftToRight();
}
