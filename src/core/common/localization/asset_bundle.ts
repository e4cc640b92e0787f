/** Reads an asset as text by its path ("packages/core/asset/language/en.json"). */
export type AssetReader = (path: string) => Promise<string>;

const ASSET_PATH = /^packages\/([a-z0-9_]+)\/asset\/(.+)$/;
const LANGUAGE_FILE = /^\/src\/([a-z0-9_]+\/asset\/language\/[a-z_]+\.json)$/;
const LANGUAGE_BUNDLE = /^bundle\/language\/([a-z_]+\.json)$/;

/** Maps an asset path to the module path of the bundle ("/src/core/asset/language/en.json"). */
export function assetModulePath(path: string): string | undefined {
  const m = ASSET_PATH.exec(path);
  if (!m || m[2].split('/').some((p) => p === '..' || p === '.' || p === '')) return undefined;
  return `/src/${m[1]}/asset/${m[2]}`;
}

/**
 * The address of a translation file in the build: all of them lie in one folder whose name the
 * build hashes, so the address follows from the path (and nothing on the first page lists them).
 * Each is a JSON file of its own (data, not script: only the chosen language's files are fetched).
 */
export function assetUrl(path: string): string | undefined {
  const bundle = LANGUAGE_BUNDLE.exec(path);
  if (bundle) return __LANGUAGE_BUNDLES_URL__ ? __LANGUAGE_BUNDLES_URL__ + bundle[1] : undefined;
  const m = LANGUAGE_FILE.exec(assetModulePath(path) ?? '');
  return m ? __LANGUAGE_FILES_URL__ + m[1] : undefined;
}

/**
 * The asset path of a language's translation files merged into one ("bundle/language/ja.json"),
 * where the build has made them; none in development and tests, which read each package's file.
 */
export function languageBundlePath(code: string): string | undefined {
  return __LANGUAGE_BUNDLES_URL__ && /^[a-z_]+$/.test(code) ? `bundle/language/${code}.json` : undefined;
}

/** Asset access with a cache of the texts read, by path. */
export class AssetBundle {
  private static _cache = new Map<string, Promise<string>>();

  /** Reads a bundled asset from its address in the build. */
  static readonly fetchReader: AssetReader = async (path) => {
    const url = assetUrl(path);
    if (!url) throw new Error(`Asset not found: ${path}`);
    const response = await fetch(url);
    if (response.status === 404) throw new Error(`Asset not found: ${path}`);
    if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
    // Read as text, so that a broken file fails at load time, where it can be skipped.
    return response.text();
  };

  /** Where texts come from; tests replace it (and call `clearCache`). */
  static reader: AssetReader = AssetBundle.fetchReader;

  static loadString(path: string): Promise<string> {
    let pending = AssetBundle._cache.get(path);
    if (!pending) {
      pending = AssetBundle.reader(path);
      AssetBundle._cache.set(path, pending);
      // A failed read is not kept, so a later load tries again.
      pending.catch(() => {
        if (AssetBundle._cache.get(path) === pending) AssetBundle._cache.delete(path);
      });
    }
    return pending;
  }

  static clearCache(): void {
    AssetBundle._cache.clear();
  }
}
