/*
 * Exercises the secure stores from three sides. The behaviour both implementations share runs from
 * one table against IndexedDB and memory, the sealing is checked on the raw database records
 * behind the store's back, and the static front is checked with a swapped store. Cases on
 * IndexedDB take a database name of their own, because the databases outlive a single case and a
 * leftover key or value would change what the next one sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { IndexedDbSecureKeyStore, MemorySecureKeyStore, SecureStore, type SecureKeyStore } from './secure_store';

let dbCount = 0;
/**
 * Counts up rather than drawing at random: the first call gives secure_store_test_1, the next
 * secure_store_test_2.
 */
const freshName = () => `secure_store_test_${++dbCount}`;

/** Everything the store keeps in IndexedDB, as raw records. */
async function rawContents(dbName: string) {
  // Opened without a version, so it takes the database as it stands. The store must have written
  // before this runs, since its own open is what creates the two object stores.
  const db = await openDB(dbName);
  const keys = await db.getAll('keys');
  const values = await db.getAll('values');
  const valueKeys = await db.getAllKeys('values');
  db.close();
  return { keys, values, valueKeys };
}

const stores: Array<[string, () => SecureKeyStore]> = [
  ['IndexedDB', () => new IndexedDbSecureKeyStore(freshName())],
  ['memory', () => new MemorySecureKeyStore()],
];

// Undoes the console.warn spy of the tampering case, even when that case fails halfway.
afterEach(() => vi.restoreAllMocks());

describe.each(stores)('%s secure store', (_label, make) => {
  it('reads back what was written, null for unknown keys, null after delete', async () => {
    const store = make();
    expect(await store.read('ACCESS_TOKEN')).toBeNull();
    await store.write('ACCESS_TOKEN', 'eyJ.access.ü');
    await store.write('REFRESH_TOKEN', '');
    expect(await store.read('ACCESS_TOKEN')).toBe('eyJ.access.ü');
    // An empty text is a value, not an absence. The stores test for a missing record or for null,
    // never for a falsy text.
    expect(await store.read('REFRESH_TOKEN')).toBe('');
    await store.write('ACCESS_TOKEN', 'second');
    expect(await store.read('ACCESS_TOKEN')).toBe('second');
    await store.delete('ACCESS_TOKEN');
    // Deleting a name that was never stored must resolve quietly.
    await store.delete('NEVER_WRITTEN');
    expect(await store.read('ACCESS_TOKEN')).toBeNull();
    expect(await store.read('REFRESH_TOKEN')).toBe('');
  });
});

describe('IndexedDbSecureKeyStore', () => {
  it('keeps only ciphertext and a non-extractable key, never the clear text', async () => {
    const name = freshName();
    const secret = 'refresh-token-1234567890';
    const store = new IndexedDbSecureKeyStore(name);
    // Emptied first, so that the zero length checked at the end speaks for this write alone.
    localStorage.clear();
    await store.write('REFRESH_TOKEN', secret);

    const { keys, values, valueKeys } = await rawContents(name);
    expect(valueKeys).toEqual(['REFRESH_TOKEN']);
    expect(keys).toHaveLength(1);
    expect((keys[0] as CryptoKey).extractable).toBe(false);
    expect((keys[0] as CryptoKey).algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', keys[0] as CryptoKey)).rejects.toThrow();
    const sealed = values[0] as { iv: Uint8Array; data: ArrayBuffer };
    // This decoding turns every byte into one character and never fails, so an ASCII secret stored
    // in the clear would show up unchanged in the text.
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(sealed.data));
    expect(bytes).not.toContain(secret);
    expect(bytes).not.toContain('refresh');
    expect(localStorage.length).toBe(0);
  });

  it('seals the same value differently each time', async () => {
    const name = freshName();
    const store = new IndexedDbSecureKeyStore(name);
    await store.write('A', 'same');
    await store.write('B', 'same');
    const { values } = await rawContents(name);
    const [a, b] = values as Array<{ iv: Uint8Array; data: ArrayBuffer }>;
    // Each write draws a new iv. Under one shared key, AES-GCM loses its protection if an iv
    // repeats, so equal texts must not give equal records.
    expect(Array.from(a.iv)).not.toEqual(Array.from(b.iv));
    expect(Array.from(new Uint8Array(a.data))).not.toEqual(Array.from(new Uint8Array(b.data)));
  });

  it('survives a new store instance on the same database (a reload)', async () => {
    const name = freshName();
    // The second instance starts without a cached key and has to load the stored one. If it
    // generated its own, decryption would fail and the read would give null.
    await new IndexedDbSecureKeyStore(name).write('DEVICE_ID', 'abc123');
    expect(await new IndexedDbSecureKeyStore(name).read('DEVICE_ID')).toBe('abc123');
  });

  it('uses one key even when the first writes race', async () => {
    const name = freshName();
    const one = new IndexedDbSecureKeyStore(name);
    const two = new IndexedDbSecureKeyStore(name);
    // Both instances can find no key and generate one each. The store uses add, which fails when
    // the name is taken, so the loser drops its key and reads the winner's. Overwriting instead
    // would leave one of the two values unreadable.
    await Promise.all([one.write('A', 'a'), two.write('B', 'b')]);
    expect((await rawContents(name)).keys).toHaveLength(1);
    const third = new IndexedDbSecureKeyStore(name);
    expect(await third.read('A')).toBe('a');
    expect(await third.read('B')).toBe('b');
  });

  it('reads a value moved to another name, or tampered with, as absent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = freshName();
    const store = new IndexedDbSecureKeyStore(name);
    await store.write('ACCESS_TOKEN', 'secret');
    const db = await openDB(name);
    const sealed = (await db.get('values', 'ACCESS_TOKEN')) as { iv: Uint8Array; data: ArrayBuffer };
    // The record is intact, but it was sealed with ACCESS_TOKEN as additional data, so decrypting
    // it with DEVICE_ID fails authentication.
    await db.put('values', sealed, 'DEVICE_ID');
    // Works on a copy, so the sealed record read above keeps its bytes; a single changed bit is
    // enough to fail the GCM check.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 1;
    await db.put('values', { iv: sealed.iv, data: flipped.buffer }, 'REFRESH_TOKEN');
    db.close();
    expect(await store.read('DEVICE_ID')).toBeNull();
    expect(await store.read('REFRESH_TOKEN')).toBeNull();
    expect(await store.read('ACCESS_TOKEN')).toBe('secret');
  });
});

describe('SecureStore', () => {
  it('goes through the swappable default store', async () => {
    // The store is a static shared by everything that uses SecureStore, so it goes back in the
    // finally block even when an expectation throws.
    const original = SecureStore.store;
    const memory = new MemorySecureKeyStore();
    SecureStore.store = memory;
    try {
      await SecureStore.write('K', 'v');
      expect(memory.data.get('K')).toBe('v');
      expect(await SecureStore.read('K')).toBe('v');
      await SecureStore.delete('K');
      expect(memory.data.has('K')).toBe(false);
    } finally {
      SecureStore.store = original;
    }
  });
});
