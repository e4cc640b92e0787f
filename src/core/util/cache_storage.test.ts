/*
 * Exercises the cache over in-memory file and preference stores, replaced before each case. The
 * cases write through `CacheStorage`, then inspect the stores directly for file names, leftovers
 * and removed preferences. The last one checks the JSON encoding on its own, without storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFiles, MemoryFileStore } from '../platform/file_store';
import { MemoryPreferencesStore, Preferences } from '../platform/preferences';
import { CacheStorage } from './cache_storage';

let files: MemoryFileStore;
let prefs: MemoryPreferencesStore;

beforeEach(() => {
  files = new MemoryFileStore();
  AppFiles.store = files;
  prefs = new MemoryPreferencesStore();
  Preferences.store = prefs;
});

/**
 * Works out the expected file name independently: Base64 of the UTF-8 key with "+" and "/" swapped
 * for "-" and "_", padding kept.
 */
const nameOf = (key: string) => Buffer.from(key, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

describe('bloc-state cache', () => {
  it('writes the key as one Base64 file name in bloc_cache and removes the legacy preference', async () => {
    const key = 'FolderBloc::a/b:c?x';
    await prefs.set(key, 'old');
    await prefs.set('other', 'kept');
    await CacheStorage.setString(key, '{"x":1}');
    const path = `/docs/bloc_cache/${nameOf(key)}`;
    // The key has 19 bytes, one more than a multiple of three, so its Base64 form ends in padding.
    expect(path).toMatch(/=$/);
    // The leading slash gives an empty first part, then `docs`, `bloc_cache` and the name; a slash
    // let through from the key would add a fifth.
    expect(path.split('/')).toHaveLength(4);
    expect((await files.read(path))?.data).toBe('{"x":1}');
    expect(await files.exists(path + '.tmp')).toBe(false);
    expect(prefs.data.has(key)).toBe(false);
    expect(prefs.data.get('other')).toBe('kept');
    expect(await CacheStorage.getString(key)).toBe('{"x":1}');
  });

  it('keeps the second of two quick writes, and removal deletes the file', async () => {
    const key = 'FolderWordBloc::k';
    // The second write starts without waiting for the first, so this depends on writes to one key
    // taking effect in call order.
    await Promise.all([CacheStorage.setString(key, 'first'), CacheStorage.setString(key, 'second')]);
    expect(await CacheStorage.getString(key)).toBe('second');
    await CacheStorage.remove(key);
    expect(await CacheStorage.getString(key)).toBeUndefined();
  });

  it('removal of a key never written removes only its preference', async () => {
    await prefs.set('never', 'x');
    await CacheStorage.remove('never');
    expect(prefs.data.has('never')).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it('swallows a failed write and keeps the previous file', async () => {
    await CacheStorage.setString('k', 'good');
    // Bound to the store because the method is held apart from it until it is put back.
    const rename = files.rename.bind(files);
    files.rename = async () => {
      throw new Error('disk full');
    };
    await expect(CacheStorage.setString('k', 'bad')).resolves.toBeUndefined();
    files.rename = rename;
    expect(await CacheStorage.getString('k')).toBe('good');
  });

  it('encodes states without null map entries, keeping nulls in lists and empty maps', () => {
    class Rec {
      constructor(readonly a: number | null) {}
      toJson() {
        return { a: this.a, b: 'x' };
      }
    }
    const state = { list: [1, null, new Rec(null)], gone: null, nested: { only: null }, rec: new Rec(2) };
    // Null map entries vanish, also inside what `toJson` returns, so `Rec(null)` leaves only `b`.
    // The null in the list stays, since dropping it would shift the later items, and `nested`
    // remains as an empty map.
    expect(CacheStorage.encodeJson(state)).toBe('{"list":[1,null,{"b":"x"}],"nested":{},"rec":{"a":2,"b":"x"}}');
    // Plain `JSON.stringify` would silently leave out a function-valued entry; here it has to be
    // an error.
    expect(() => CacheStorage.encodeJson({ f: () => 1 })).toThrow();
  });
});
