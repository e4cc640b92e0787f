import type { ResourceDtoResponse } from '../dto/resource/resource_dto_response';
import { AppFiles } from '../platform/file_store';
import { Preferences } from '../platform/preferences';
import { Lock } from '../structure/lock';
import { isJsonMap, type JsonMap } from './json_reader';
import { defineRecord, f } from './json_record';
import { mediaTypeOf } from './media_type';
import { PathUtil } from './path_util';
import { ResourceUtil } from './resource_util';
import { readByteStream } from './byte_stream';

/** Received bytes and the total, or -1 when the total is unknown. */
export type ProgressCallback = (received: number, total: number) => void;

/** Fetches an address; fails on a network error or a status outside 200–299. */
export type Downloader = (url: string, onProgress: ProgressCallback) => Promise<{ data: ArrayBuffer; type: string }>;

/** One entry of the cache index; mistyped values read as absent. */
export class FileItem extends defineRecord(
  {
    /** The entry's relative file name, the same text as its index key. */
    url: f.text({ default: '' }),
    lastUsed: f.int(),
    contentLength: f.int(),
  },
  { mistyped: 'default', mutable: true },
) {}

interface RunningDownload {
  completion: Promise<string | undefined>;
  onProgress?: ProgressCallback;
}

const INDEX_KEY = 'downloadedFileKey';

/**
 * Plain fetch, streamed so that progress can be reported. Downloads carry no
 * service token: outside hosts must never receive it. The browser forbids
 * setting "user-agent" and "connection", so they are left to it.
 */
export const fetchDownloader: Downloader = async (url, onProgress) => {
  const res = await fetch(url, { method: 'GET', credentials: 'omit' });
  if (res.status < 200 || res.status > 299) throw new Error(`Download failed with status ${res.status}`);
  const lengthHeader = res.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : -1;
  const type = res.headers.get('content-type') ?? '';
  if (!res.body) {
    const data = await res.arrayBuffer();
    onProgress(data.byteLength, total);
    return { data, type };
  }
  const out = await readByteStream(res.body, (received) => onProgress(received, total));
  return { data: out.buffer, type };
};

/**
 * The bounded download cache: media files and JSON documents in the
 * documents area, one index kept as a preference document, least recently
 * used entries evicted first.
 */
export class FileUtil {
  /** More entries than this evicts down to `evictToEntries`. */
  static maxEntries = 5000;
  static evictToEntries = 4900;
  /** Two thousand million bytes (decimal). */
  static maxTotalSize = 2_000_000_000;
  static downloader: Downloader = fetchDownloader;

  private static _mapUrlFile = new Map<string, FileItem>();
  private static _total = 0;
  private static _mapDownloading = new Map<string, RunningDownload>();
  private static _lock = new Lock();
  private static _initFuture: Promise<void> | null = null;

  static init(): Promise<void> {
    if (!FileUtil._initFuture) FileUtil._initFuture = FileUtil._initialize();
    return FileUtil._initFuture;
  }

  private static async _initialize(): Promise<void> {
    try {
      const raw = await Preferences.getString(INDEX_KEY);
      if (raw === null) return;
      const json: unknown = JSON.parse(raw);
      if (!isJsonMap(json)) return;
      for (const [key, value] of Object.entries(json)) {
        if (FileUtil._mapUrlFile.has(key) || !isJsonMap(value)) continue;
        const read = FileItem.fromJson(value);
        // The entry's name is its key; a stored entry without one still names its file.
        const item = read.url === '' ? read.copyWith({ url: key }) : read;
        FileUtil._mapUrlFile.set(key, item);
        FileUtil._total += item.contentLength ?? 0;
      }
    } catch {
      // What was read stays; the cache goes on.
    }
  }

  /** The running total of recorded sizes. */
  static get totalSize(): number {
    return FileUtil._total;
  }

  /** The index keys, least recently used first. */
  static get keys(): string[] {
    return [...FileUtil._mapUrlFile.keys()];
  }

  static entry(name: string): FileItem | undefined {
    return FileUtil._mapUrlFile.get(name);
  }

  private static _hit(name: string): string | undefined {
    const item = FileUtil._mapUrlFile.get(name);
    if (!item) return undefined;
    item.lastUsed = Date.now();
    void FileUtil._lock.synchronized(() => {
      const cur = FileUtil._mapUrlFile.get(name);
      if (cur) {
        FileUtil._mapUrlFile.delete(name);
        FileUtil._mapUrlFile.set(name, cur);
      }
    });
    return PathUtil.getAbsoluteFilePath(item.url);
  }

  static async fromUrl(
    resource: ResourceDtoResponse | undefined | null,
    url: string,
    onProgress?: ProgressCallback,
    { checkDownloadedOnly = false }: { checkDownloadedOnly?: boolean } = {},
  ): Promise<string | undefined> {
    await FileUtil.init();
    const name = ResourceUtil.genFileName(resource, url);
    if (name === undefined) return undefined;
    const hit = FileUtil._hit(name);
    if (hit !== undefined) return hit;
    if (checkDownloadedOnly) return undefined;
    const path = PathUtil.getAbsoluteFilePath(name);

    const running = FileUtil._mapDownloading.get(name);
    if (running) {
      // Progress goes from now on to the latest requester only.
      FileUtil._mapDownloading.set(name, { completion: running.completion, onProgress });
      const result = await running.completion;
      if (result === undefined) FileUtil._mapDownloading.delete(name);
      return result === undefined ? undefined : path;
    }

    const completion = FileUtil._download(resource, url, name, path);
    FileUtil._mapDownloading.set(name, { completion, onProgress });
    return completion;
  }

  private static async _download(
    resource: ResourceDtoResponse | undefined | null,
    url: string,
    name: string,
    path: string,
  ): Promise<string | undefined> {
    // Let the caller record the running entry before any progress arrives.
    await Promise.resolve();
    try {
      const { data, type } = await FileUtil.downloader(url, (received, total) => {
        FileUtil._mapDownloading.get(name)?.onProgress?.(received, total);
      });
      await AppFiles.write(path, data, type || FileUtil.getContentTypeOfFile(path));
      FileUtil._mapDownloading.delete(name);
      const size = resource?.contentLength ?? data.byteLength;
      void FileUtil.save(new FileItem({ url: name, lastUsed: Date.now(), contentLength: size }));
      return path;
    } catch {
      FileUtil._mapDownloading.delete(name);
      try {
        if (!FileUtil._mapUrlFile.has(name)) await AppFiles.delete(path);
      } catch {}
      return undefined;
    }
  }

  static async fromResource(
    resource: ResourceDtoResponse,
    onProgress?: ProgressCallback,
    {
      bestUrlOnly = false,
      checkDownloadedOnly = false,
      useStandardUrl = false,
    }: { bestUrlOnly?: boolean; checkDownloadedOnly?: boolean; useStandardUrl?: boolean } = {},
  ): Promise<string | undefined> {
    await FileUtil.init();
    if (onProgress || bestUrlOnly) {
      const url = ResourceUtil.getBestUrl(resource, { useStandardUrl });
      if (!url) return undefined;
      const path = await FileUtil.fromUrl(resource, url, onProgress, { checkDownloadedOnly });
      return path ? path : undefined;
    }
    const urls = ResourceUtil.getUrlList(resource, { useStandardUrl });
    if (urls.length === 0) return undefined;
    return FileUtil._firstSuccess(urls.map((u) => FileUtil.fromUrl(resource, u, undefined, { checkDownloadedOnly })));
  }

  /** The first non-empty path; absent once all have completed without one. */
  private static _firstSuccess(futures: Promise<string | undefined>[]): Promise<string | undefined> {
    return new Promise((resolve) => {
      let pending = futures.length;
      for (const f of futures) {
        f.then(
          (p) => {
            if (p) resolve(p);
            else if (--pending === 0) resolve(undefined);
          },
          () => {
            if (--pending === 0) resolve(undefined);
          },
        );
      }
    });
  }

  /** Prefetches a resource; completes with nothing. */
  static async prepareResource(resource: ResourceDtoResponse | undefined | null): Promise<void> {
    if (resource) await FileUtil.fromResource(resource);
  }

  /** The cached path of the address, at once; never downloads. Absent before the index has loaded. */
  static tryFetchUrlLocal(resource: ResourceDtoResponse | undefined | null, url: string): string | undefined {
    const name = ResourceUtil.genFileName(resource, url);
    return name === undefined ? undefined : FileUtil._hit(name);
  }

  static tryFetchResourceLocal(
    resource: ResourceDtoResponse,
    { useStandardUrl = false }: { useStandardUrl?: boolean } = {},
  ): string | undefined {
    for (const url of ResourceUtil.getUrlList(resource, { useStandardUrl })) {
      const p = FileUtil.tryFetchUrlLocal(resource, url);
      if (p) return p;
    }
    return undefined;
  }

  /** Writes a JSON document and records it; answers its relative name. */
  static async saveJson(name: string, map: JsonMap, { folder = 'json' }: { folder?: string } = {}): Promise<string> {
    const rel = `${folder}/${name}.json`;
    if (!ResourceUtil.isSafeRelativeName(rel)) throw new Error(`Unsafe document name ${rel}`);
    const text = JSON.stringify(map);
    await AppFiles.write(PathUtil.getAppPath() + '/' + rel, text, 'application/json');
    void FileUtil.save(new FileItem({ url: rel, lastUsed: Date.now(), contentLength: text.length }));
    return rel;
  }

  /** The decoded document, absent when the file does not exist. */
  static async getJson(name: string, { folder = 'json' }: { folder?: string } = {}): Promise<JsonMap | undefined> {
    const rel = `${folder}/${name}.json`;
    if (!ResourceUtil.isSafeRelativeName(rel)) return undefined;
    const file = await AppFiles.store.read(PathUtil.getAppPath() + '/' + rel);
    if (!file) return undefined;
    const text = typeof file.data === 'string' ? file.data : new TextDecoder().decode(file.data);
    const json: unknown = JSON.parse(text);
    // a document that is no object does not decode as one, like text that is no JSON
    if (!isJsonMap(json)) throw new SyntaxError(`Document ${rel} is not a JSON object`);
    return json;
  }

  static async getJsonSavedAt(name: string): Promise<Date | undefined> {
    try {
      const rel = `json/${name}.json`;
      const item = FileUtil._mapUrlFile.get(rel);
      if (item?.lastUsed !== undefined && item.lastUsed !== null) return new Date(item.lastUsed);
      const mtime = await AppFiles.store.lastModified(PathUtil.getAppPath() + '/' + rel);
      return mtime === null ? undefined : new Date(mtime);
    } catch {
      return undefined;
    }
  }

  static getContentTypeOfFile(path: string): string {
    return mediaTypeOf(path);
  }

  /** Deletes the file (relative or absolute path); the index is not touched. */
  static async delete(path: string): Promise<void> {
    await AppFiles.delete(PathUtil.getAbsoluteFilePath(path));
  }

  /** Records an entry: the only step that writes the index. */
  static save(item: FileItem): Promise<void> {
    return FileUtil._saveChange(() => {
      const old = FileUtil._mapUrlFile.get(item.url);
      if (old) FileUtil._total -= old.contentLength ?? 0;
      FileUtil._mapUrlFile.set(item.url, item);
      FileUtil._total += item.contentLength ?? 0;
    });
  }

  /**
   * A cached file found missing when it was read: its entry goes, so that
   * the next request downloads it again.
   */
  static forgetMissingFile(path: string): Promise<void> {
    return FileUtil._saveChange(() => {
      for (const [key, item] of FileUtil._mapUrlFile) {
        if (PathUtil.getAbsoluteFilePath(item.url) === path) {
          FileUtil._mapUrlFile.delete(key);
          FileUtil._total -= item.contentLength ?? 0;
        }
      }
    });
  }

  private static async _saveChange(change: () => void): Promise<void> {
    // A write must never replace the stored index with one that lacks entries not yet loaded.
    await FileUtil.init();
    await FileUtil._lock.synchronized(async () => {
      try {
        change();
        const map = FileUtil._mapUrlFile;
        if (map.size > FileUtil.maxEntries) {
          await FileUtil._deleteKeys([...map.keys()].slice(0, map.size - FileUtil.evictToEntries));
        }
        if (FileUtil._total > FileUtil.maxTotalSize) {
          const target = FileUtil._total - FileUtil.maxTotalSize;
          const keys: string[] = [];
          let sum = 0;
          for (const [key, item] of map) {
            keys.push(key);
            sum += item.contentLength ?? 0;
            if (sum >= target) break;
          }
          await FileUtil._deleteKeys(keys);
        }
        const json: JsonMap = {};
        for (const [key, item] of map) json[key] = item.toJson();
        await Preferences.setString(INDEX_KEY, JSON.stringify(json));
      } catch {
        // The in-memory index keeps the change; the next save writes it.
      }
    });
  }

  private static async _deleteKeys(keys: string[]): Promise<void> {
    for (const key of keys) {
      const item = FileUtil._mapUrlFile.get(key);
      if (!item) continue;
      FileUtil._mapUrlFile.delete(key);
      FileUtil._total -= item.contentLength ?? 0;
      try {
        await FileUtil.delete(item.url);
      } catch {}
    }
  }

  /** Forgets all in-memory state, as a fresh start of the page would. */
  static _resetForTest(): void {
    FileUtil._mapUrlFile = new Map();
    FileUtil._total = 0;
    FileUtil._mapDownloading = new Map();
    FileUtil._lock = new Lock();
    FileUtil._initFuture = null;
    FileUtil.maxEntries = 5000;
    FileUtil.evictToEntries = 4900;
    FileUtil.maxTotalSize = 2_000_000_000;
    FileUtil.downloader = fetchDownloader;
  }
}
