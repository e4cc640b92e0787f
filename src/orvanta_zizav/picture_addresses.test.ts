import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Helper } from '../core/util/helper';
import { GOAL_ASSETS, STREAK_ASSETS } from '../core/widget/image/random_asset_image';

/** The folder whose files the build serves as they are. */
const PUBLIC = join(process.cwd(), 'public');
const SRC = join(process.cwd(), 'src');

const PICTURE = /(?:\/)?packages\/[a-z_]+\/asset\/image\/[\w./-]*?\.(?:png|svg|jpe?g|webp|gif)/g;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Product code and translation files, never tests or their fixtures. */
const sources = [...files(SRC)].filter((p) => (/\.(tsx?|json)$/.test(p) && !/\.test\.tsx?$/.test(p) && !relative(SRC, p).startsWith('test/')));

/** Each `${NAME}` of a folder constant of the same file written out, so that the addresses built from it can be read. */
function withFolders(text: string): string {
  const folders = new Map<string, string>();
  for (const m of text.matchAll(/const ([A-Z_]+) = '([^']*\/asset\/image\/[^']*\/)';/g)) folders.set(m[1], m[2]);
  return text.replace(/\$\{([A-Z_]+)\}/g, (all, name: string) => folders.get(name) ?? all);
}

const inBuild = (address: string) => existsSync(join(PUBLIC, address.replace(/^\//, '')));

describe('every picture the app names is in the build', () => {
  it('the addresses written in the code and the translations', () => {
    const missing: string[] = [];
    for (const path of sources) {
      for (const [address] of withFolders(readFileSync(path, 'utf8')).matchAll(PICTURE)) {
        if (!inBuild(address)) missing.push(`${relative(SRC, path)}: ${address}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('the addresses built at run time: language flags and celebrations', () => {
    const built = [...Helper.languageCodes.map((code) => Helper.mapLanguageIcon(code)), ...GOAL_ASSETS, ...STREAK_ASSETS];
    expect(built.filter((a) => a === undefined || !inBuild(a))).toEqual([]);
  });
});
