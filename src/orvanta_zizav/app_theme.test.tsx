/*
 * Checks that the style caches mirror spacing for right to left, fall back until that cache is
 * loaded, and put the page's nonce on their style tags. The tests import a fresh module, load the
 * cache of a direction, render a sample box through it and read the style tags left in the
 * document head. The head is shared between tests, so style tags are cleared before each one and
 * the nonce tag after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import Box from '@mui/material/Box';

/** A fresh copy of the module, so that each test creates its caches anew. */
async function freshModule() {
  // The caches live in module variables and take their nonce when created, so without the reset a
  // later test would get a cache made under an earlier nonce.
  vi.resetModules();
  return import('./app_theme');
}

function stylesOf(cache: EmotionCache): HTMLStyleElement[] {
  // Emotion writes style tags when a styled element renders, so a cache has none to inspect before
  // this.
  render(
    <CacheProvider value={cache}>
      <Box sx={{ marginLeft: '12px', paddingRight: '3px' }}>x</Box>
    </CacheProvider>,
  );
  // Comparing the whole first word, not a prefix, keeps out tags of another cache whose key merely
  // starts the same.
  return [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].filter((el) => el.getAttribute('data-emotion')!.split(' ')[0] === cache.key);
}

function setNonceMeta(content: string | null): void {
  // The old tag goes first, so repeated calls leave at most one.
  document.head.querySelector('meta[name="csp-nonce"]')?.remove();
  if (content === null) return;
  const meta = document.createElement('meta');
  meta.name = 'csp-nonce';
  meta.content = content;
  document.head.append(meta);
}

beforeEach(() => document.head.querySelectorAll('style[data-emotion]').forEach((el) => el.remove()));
afterEach(() => setNonceMeta(null));

describe('style caches', () => {
  it.each([
    [false, 'margin-left:12px', 'padding-right:3px'],
    [true, 'margin-right:12px', 'padding-left:3px'],
  ])('right to left %s lays out %s and %s', async (rtl, margin, padding) => {
    const { loadStyleCache, styleCache } = await freshModule();
    await loadStyleCache(rtl);
    const css = stylesOf(styleCache(rtl))
      .map((el) => el.textContent)
      .join('');
    expect(css).toContain(margin);
    expect(css).toContain(padding);
  });

  it('stays left to right until the right-to-left plugins are in', async () => {
    const { loadStyleCache, styleCache } = await freshModule();
    // Before loading, the right-to-left request falls through to the left-to-right cache, hence
    // the same object.
    expect(styleCache(true)).toBe(styleCache(false));
    const loaded = await loadStyleCache(true);
    expect(styleCache(true)).toBe(loaded);
    expect(loaded).not.toBe(styleCache(false));
  });

  it.each([
    ['a served nonce', 'r4nd0m', 'r4nd0m'],
    ['the placeholder the development server leaves', '__CSP_NONCE__', null],
    ['an empty tag', '', null],
    ['no tag', null, null],
  ])('with %s, both caches write style tags carrying %s', async (_label, content, expected) => {
    // The tag must be in place before either cache is created; later changes would not reach it.
    setNonceMeta(content);
    const { loadStyleCache, styleCache } = await freshModule();
    await loadStyleCache(true);
    for (const rtl of [false, true]) {
      const tags = stylesOf(styleCache(rtl));
      expect(tags.length).toBeGreaterThan(0);
      // A null expectation means the attribute is absent, not empty.
      for (const tag of tags) expect(tag.getAttribute('nonce')).toBe(expected);
    }
  });
});
