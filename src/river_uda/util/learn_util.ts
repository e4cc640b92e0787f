import { AppLocalization } from '../../core/common/app_localization';
import { ThemeConfig } from '../../core/config/theme_config';
import type { LocalResource } from '../../core/dto/resource/local_resource';
import { FileUtil } from '../../core/util/file_util';
import type { FolderDtoResponse } from '../dto/folder/folder_dto_response';
import type { FolderItemDtoResponse } from '../dto/folder/folder_item_dto_response';

export interface DownloadResourceOptions {
  /** Leaves out the audio of the items and their children (an exam plays its folder's audio instead). */
  ignoreAudioInItems?: boolean;
  /** Only looks on the device; downloads nothing. */
  checkDownloadedOnly?: boolean;
  /** Bytes so far against the sum of the resources' lengths. */
  callback?: (total: number, downloaded: number) => void;
}

export interface Padding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const width = (w?: number) => w ?? ThemeConfig.getDeviceWidth();

/** Width rules of the question pages (the width is the window's logical width unless given). */
export class LearnUtil {
  static isEligibleForDesktopMode(w?: number): boolean {
    return width(w) >= 768;
  }

  static isEligibleForLargeDesktop(w?: number): boolean {
    return width(w) >= 1350;
  }

  static getSectionSpacing(w?: number): number {
    return LearnUtil.isEligibleForDesktopMode(w) ? 20 : 15;
  }

  static getSectionPadding(w?: number): Padding {
    return LearnUtil.isEligibleForDesktopMode(w) ? { left: 15, top: 0, right: 15, bottom: 22.5 } : { left: 10, top: 0, right: 10, bottom: 15 };
  }

  static getSmallSectionSpacing(w?: number): number {
    return LearnUtil.isEligibleForDesktopMode(w) ? 20 : 10;
  }

  static getSmallSectionPadding(w?: number): Padding {
    return LearnUtil.isEligibleForDesktopMode(w) ? { left: 15, top: 0, right: 15, bottom: 22.5 } : { left: 10, top: 0, right: 10, bottom: 10 };
  }

  /** CSS padding text of a `Padding`. */
  static toCss(p: Padding): string {
    return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
  }

  /** "650 / 990"; "Zizav.Not_do_yet" before the first finished session; nothing without scores. */
  static formatHighScore(finished: number | null | undefined, highScore: number | null | undefined, total: number | null | undefined): string | undefined {
    if (finished === null || finished === undefined || finished < 1) return AppLocalization.translate('Zizav.Not_do_yet');
    if (highScore === null || highScore === undefined || total === null || total === undefined) return undefined;
    return `${highScore} / ${total}`;
  }

  /**
   * Brings the files of folder items into the download cache: each item's own files, its
   * children's and its grandchildren's (with `ignoreAudioInItems` the items' and children's audio
   * stays out), then the folders' files. Answers whether every file has a local path; with
   * `checkDownloadedOnly` nothing is fetched and only files already there count. The callback
   * receives the total and the received bytes; a file counts once however often it is named, and a
   * file found in the cache counts as received.
   */
  static async downloadResource(
    folderItems: readonly FolderItemDtoResponse[],
    folders: readonly FolderDtoResponse[],
    options: DownloadResourceOptions = {},
  ): Promise<boolean> {
    const { callback, checkDownloadedOnly = false, ignoreAudioInItems = false } = options;
    const files: LocalResource[] = [];
    const take = (list: readonly LocalResource[] | undefined, withAudio: boolean) => {
      for (const r of list ?? []) if (withAudio || r.type !== 'AUDIO') files.push(r);
    };
    for (const folderItem of folderItems) take(folderItem.item?.localResources, !ignoreAudioInItems);
    for (const folderItem of folderItems) {
      for (const link of folderItem.item?.children ?? []) {
        take(link.child?.localResources, !ignoreAudioInItems);
        for (const grandLink of link.child?.children ?? []) take(grandLink.child?.localResources, true);
      }
    }
    for (const folder of folders) take(folder.localResources, true);

    const distinct = new Map<string, LocalResource>();
    files.forEach((f, i) => distinct.set(f.id === undefined ? `#${i}` : String(f.id), f));
    const sizes = new Map([...distinct].map(([key, f]) => [key, f.resource?.contentLength ?? 0]));
    const total = [...sizes.values()].reduce((a, b) => a + b, 0);
    const received = new Map([...distinct.keys()].map((key) => [key, 0]));
    const report = () => callback?.(total, LearnUtil.getDownloaded(received));
    const results = await Promise.all(
      [...distinct].map(async ([key, file]) => {
        if (!file.resource) return false;
        try {
          const path = await FileUtil.fromResource(file.resource, (bytes) => {
            received.set(key, bytes);
            report();
          }, { checkDownloadedOnly });
          if (!path) return false;
          received.set(key, sizes.get(key) ?? 0);
          report();
          return true;
        } catch {
          return false;
        }
      }),
    );
    return results.every(Boolean);
  }

  /** The bytes received over all files. */
  static getDownloaded(received: ReadonlyMap<unknown, number>): number {
    let sum = 0;
    for (const v of received.values()) sum += v;
    return sum;
  }
}
