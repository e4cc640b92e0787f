/** The application's documents and temporary areas (kept in the file store). */
export class PathUtil {
  /** The documents directory: a virtual root of the file store. */
  static appDocDir = '/docs';
  static readonly tempDir = '/tmp';
  private static _initialized = false;

  static async init(): Promise<void> {
    PathUtil._initialized = true;
  }

  static get initialized(): boolean {
    return PathUtil._initialized;
  }

  static getAppPath(): string {
    return PathUtil.appDocDir;
  }

  static getAbsoluteFilePath(path: string | undefined | null): string {
    if (path === undefined || path === null) return '';
    if (path.startsWith('/')) return path;
    return PathUtil.getAppPath() + '/' + path;
  }

  /** Turns the "file://" sources written into item HTML back into plain paths. */
  static replaceAbsoluteLocalResources(text: string): string {
    return text.split('file://').join('');
  }

  /** A path inside the file store's documents or temporary area, without "." or ".." segments. */
  static isStorePath(path: string): boolean {
    const inRoot = path.startsWith(PathUtil.appDocDir + '/') || path.startsWith(PathUtil.tempDir + '/');
    return inRoot && PathUtil.isSafeRelativeName(path.slice(1));
  }

  /** A relative name without "." or ".." segments (also percent-encoded), NUL or backslash. */
  static isSafeRelativeName(name: string): boolean {
    if (name.includes('\0') || name.includes('\\')) return false;
    return !name.split('/').some((seg) => seg === '..' || seg === '.' || /^(%2e|\.){1,2}$/i.test(seg));
  }
}
