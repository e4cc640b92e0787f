import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { languageFilesBuild, languageFilesHash, languageFilesOf } from './vite_language_files';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'zizav-language-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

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
    expect(languageFilesHash(languageFilesOf(tree(sample)))).toBe(hash);
    expect(languageFilesHash(languageFilesOf(tree({ ...sample, 'src/core/asset/language/zh_tw.json': '{"Core.Ok":"好的"}' })))).not.toBe(hash);
    expect(languageFilesHash(languageFilesOf(tree({ ...sample, 'src/core/asset/language/de.json': '{}' })))).not.toBe(hash);
  });

  it('emits every file below the address the build constant gives', () => {
    const { url, files } = languageFilesBuild(tree(sample), '/', 'assets');
    expect(url).toMatch(/^\/assets\/language-[\w-]{10}\/$/);
    expect(Object.fromEntries(files.map((f) => [f.fileName, f.source.toString('utf8')]))).toEqual({
      [`${url.slice(1)}core/asset/language/en.json`]: sample['src/core/asset/language/en.json'],
      [`${url.slice(1)}core/asset/language/zh_tw.json`]: sample['src/core/asset/language/zh_tw.json'],
      [`${url.slice(1)}river_uda/asset/language/en.json`]: sample['src/river_uda/asset/language/en.json'],
    });
  });
});
