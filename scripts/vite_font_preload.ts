import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Lets the first page fetch the font files its first screen draws with as soon as the browser reads
 * the page, rather than after the scripts have run and registered the faces: each built asset
 * whose source file name matches one of `files` gets a preload link. The built names carry hashes,
 * so the links are written from the finished bundle. A pattern that matches no asset fails the
 * build: a renamed font file would otherwise quietly lose its preload.
 */

export interface BuiltAsset {
  fileName: string;
  /** The source files the asset was built from, relative to the project root. */
  originalFileNames: readonly string[];
}

/** The preload links of the assets built from the files matching the patterns, in the patterns' order. */
export function fontPreloadTags(assets: readonly BuiltAsset[], files: readonly RegExp[], base: string): HtmlTagDescriptor[] {
  return files.map((pattern) => {
    const asset = assets.find((a) => a.originalFileNames.some((name) => pattern.test(name)));
    if (!asset) throw new Error(`no built font file matches ${pattern}`);
    return {
      tag: 'link',
      // Fonts are fetched in CORS mode; a preload without it would be fetched twice.
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${asset.fileName}`, crossorigin: '' },
      injectTo: 'head',
    };
  });
}

/** The Vite plugin. */
export function fontPreload(files: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'zizav-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const assets: BuiltAsset[] = [];
        for (const output of Object.values(ctx.bundle)) if (output.type === 'asset') assets.push({ fileName: output.fileName, originalFileNames: output.originalFileNames });
        return fontPreloadTags(assets, files, base);
      },
    },
  };
}
