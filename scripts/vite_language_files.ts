import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Ships the translation files (src/<package>/asset/language/<code>.json) in one folder of the build
 * whose name carries a hash of all of them. The app then computes a file's address from the package
 * and the language alone, with no table of hashed names on the first page, and every file is still
 * cached for good. The folder's address is the build constant __LANGUAGE_FILES_URL__: under it lies
 * "<package>/asset/language/<code>.json". The development server and the tests take "/src/" for it,
 * where the same files lie in the source tree.
 */

export interface LanguageFile {
  /** Below src/: "core/asset/language/en.json". */
  path: string;
  bytes: Buffer;
}

const PACKAGE = /^[a-z0-9_]+$/;
const FILE = /^[a-z_]+\.json$/;

/** The translation files of the source tree whose root is given, in a stable order. */
export function languageFilesOf(root: string): LanguageFile[] {
  const src = join(root, 'src');
  const files: LanguageFile[] = [];
  for (const pkg of readdirSync(src, { withFileTypes: true })) {
    if (!pkg.isDirectory() || !PACKAGE.test(pkg.name)) continue;
    let names: string[];
    try {
      names = readdirSync(join(src, pkg.name, 'asset', 'language'));
    } catch {
      continue;
    }
    for (const name of names.filter((n) => FILE.test(n))) {
      const path = `${pkg.name}/asset/language/${name}`;
      files.push({ path, bytes: readFileSync(join(src, path)) });
    }
  }
  return files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/** A hash of the files' names and contents: it changes when any file does. */
export function languageFilesHash(files: readonly LanguageFile[]): string {
  const hash = createHash('sha256');
  for (const f of files) hash.update(f.path).update('\0').update(f.bytes).update('\0');
  return hash.digest('base64url').slice(0, 10);
}

/** What a build ships: the folder's address, and each file under its name in the build. */
export function languageFilesBuild(root: string, base: string, assetsDir: string): { url: string; files: { fileName: string; source: Buffer }[] } {
  const files = languageFilesOf(root);
  const folder = `${assetsDir}/language-${languageFilesHash(files)}/`;
  return { url: base + folder, files: files.map((f) => ({ fileName: folder + f.path, source: f.bytes })) };
}

/** The Vite plugin: the build constant, and in a build the folder of files. */
export function languageFiles(): Plugin {
  let emitted: { fileName: string; source: Buffer }[] = [];
  return {
    name: 'zizav-language-files',
    config(user, { command }) {
      const base = user.base ?? '/';
      if (command !== 'build') return { define: { __LANGUAGE_FILES_URL__: JSON.stringify(`${base}src/`) } };
      const build = languageFilesBuild(user.root ?? process.cwd(), base, user.build?.assetsDir ?? 'assets');
      emitted = build.files;
      return { define: { __LANGUAGE_FILES_URL__: JSON.stringify(build.url) } };
    },
    generateBundle() {
      for (const f of emitted) this.emitFile({ type: 'asset', ...f });
    },
  };
}
