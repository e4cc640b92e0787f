/*
 * Checks how translation files are collected, hashed, merged and named for the build. Each test
 * writes a small source tree into a temporary folder and passes its root to the functions, so the
 * app's own translations play no part.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { languageBundles, languageFilesBuild, languageFilesHash, languageFilesOf } from './vite_language_files';

/**
 * Paths are relative to the new root. Each call makes another folder, so two calls with the same
 * files differ only in where they lie.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'zizav-language-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The last three entries must be left out: a file in a language folder that is not JSON, and JSON
 * files outside any language folder.
 */
const sample = {
  'src/core/asset/language/en.json': '{"Core.Ok":"OK"}',
  'src/core/asset/language/zh_tw.json': '{"Core.Ok":"好"}',
  'src/river_uda/asset/language/en.json': '{"Zizav.Home":"Home"}',
  'src/core/asset/language/language_files.test.ts': 'not a translation file',
  'src/core/asset/image/en.json': '{}',
  'src/test/fixture.json': '{}',
};

describe('the translation files of the build', () => {
  it('takes the language files of every package, in a stable order, and nothing else', () => {
    expect(languageFilesOf(tree(sample)).map((f) => f.path)).toEqual(['core/asset/language/en.json', 'core/asset/language/zh_tw.json', 'river_uda/asset/language/en.json']);
  });

  it('names the folder by a hash that changes with any file and only then', () => {
    const hash = languageFilesHash(languageFilesOf(tree(sample)));
    // The same files under another root give the same hash, so the temporary path must not enter
    // it.
    expect(languageFilesHash(languageFilesOf(tree(sample)))).toBe(hash);
    expect(languageFilesHash(languageFilesOf(tree({ ...sample, 'src/core/asset/language/zh_tw.json': '{"Core.Ok":"好的"}' })))).not.toBe(hash);
    // Even an added file without any translations has to change the name.
    expect(languageFilesHash(languageFilesOf(tree({ ...sample, 'src/core/asset/language/de.json': '{}' })))).not.toBe(hash);
  });

  it('emits every file below the address the build constant gives', () => {
    const { url, files } = languageFilesBuild(tree(sample), '/', 'assets');
    expect(url).toMatch(/^\/assets\/language-[\w-]{10}\/$/);
    // File names are relative to the output folder, hence the address without its leading slash.
    // Comparing the whole object also shows that nothing else is emitted.
    expect(Object.fromEntries(files.map((f) => [f.fileName, f.source.toString('utf8')]))).toEqual({
      [`${url.slice(1)}core/asset/language/en.json`]: sample['src/core/asset/language/en.json'],
      [`${url.slice(1)}core/asset/language/zh_tw.json`]: sample['src/core/asset/language/zh_tw.json'],
      [`${url.slice(1)}river_uda/asset/language/en.json`]: sample['src/river_uda/asset/language/en.json'],
    });
  });
});

describe('the merged translation file of each language', () => {
  const packages = ['core', 'river_uda'];
  // `Core.Title` is in both listed packages, to show which one wins, and social_lib is not in
  // `packages`, so its text must not appear.
  const files = {
    'src/core/asset/language/en.json': '{"Core.Ok":"OK","Core.Title":"core","__proto__":"kept"}',
    'src/river_uda/asset/language/en.json': '{"Core.Title":"river","Zizav.Home":"Home"}',
    'src/core/asset/language/ja.json': '{"Core.Ok":"はい"}',
    'src/social_lib/asset/language/en.json': '{"Core.Ok":"not read by the app"}',
  };
  const bundle = (name: string, root = tree(files)) => JSON.parse(languageBundles(languageFilesOf(root), packages).find((b) => b.name === name)!.bytes.toString('utf8'));

  it('merges the listed packages in their order, a later one winning, and only them', () => {
    // The brackets make `__proto__` an ordinary key; written plainly in a literal it would set the
    // prototype.
    expect(bundle('en.json')).toEqual({ 'Core.Ok': 'OK', 'Core.Title': 'river', ['__proto__']: 'kept', 'Zizav.Home': 'Home' });
    // Merging by plain assignment would lose this key, since assigning a string to `__proto__`
    // does nothing on an ordinary object.
    expect(Object.hasOwn(bundle('en.json'), '__proto__')).toBe(true);
    expect(bundle('ja.json')).toEqual({ 'Core.Ok': 'はい' });
  });

  it.each([
    ['not JSON', '{"Core.Ok":'],
    ['a list', '["Core.Ok"]'],
  ])('fails the build on a file that is %s', (_, broken) => {
    // The ja.json of core stays valid, so the error has to name the broken file of the two.
    const root = tree({ ...files, 'src/river_uda/asset/language/ja.json': broken });
    expect(() => languageBundles(languageFilesOf(root), packages)).toThrow('river_uda/asset/language/ja.json');
  });

  it('ships them beside the files, under a folder whose name changes with the merge order', () => {
    const root = tree(files);
    const { url, bundlesUrl, files: shipped } = languageFilesBuild(root, '/', 'assets', packages);
    expect(bundlesUrl).toBe(`${url}bundle/`);
    const names = shipped.map((f) => f.fileName);
    expect(names).toContain(`${bundlesUrl.slice(1)}en.json`);
    expect(names).toContain(`${bundlesUrl.slice(1)}ja.json`);
    // The files are the same, but the reversed order makes `Core.Title` "core" instead of "river",
    // so the folder needs another name.
    expect(languageFilesBuild(root, '/', 'assets', [...packages].reverse()).url).not.toBe(url);
    expect(languageFilesBuild(root, '/', 'assets').bundlesUrl).toBe('');
  });
});
