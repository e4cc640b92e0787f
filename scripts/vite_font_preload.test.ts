/*
 * Checks the preload links against a small made-up list of built assets: which file each pattern
 * picks, the order and base of the addresses, and the error for a pattern without a file.
 */
import { describe, expect, it } from 'vitest';
import { fontPreloadTags, type BuiltAsset } from './vite_font_preload';

/**
 * The latin-ext file stands before the latin one of the same weight, so a pattern loose enough to
 * match both would pick the wrong file.
 */
const ASSETS: BuiltAsset[] = [
  { fileName: 'assets/index-a1.css', originalFileNames: ['src/index.css'] },
  { fileName: 'assets/quicksand-latin-ext-500-normal-x1.woff2', originalFileNames: ['node_modules/@fontsource/quicksand/files/quicksand-latin-ext-500-normal.woff2'] },
  { fileName: 'assets/quicksand-latin-500-normal-b2.woff2', originalFileNames: ['node_modules/@fontsource/quicksand/files/quicksand-latin-500-normal.woff2'] },
  { fileName: 'assets/quicksand-latin-700-normal-c3.woff2', originalFileNames: ['node_modules/@fontsource/quicksand/files/quicksand-latin-700-normal.woff2'] },
];
/**
 * The weight must follow `latin-` directly, which rules out latin-ext. It is tested on source
 * names, as built names carry a hash before the ending.
 */
const weight = (w: number) => new RegExp(`/quicksand-latin-${w}-normal\\.woff2$`);

describe('the preload links of the first screen fonts', () => {
  it.each([
    ['one weight, at the root', [500], '/', ['/assets/quicksand-latin-500-normal-b2.woff2']],
    ['two weights in the asked order, under a base', [700, 500], '/app/', ['/app/assets/quicksand-latin-700-normal-c3.woff2', '/app/assets/quicksand-latin-500-normal-b2.woff2']],
  ])('%s: the hashed built files, not the wider range of the same weight', (_, weights, base, hrefs) => {
    const tags = fontPreloadTags(ASSETS, weights.map(weight), base);
    expect(tags.map((t) => t.attrs?.href)).toEqual(hrefs);
    for (const t of tags) {
      expect(t.tag).toBe('link');
      // A font preload without CORS mode is not the request the face makes: the file would come twice.
      expect(t.attrs).toMatchObject({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '' });
    }
  });

  it('fails the build when a file it should preload is not in the bundle', () => {
    // Weight 500 is found and 600 is not; the message quotes the failing pattern.
    expect(() => fontPreloadTags(ASSETS, [weight(500), weight(600)], '/')).toThrow(/600/);
  });
});
