/*
 * Runs the precompression on real files in fresh temporary folders and judges it by what lies on
 * disk afterwards. The first test calls precompressDirectory directly, while the second drives the
 * plugin through its two hooks with a hand-made config. Siblings are decompressed and compared
 * with the source bytes, so a damaged or truncated one fails as surely as an absent one.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { ResolvedConfig } from 'vite';
import { precompress, precompressDirectory } from './vite_precompress';

describe('the precompression of the build', () => {
  it('writes brotli and gzip siblings of text assets that shrink, and leaves the rest', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zizav-precompress-'));
    mkdirSync(join(dir, 'assets'));
    const text = 'const words = ' + JSON.stringify('repeated words compress well '.repeat(100)) + ';';
    // The one-byte script falls under the 1024-byte minimum. The font and the picture are 4000
    // equal bytes, which would compress very well, so only their extensions can keep them out.
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html><html><head><title>${'x'.repeat(2000)}</title></head></html>`,
      'assets/index-a.js': text,
      'assets/index-a.css': 'body{margin:0}'.repeat(200),
      'assets/data-a.json': JSON.stringify({ list: Array.from({ length: 1000 }, (_, i) => i) }),
      'assets/icon-a.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(200)}</svg>`,
      'assets/tiny-a.js': 'x',
      'assets/font-a.woff2': Buffer.alloc(4000, 7),
      'assets/picture-a.png': Buffer.alloc(4000, 7),
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
    await precompressDirectory(dir);
    for (const name of ['index.html', 'assets/index-a.js', 'assets/index-a.css', 'assets/data-a.json', 'assets/icon-a.svg']) {
      const original = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, name + '.br')))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, name + '.gz')))).toEqual(original);
    }
    for (const name of ['assets/tiny-a.js', 'assets/font-a.woff2', 'assets/picture-a.png']) {
      expect(existsSync(join(dir, name + '.br')), name).toBe(false);
      expect(existsSync(join(dir, name + '.gz')), name).toBe(false);
    }
  });

  // The first form cuts the root and its separator off, leaving build/web in the platform's
  // notation; the second hands over the full path.
  it.each([
    ['relative to the root', (root: string, out: string) => out.slice(root.length + 1)],
    ['absolute', (_root: string, out: string) => out],
  ])('the plugin finds an output folder given %s', async (_, outDirOf) => {
    const root = mkdtempSync(join(tmpdir(), 'zizav-precompress-root-'));
    const out = join(root, 'build', 'web');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'index.html'), `<!doctype html><title>${'y'.repeat(2000)}</title>`);
    const plugin = precompress();
    const config = { root, build: { outDir: outDirOf(root, out) } };
    // configResolved has to run before closeBundle, which reads the root and the output folder
    // from the config stored here. The casts are needed because Vite types a hook as a function or
    // an object.
    (plugin.configResolved as (c: Pick<ResolvedConfig, 'root' | 'build'>) => void)(config as Pick<ResolvedConfig, 'root' | 'build'>);
    await (plugin.closeBundle as () => Promise<void>)();
    expect(gunzipSync(readFileSync(join(out, 'index.html.gz')))).toEqual(readFileSync(join(out, 'index.html')));
  });
});
