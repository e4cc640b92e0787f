/*
 * Keeps files as records in one IndexedDB object store, with the path as the key outside the
 * record. Each method first awaits the shared connection, which opens on first use, and then works
 * in a transaction. Prefix operations are key ranges, so they need no directory records.
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { FileStore, StoredFile } from './file_store';

const DB_NAME = 'zizav-files';
const STORE = 'files';

/** The file store over IndexedDB: one record per path, written in single transactions. */
export class IdbFileStore implements FileStore {
  /**
   * Holds the promise rather than the opened database, so calls made while it is still opening
   * share one connection.
   */
  private _db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = DB_NAME) {}

  private db(): Promise<IDBPDatabase> {
    if (!this._db) {
      this._db = openDB(this.dbName, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        },
      });
      // A failed opening is forgotten, so the next call tries again; the present caller still gets
      // the rejection from the returned promise.
      this._db.catch(() => {
        this._db = null;
      });
    }
    return this._db;
  }

  async exists(path: string) {
    const db = await this.db();
    return (await db.getKey(STORE, path)) !== undefined;
  }

  async read(path: string): Promise<StoredFile | null> {
    const db = await this.db();
    return ((await db.get(STORE, path)) as StoredFile | undefined) ?? null;
  }

  async write(path: string, data: ArrayBuffer | Uint8Array | string, type = '') {
    // Bytes given as a view are copied before the first await, so the caller may reuse its array
    // while the database opens.
    const value = typeof data === 'string' ? data : toArrayBuffer(data);
    const db = await this.db();
    const record: StoredFile = { data: value, type, mtime: Date.now(), size: storedSize(value) };
    await db.put(STORE, record, path);
  }

  async rename(from: string, to: string) {
    const db = await this.db();
    // Read, put and delete share one transaction, so the move happens wholly or not at all. The
    // record moves unchanged and keeps its old mtime.
    const tx = db.transaction(STORE, 'readwrite');
    const f = (await tx.store.get(from)) as StoredFile | undefined;
    if (!f) {
      // Aborting rejects the transaction's done promise; this handler keeps that from surfacing as
      // an unhandled rejection beside the error thrown below.
      tx.done.catch(() => undefined);
      tx.abort();
      throw new Error(`No file ${from}`);
    }
    await tx.store.put(f, to);
    await tx.store.delete(from);
    await tx.done;
  }

  async delete(path: string) {
    const db = await this.db();
    await db.delete(STORE, path);
  }

  async lastModified(path: string) {
    return (await this.read(path))?.mtime ?? null;
  }

  async list(prefix: string) {
    const db = await this.db();
    // The range runs from the prefix to the prefix followed by the highest UTF-16 unit. For
    // "/docs/a/" it takes in "/docs/a/b.bin" but not "/docs/ab.txt", since "b" sorts after "/".
    const keys = await db.getAllKeys(STORE, IDBKeyRange.bound(prefix, prefix + '\uffff'));
    return keys.map(String);
  }

  async clear(prefix: string) {
    const db = await this.db();
    await db.delete(STORE, IDBKeyRange.bound(prefix, prefix + '\uffff'));
  }
}

/**
 * A view may cover only part of its buffer, so its own bytes are copied out. Importing this helper
 * from file_store would close an import cycle, as that module imports this one.
 */
function toArrayBuffer(data: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (!ArrayBuffer.isView(data)) return data;
  const copy = new Uint8Array(data.byteLength);
  copy.set(data);
  return copy.buffer;
}

function storedSize(data: ArrayBuffer | string): number {
  return typeof data === 'string' ? data.length : data.byteLength;
}
