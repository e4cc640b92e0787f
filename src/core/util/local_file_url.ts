import { useEffect, useState } from 'react';
import { AppFiles } from '../platform/file_store';
import { TempFiles } from '../platform/temp_files';
import { PathUtil } from './path_util';

/** An object URL held for a view; release it when the view no longer shows the file. */
export interface LocalFileHandle {
  url: string;
  release(): void;
}

interface MemoEntry {
  url: string;
  refs: number;
  stale: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * Turns a stored "file://" address (or a plain store path) into an object URL
 * at render time. Object URLs are shared per path, counted, and revoked a
 * little after the last view lets go, or when the file changes.
 */
export class LocalFileUrl {
  /** How long an unused object URL is kept for a view that comes back (a list scrolled back). */
  static keepUnusedMs = 10_000;
  private static _memo = new Map<string, MemoEntry>();
  private static _unsubscribe: (() => void) | null = null;

  /**
   * The store path of an address; undefined for anything outside the store. Stored names keep
   * the percent escapes of their web address ("a%20b.mp3"), so the path is taken as written:
   * decoding it would name another file.
   */
  static toPath(address: string | undefined | null): string | undefined {
    if (!address) return undefined;
    const path = address.startsWith('file://') ? address.slice('file://'.length) : address;
    return PathUtil.isStorePath(path) ? path : undefined;
  }

  private static _watch(): void {
    if (LocalFileUrl._unsubscribe) return;
    LocalFileUrl._unsubscribe = AppFiles.addListener((path) => {
      const e = LocalFileUrl._memo.get(path);
      if (!e) return;
      LocalFileUrl._memo.delete(path);
      if (e.refs === 0) LocalFileUrl._revoke(e);
      else e.stale = true;
    });
  }

  private static _revoke(e: MemoEntry): void {
    if (e.timer) clearTimeout(e.timer);
    URL.revokeObjectURL(e.url);
  }

  private static _handle(path: string, e: MemoEntry): LocalFileHandle {
    if (e.timer) clearTimeout(e.timer);
    e.timer = undefined;
    e.refs++;
    let released = false;
    return {
      url: e.url,
      release: () => {
        if (released) return;
        released = true;
        e.refs--;
        if (e.refs > 0) return;
        if (e.stale) return LocalFileUrl._revoke(e);
        e.timer = setTimeout(() => {
          if (e.refs === 0 && LocalFileUrl._memo.get(path) === e) {
            LocalFileUrl._memo.delete(path);
            LocalFileUrl._revoke(e);
          }
        }, LocalFileUrl.keepUnusedMs);
      },
    };
  }

  /** The object URL already made for the address, without waiting; nothing when none is ready. */
  static peek(address: string | undefined | null): string | undefined {
    const path = LocalFileUrl.toPath(address);
    if (!path) return undefined;
    if (TempFiles.isTempPath(path)) return TempFiles.objectUrl(path);
    return LocalFileUrl._memo.get(path)?.url;
  }

  /** A handle at once when the object URL is ready, else nothing. */
  static openReady(address: string | undefined | null): LocalFileHandle | undefined {
    const path = LocalFileUrl.toPath(address);
    if (!path) return undefined;
    if (TempFiles.isTempPath(path)) {
      const url = TempFiles.objectUrl(path);
      return url ? { url, release() {} } : undefined;
    }
    const e = LocalFileUrl._memo.get(path);
    return e ? LocalFileUrl._handle(path, e) : undefined;
  }

  /**
   * A handle on the file's object URL; nothing for an address outside the
   * store or a missing file. A cached file found missing leaves the cache
   * index, so the next request downloads it again.
   */
  static async open(address: string | undefined | null): Promise<LocalFileHandle | undefined> {
    const ready = LocalFileUrl.openReady(address);
    if (ready) return ready;
    const path = LocalFileUrl.toPath(address);
    if (!path || TempFiles.isTempPath(path)) return undefined;
    LocalFileUrl._watch();
    let file;
    try {
      file = await AppFiles.store.read(path);
    } catch {
      return undefined;
    }
    // The download cache's code comes when a file is first shown, not with the first page.
    const { FileUtil } = await import('./file_util');
    if (!file) {
      void FileUtil.forgetMissingFile(path);
      return undefined;
    }
    // Another lookup may have finished while this one read the file.
    const again = LocalFileUrl._memo.get(path);
    if (again) return LocalFileUrl._handle(path, again);
    const blob = new Blob([file.data], { type: file.type || FileUtil.getContentTypeOfFile(path) });
    const e: MemoEntry = { url: URL.createObjectURL(blob), refs: 0, stale: false };
    LocalFileUrl._memo.set(path, e);
    return LocalFileUrl._handle(path, e);
  }

  /** Revokes every object URL (tests). */
  static _resetForTest(): void {
    for (const e of LocalFileUrl._memo.values()) LocalFileUrl._revoke(e);
    LocalFileUrl._memo.clear();
  }
}

/** An object URL of a stored file for as long as the caller keeps it; release it when done. */
export function resolveLocalFileUrl(address: string | undefined | null): Promise<LocalFileHandle | undefined> {
  return LocalFileUrl.open(address);
}

export interface LocalFileUrlState {
  /** The object URL to show, once known. */
  url?: string;
  /** The address is outside the store or its file is missing. */
  failed: boolean;
}

/** The object URL of a stored file for the life of the view (or until the address changes). */
export function useLocalFileUrl(address: string | undefined | null): LocalFileUrlState {
  const [state, setState] = useState<{ address: typeof address } & LocalFileUrlState>(() => ({
    address,
    url: LocalFileUrl.peek(address),
    failed: false,
  }));

  useEffect(() => {
    if (!address) return;
    let cancelled = false;
    let handle: LocalFileHandle | undefined;
    // A ready URL is taken at once too (`open` holds it before its first await); until the promise
    // answers, the view shows it through `peek`.
    void LocalFileUrl.open(address).then((h) => {
      if (cancelled) return h?.release();
      handle = h;
      setState({ address, url: h?.url, failed: !h });
    });
    return () => {
      cancelled = true;
      handle?.release();
    };
  }, [address]);

  if (!address) return { url: undefined, failed: false };
  if (state.address !== address) return { url: LocalFileUrl.peek(address), failed: false };
  return { url: state.url, failed: state.failed };
}
