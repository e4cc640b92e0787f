/*
 * Runs one scenario against both the IndexedDB store and the in-memory store, so the two keep the
 * same contract. A factory makes a new store for each run, and the steps build on one another: the
 * files written first are then read, listed, renamed, deleted and cleared by prefix.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, type FileStore } from './file_store';
import { IdbFileStore } from './file_store_idb';

/**
 * Gives each IndexedDB store a database name of its own, so records of an earlier one cannot show
 * up.
 */
let n = 0;
describe.each([
  ['IndexedDB', () => new IdbFileStore(`store-test-${++n}`) as FileStore],
  ['memory', () => new MemoryFileStore() as FileStore],
])('%s file store', (_name, make) => {
  it('keeps bytes, type and text; lists, renames and deletes by path', async () => {
    const s = make();
    // The view taken below covers bytes 2 to 4 of six; a store that kept the whole backing buffer
    // would return the 9s too.
    const backing = new Uint8Array([9, 9, 1, 2, 3, 9]);
    await s.write('/docs/a/b.bin', backing.subarray(2, 5), 'application/octet-stream');
    await s.write('/docs/a/c.json', '{"x":1}', 'application/json');
    // Shares "/docs/a" with the others but not the slash after it, so listing and clearing
    // "/docs/a/" must leave it alone.
    await s.write('/docs/ab.txt', 'other');
    const f = await s.read('/docs/a/b.bin');
    expect(Array.from(new Uint8Array(f!.data as ArrayBuffer))).toEqual([1, 2, 3]);
    expect(f!.type).toBe('application/octet-stream');
    expect(f!.size).toBe(3);
    expect((await s.list('/docs/a/')).sort()).toEqual(['/docs/a/b.bin', '/docs/a/c.json']);
    await s.rename('/docs/a/c.json', '/docs/a/d.json');
    expect(await s.exists('/docs/a/c.json')).toBe(false);
    expect((await s.read('/docs/a/d.json'))!.data).toBe('{"x":1}');
    await expect(s.rename('/docs/none', '/docs/x')).rejects.toThrow();
    expect(await s.lastModified('/docs/a/d.json')).toEqual(expect.any(Number));
    await s.delete('/docs/a/b.bin');
    await s.delete('/docs/never');
    expect(await s.read('/docs/a/b.bin')).toBeNull();
    await s.clear('/docs/a/');
    expect(await s.list('/docs/')).toEqual(['/docs/ab.txt']);
  });
});
