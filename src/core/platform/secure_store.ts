import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** A small store for secrets (tokens, the device id). Values are texts; a missing key reads as null. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SecureStoreDb extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const MASTER_KEY = 'master';

/**
 * The browser's secure store. Each value is sealed with AES-GCM under one non-extractable key that
 * lives in IndexedDB (the browser can use it but never hands its bytes to script); the ciphertext
 * sits in IndexedDB too. The entry's name is bound in as additional data, so sealed values cannot
 * be swapped between names.
 */
export class IndexedDbSecureKeyStore implements SecureKeyStore {
  private _db: Promise<IDBPDatabase<SecureStoreDb>> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName = 'secure_store') {}

  private db(): Promise<IDBPDatabase<SecureStoreDb>> {
    if (!this._db) {
      this._db = openDB<SecureStoreDb>(this.dbName, 1, {
        upgrade(db) {
          db.createObjectStore('keys');
          db.createObjectStore('values');
        },
        // A connection the browser closed is opened again on the next call.
        terminated: () => (this._db = undefined),
      });
      this._db.catch(() => (this._db = undefined));
    }
    return this._db;
  }

  private key(): Promise<CryptoKey> {
    if (!this._key) {
      this._key = this.loadOrCreateKey();
      this._key.catch(() => (this._key = undefined));
    }
    return this._key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (!globalThis.crypto?.subtle) throw new Error('Secure store needs WebCrypto (a secure context)');
    const db = await this.db();
    const existing = await db.get('keys', MASTER_KEY);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await db.add('keys', created, MASTER_KEY);
      return created;
    } catch {
      // Another tab stored its key first: use that one.
      const other = await db.get('keys', MASTER_KEY);
      if (!other) throw new Error('Secure store key could not be kept');
      return other;
    }
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = await db.get('values', key);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(key) },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key (or tampered with) cannot be read back: it counts as absent.
      console.warn(`Secure store: value of ${key} could not be read`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    await (await this.db()).put('values', { iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.db()).delete('values', key);
  }
}

/** A store in memory, for tests. */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}

/** The application's secure store; tests swap `SecureStore.store` for a `MemorySecureKeyStore`. */
export class SecureStore {
  static store: SecureKeyStore = new IndexedDbSecureKeyStore();

  static read(key: string): Promise<string | null> {
    return SecureStore.store.read(key);
  }

  static write(key: string, value: string): Promise<void> {
    return SecureStore.store.write(key, value);
  }

  static delete(key: string): Promise<void> {
    return SecureStore.store.delete(key);
  }
}
