import { IdbFileStore } from './file_store_idb';

/**
 * The application's files: a flat store of opaque absolute paths ("/docs/…",
 * "/tmp/…") holding bytes with a content type, or text. On the web it lives in
 * IndexedDB; directories are implied by the paths and never need creating.
 */
export interface StoredFile {
  /** The bytes, or the text of a text file. */
  data: ArrayBuffer | string;
  /** MIME type of the bytes ("" when unknown). */
  type: string;
  /** Milliseconds since the epoch of the last write. */
  mtime: number;
  /** Bytes of a binary file, characters of a text file. */
  size: number;
}

export interface FileStore {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<StoredFile | null>;
  /** Writes (replaces) the whole file in one step. */
  write(path: string, data: ArrayBuffer | Uint8Array | string, type?: string): Promise<void>;
  /** Moves a file onto another path in one step, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  lastModified(path: string): Promise<number | null>;
  /** Every path that begins with the prefix. */
  list(prefix: string): Promise<string[]>;
  /** Deletes every path that begins with the prefix. */
  clear(prefix: string): Promise<void>;
}

/** Listeners told about every write, rename and delete (the object-URL memo drops stale entries). */
export type FileChangeListener = (path: string) => void;

export function toArrayBuffer(data: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (!ArrayBuffer.isView(data)) return data;
  const copy = new Uint8Array(data.byteLength);
  copy.set(data);
  return copy.buffer;
}

export function storedSize(data: ArrayBuffer | string): number {
  return typeof data === 'string' ? data.length : data.byteLength;
}

/** A store kept in memory: tests and browsers without IndexedDB. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, StoredFile>();

  async exists(path: string) {
    return this.files.has(path);
  }
  async read(path: string) {
    return this.files.get(path) ?? null;
  }
  async write(path: string, data: ArrayBuffer | Uint8Array | string, type = '') {
    const value = typeof data === 'string' ? data : toArrayBuffer(data);
    this.files.set(path, { data: value, type, mtime: Date.now(), size: storedSize(value) });
  }
  async rename(from: string, to: string) {
    const f = this.files.get(from);
    if (!f) throw new Error(`No file ${from}`);
    this.files.delete(from);
    this.files.set(to, f);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async lastModified(path: string) {
    return this.files.get(path)?.mtime ?? null;
  }
  async list(prefix: string) {
    return [...this.files.keys()].filter((k) => k.startsWith(prefix));
  }
  async clear(prefix: string) {
    for (const k of await this.list(prefix)) this.files.delete(k);
  }
}

/** The one file store of the process, with change notification. */
export class AppFiles {
  private static _store: FileStore | null = null;
  private static _listeners = new Set<FileChangeListener>();

  /** The store in use; the IndexedDB store by default, memory where IndexedDB is absent. */
  static get store(): FileStore {
    if (!AppFiles._store) AppFiles._store = AppFiles._createDefault();
    return AppFiles._store;
  }

  static set store(store: FileStore) {
    AppFiles._store = store;
  }

  /** Creates the default store lazily so that importing this module opens nothing. */
  static createDefault: () => FileStore = () =>
    typeof indexedDB !== 'undefined' ? new IdbFileStore() : new MemoryFileStore();

  private static _createDefault(): FileStore {
    return AppFiles.createDefault();
  }

  static addListener(l: FileChangeListener): () => void {
    AppFiles._listeners.add(l);
    return () => AppFiles._listeners.delete(l);
  }

  static notify(path: string): void {
    for (const l of AppFiles._listeners) {
      try {
        l(path);
      } catch {}
    }
  }

  static async write(path: string, data: ArrayBuffer | Uint8Array | string, type?: string): Promise<void> {
    await AppFiles.store.write(path, data, type);
    AppFiles.notify(path);
  }

  static async rename(from: string, to: string): Promise<void> {
    await AppFiles.store.rename(from, to);
    AppFiles.notify(from);
    AppFiles.notify(to);
  }

  static async delete(path: string): Promise<void> {
    await AppFiles.store.delete(path);
    AppFiles.notify(path);
  }
}
