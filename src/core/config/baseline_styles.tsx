import { useInsertionEffect } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { writeStaticStyle } from '../util/static_styles';
import { FOCUS_VISIBLE_SELECTOR, focusRingStyle } from './theme_config';

// Properties whose numbers carry no unit; the others are pixels, as the UI library writes them.
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'order']);

/** A style object's plain declarations as CSS text; nested rules (objects) are left out. */
function declarations(style: object): string {
  let out = '';
  for (const [key, value] of Object.entries(style)) {
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const name = key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
    out += `${name}:${typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : value};`;
  }
  return out;
}

const cache = new WeakMap<Theme, string>();

/**
 * The page's baseline for a theme: the UI library's baseline (font smoothing, inherited box sizes,
 * the body's margin, colours and body text, the print background) and the app's one focus ring for
 * every focusable control. Written as plain CSS once per theme: the library's own baseline is worked
 * out and parsed in the first render, a cost every first page paid.
 */
export function baselineCss(theme: Theme): string {
  const known = cache.get(theme);
  if (known !== undefined) return known;
  const { palette, typography } = theme;
  const background = palette.background.default;
  const css =
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%;}' +
    '*,*::before,*::after{box-sizing:inherit;}' +
    `strong,b{font-weight:${typography.fontWeightBold};}` +
    `body{margin:0;color:${palette.text.primary};${declarations(typography.body1)}background-color:${background};}` +
    `@media print{body{background-color:${palette.common.white};}}` +
    `body::backdrop{background-color:${background};}` +
    `${FOCUS_VISIBLE_SELECTOR}{${declarations(focusRingStyle(palette.mode))}}`;
  cache.set(theme, css);
  return css;
}

/** Writes the baseline of the theme around it into the page, before the views that it styles draw. */
export function BaselineStyles() {
  const css = baselineCss(useTheme());
  useInsertionEffect(() => writeStaticStyle('baseline', css), [css]);
  return null;
}
