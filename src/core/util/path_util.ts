import type { LocalResource } from '../dto/resource/local_resource';
import { ResourceUtil } from './resource_util';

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

  /** Where `FileUtil.fromResource` stores the best address of the local resource's resource. */
  static fromLocalResource(local: LocalResource | undefined | null): string {
    if (!local) return '';
    const name = local.resource ? ResourceUtil.genFileNameOfBestUrl(local.resource) : undefined;
    return PathUtil.getAppPath() + '/' + (name ?? '');
  }

  /** Turns the "file://" sources written into item HTML back into plain paths. */
  static replaceAbsoluteLocalResources(text: string): string {
    return text.split('file://').join('');
  }

  /** A path inside the file store's documents or temporary area, without "." or ".." segments. */
  static isStorePath(path: string): boolean {
    const inRoot = path.startsWith(PathUtil.appDocDir + '/') || path.startsWith(PathUtil.tempDir + '/');
    return inRoot && ResourceUtil.isSafeRelativeName(path.slice(1));
  }
}
