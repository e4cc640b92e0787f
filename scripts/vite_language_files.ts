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
 *
 * A build also merges each language's files of the packages the app reads, in the app's order,
 * into one file "bundle/<code>.json" of the folder (the constant __LANGUAGE_BUNDLES_URL__ is its
 * address, empty where there are none), so that a language's texts come in one request.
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

/**
 * Each language's files of the given packages merged in their order (a later package's key wins),
 * as "<code>.json". A file that is not a JSON object fails the build.
 */
export function languageBundles(files: readonly LanguageFile[], packages: readonly string[]): { name: string; bytes: Buffer }[] {
  const merged = new Map<string, Record<string, unknown>>();
  for (const pkg of packages) {
    for (const f of files) {
      const m = /^([a-z0-9_]+)\/asset\/language\/([a-z_]+)\.json$/.exec(f.path);
      if (!m || m[1] !== pkg) continue;
      let texts: unknown;
      try {
        texts = JSON.parse(f.bytes.toString('utf8'));
      } catch (e) {
        throw new Error(`${f.path} is not valid JSON: ${String(e)}`, { cause: e });
      }
      if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) throw new Error(`${f.path} is not a JSON object`);
      const into = merged.get(m[2]) ?? {};
      for (const [key, value] of Object.entries(texts)) Object.defineProperty(into, key, { value, enumerable: true, writable: true, configurable: true });
      merged.set(m[2], into);
    }
  }
  return [...merged].sort(([a], [b]) => (a < b ? -1 : 1)).map(([code, texts]) => ({ name: `${code}.json`, bytes: Buffer.from(JSON.stringify(texts)) }));
}

/** A hash of the files' names and contents and of the merge order: it changes when any of them does. */
export function languageFilesHash(files: readonly LanguageFile[], packages: readonly string[] = []): string {
  const hash = createHash('sha256');
  hash.update(packages.join(',')).update('\0');
  for (const f of files) hash.update(f.path).update('\0').update(f.bytes).update('\0');
  return hash.digest('base64url').slice(0, 10);
}

/**
 * What a build ships: the folder's address, the merged files' address, and each file under its
 * name in the build.
 */
export function languageFilesBuild(
  root: string,
  base: string,
  assetsDir: string,
  packages: readonly string[] = [],
): { url: string; bundlesUrl: string; files: { fileName: string; source: Buffer }[] } {
  const files = languageFilesOf(root);
  const folder = `${assetsDir}/language-${languageFilesHash(files, packages)}/`;
  const bundles = packages.length > 0 ? languageBundles(files, packages) : [];
  return {
    url: base + folder,
    bundlesUrl: bundles.length > 0 ? `${base}${folder}bundle/` : '',
    files: [...files.map((f) => ({ fileName: folder + f.path, source: f.bytes })), ...bundles.map((b) => ({ fileName: `${folder}bundle/${b.name}`, source: b.bytes }))],
  };
}

/** The Vite plugin: the build constants, and in a build the folder of files; `packages` in merge order. */
export function languageFiles(packages: readonly string[] = []): Plugin {
  let emitted: { fileName: string; source: Buffer }[] = [];
  return {
    name: 'zizav-language-files',
    config(user, { command }) {
      const base = user.base ?? '/';
      if (command !== 'build') return { define: { __LANGUAGE_FILES_URL__: JSON.stringify(`${base}src/`), __LANGUAGE_BUNDLES_URL__: JSON.stringify('') } };
      const build = languageFilesBuild(user.root ?? process.cwd(), base, user.build?.assetsDir ?? 'assets', packages);
      emitted = build.files;
      return { define: { __LANGUAGE_FILES_URL__: JSON.stringify(build.url), __LANGUAGE_BUNDLES_URL__: JSON.stringify(build.bundlesUrl) } };
    },
    generateBundle() {
      for (const f of emitted) this.emitFile({ type: 'asset', ...f });
    },
  };
}
