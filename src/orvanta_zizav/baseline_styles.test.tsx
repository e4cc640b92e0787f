/*
 * Compares the application's own baseline styles with those the UI library writes, and checks how
 * they sit in the page. One side is the text from baselineCss, the other is read from a real
 * render of the library's component; both are cut into normalized rules first. The focus ring is
 * the one addition allowed, so it is taken out before the comparison and checked by itself.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './app_theme';
import { BaselineStyles, baselineCss } from '../core/config/baseline_styles';
import { FOCUS_VISIBLE_SELECTOR } from '../core/config/theme_config';

/** The rules of a style text, each without spaces or a last semicolon, so that writers compare. */
const rules = (css: string) =>
  css
    .replace(/\s+/g, '')
    .replace(/;}/g, '}')
    .split(/(?<=})(?!})/)
    .filter((r) => r !== '');

/** What the UI library's own baseline writes for a theme. */
function libraryBaseline(theme: ReturnType<typeof appTheme>, key: string): string[] {
  // A cache key of its own lets the query below pick out exactly this render's tags.
  const { unmount } = render(
    <CacheProvider value={createCache({ key })}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
      </ThemeProvider>
    </CacheProvider>,
  );
  // The text is read before unmounting, because Emotion removes global styles together with the
  // component that wrote them.
  const css = [...document.querySelectorAll<HTMLStyleElement>(`style[data-emotion^="${key}"]`)].map((s) => s.textContent).join('');
  unmount();
  return rules(css);
}

describe('the page baseline', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme is the library baseline and the focus ring, rule for rule', (mode, dark) => {
    const theme = appTheme(dark, false);
    // For example, "a { b: c; } d { e: f }" becomes "a{b:c}" and "d{e:f}"; a split never falls
    // between two closing braces, so the end of an at-rule stays with its last inner rule.
    const ours = rules(baselineCss(theme));
    // The selector loses its spaces too, since the rules it is matched against have none.
    const ring = ours.filter((r) => r.startsWith(FOCUS_VISIBLE_SELECTOR.replace(/\s+/g, '')));
    expect(ring).toHaveLength(1);
    // Array equality also compares order, so the same rules in another sequence fail.
    expect(ours.filter((r) => !ring.includes(r))).toEqual(libraryBaseline(theme, `lib-${mode}`));
    expect(ring[0]).toContain(dark ? 'outline:2pxsolid#ffffff' : 'outline:2pxsolid#1a1a1a');
  });

  it('is one style element, first in the head, that follows the theme', () => {
    const view = (dark: boolean) => (
      <ThemeProvider theme={appTheme(dark, false)}>
        <BaselineStyles />
      </ThemeProvider>
    );
    const { rerender, unmount } = render(view(false));
    const element = () => document.head.querySelectorAll<HTMLStyleElement>('style[data-static-styles="baseline"]');
    expect(element()).toHaveLength(1);
    expect(element()[0].textContent).toBe(baselineCss(appTheme(false, false)));
    rerender(view(true));
    expect(element()).toHaveLength(1);
    expect(element()[0].textContent).toBe(baselineCss(appTheme(true, false)));
    // Guards the line above: if both themes gave the same text, an element that never changed
    // would pass.
    expect(element()[0].textContent).not.toBe(baselineCss(appTheme(false, false)));
    unmount();
  });
});
