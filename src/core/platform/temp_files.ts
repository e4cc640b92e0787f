/**
 * The temporary directory: recordings and spoken audio kept in memory for the
 * life of the page (the OS would clean a device's temporary directory; an
 * IndexedDB store never would). Paths look like "/tmp/<uuid>.m4a".
 */
export class TempFiles {
  static readonly root = '/tmp';
  private static _files = new Map<string, Blob>();
  private static _urls = new Map<string, string>();

  static newPath(extension: string): string {
    return `${TempFiles.root}/${crypto.randomUUID()}${extension}`;
  }

  static isTempPath(path: string): boolean {
    return path.startsWith(TempFiles.root + '/');
  }

  static write(path: string, blob: Blob): void {
    TempFiles.delete(path);
    TempFiles._files.set(path, blob);
  }

  static read(path: string): Blob | undefined {
    return TempFiles._files.get(path);
  }

  static exists(path: string): boolean {
    return TempFiles._files.has(path);
  }

  /** An object URL for the file, made once and revoked when the file goes. */
  static objectUrl(path: string): string | undefined {
    const blob = TempFiles._files.get(path);
    if (!blob) return undefined;
    let url = TempFiles._urls.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      TempFiles._urls.set(path, url);
    }
    return url;
  }

  static delete(path: string): void {
    const url = TempFiles._urls.get(path);
    if (url) URL.revokeObjectURL(url);
    TempFiles._urls.delete(path);
    TempFiles._files.delete(path);
  }

  static clear(): void {
    for (const p of [...TempFiles._files.keys()]) TempFiles.delete(p);
  }
}
