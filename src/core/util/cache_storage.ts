import { AppFiles } from '../platform/file_store';
import { Preferences } from '../platform/preferences';
import { Lock } from '../structure/lock';
import { PathUtil } from './path_util';

function base64UrlOf(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The last loaded state of a list bloc, kept as a JSON file per cache key in
 * "bloc_cache". A preference entry of the same key is a legacy store of the
 * same text and is removed on every write or removal.
 */
export class CacheStorage {
  static readonly folder = 'bloc_cache';
  private static _lock = new Lock();

  static setString(key: string, text: string): Promise<void> {
    return CacheStorage._lock
      .synchronized(async () => {
        await CacheStorage._writeFile(CacheStorage._fileForKey(key), text);
        await CacheStorage._removeLegacyEntry(key);
      })
      .catch(() => undefined);
  }

  static remove(key: string): Promise<void> {
    return CacheStorage._lock
      .synchronized(async () => {
        const file = CacheStorage._fileForKey(key);
        if (await AppFiles.store.exists(file)) await AppFiles.delete(file);
        await CacheStorage._removeLegacyEntry(key);
      })
      .catch(() => undefined);
  }

  /** The stored text of a key, for a bloc that wants its state back; absent when none. */
  static async getString(key: string): Promise<string | undefined> {
    try {
      const f = await AppFiles.store.read(CacheStorage._fileForKey(key));
      if (!f) return undefined;
      return typeof f.data === 'string' ? f.data : new TextDecoder().decode(f.data);
    } catch {
      return undefined;
    }
  }

  static encodeJson(value: unknown): string {
    return JSON.stringify(CacheStorage._stripNulls(value));
  }

  static _fileForKey(key: string): string {
    return PathUtil.getAppPath() + '/' + CacheStorage.folder + '/' + CacheStorage._fileNameForKey(key);
  }

  /** URL-safe Base64 of the key's UTF-8 bytes, "=" padding kept: any key is one plain file name. */
  static _fileNameForKey(key: string): string {
    return base64UrlOf(key);
  }

  /** Writes beside the target and moves it into place, so a reader sees the old or the new text whole. */
  private static async _writeFile(file: string, text: string): Promise<void> {
    const tmp = file + '.tmp';
    await AppFiles.write(tmp, text, 'application/json');
    await AppFiles.rename(tmp, file);
  }

  private static async _removeLegacyEntry(key: string): Promise<void> {
    if ((await Preferences.getString(key)) !== null) await Preferences.remove(key);
  }

  static _stripNulls(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : CacheStorage._stripNulls(v)));
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of value) if (v !== null && v !== undefined) out[String(k)] = CacheStorage._stripNulls(v);
      return out;
    }
    const t = typeof value;
    if (t === 'number' || t === 'string' || t === 'boolean') return value;
    const obj = value as { toJson?: () => unknown };
    if (typeof obj.toJson === 'function') return CacheStorage._stripNulls(obj.toJson());
    if (t === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        if (v !== null && v !== undefined) out[k] = CacheStorage._stripNulls(v);
      }
      return out;
    }
    throw new Error('A cached state must be JSON values or records with toJson');
  }
}
