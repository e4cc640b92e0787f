/** Reads an asset as text by its path ("packages/core/asset/language/en.json"). */
export type AssetReader = (path: string) => Promise<string>;

/**
 * The addresses of the application's translation files. The build ships each as a JSON file of its
 * own under a hashed name (data, not script: nothing to compile, and only the chosen language's
 * files are fetched). Files are read as text so a broken file fails at load time, where it can be
 * skipped, instead of breaking the build.
 */
const bundledUrls = import.meta.glob<string>('/src/*/asset/language/*.json', { query: '?url&no-inline', import: 'default', eager: true });

const ASSET_PATH = /^packages\/([a-z0-9_]+)\/asset\/(.+)$/;

/** Maps an asset path to the module path of the bundle ("/src/core/asset/language/en.json"). */
export function assetModulePath(path: string): string | undefined {
  const m = ASSET_PATH.exec(path);
  if (!m || m[2].split('/').some((p) => p === '..' || p === '.' || p === '')) return undefined;
  return `/src/${m[1]}/asset/${m[2]}`;
}

/** Asset access with a cache of the texts read, by path. */
export class AssetBundle {
  private static _cache = new Map<string, Promise<string>>();

  /** Reads a bundled asset from its address in the build. */
  static readonly fetchReader: AssetReader = async (path) => {
    const modulePath = assetModulePath(path);
    const url = modulePath ? bundledUrls[modulePath] : undefined;
    if (!url) throw new Error(`Asset not found: ${path}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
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
