/** Reads an asset as text by its path ("packages/core/asset/language/en.json"). */
export type AssetReader = (path: string) => Promise<string>;

/**
 * The application's translation files, bundled by the build. The glob is lazy: every file becomes
 * its own chunk, so only the files of the chosen language are fetched. Files are read as text so a
 * broken file fails at load time, where it can be skipped, instead of breaking the build.
 */
const bundledTexts = import.meta.glob<string>('/src/*/asset/language/*.json', { query: '?raw', import: 'default' });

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

  /** Where texts come from; tests replace it (and call `clearCache`). */
  static reader: AssetReader = async (path) => {
    const modulePath = assetModulePath(path);
    const load = modulePath ? bundledTexts[modulePath] : undefined;
    if (!load) throw new Error(`Asset not found: ${path}`);
    return load();
  };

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
