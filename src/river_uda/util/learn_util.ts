import { AppLocalization } from '../../core/common/app_localization';
import { ThemeConfig } from '../../core/config/theme_config';
import type { ResourceDtoResponse } from '../../core/dto/resource/resource_dto_response';
import { FileUtil } from '../../core/util/file_util';
import { ResourceUtil } from '../../core/util/resource_util';
import type { FolderDtoResponse } from '../dto/folder/folder_dto_response';
import type { FolderItemDtoResponse } from '../dto/folder/folder_item_dto_response';
import type { ItemDtoResponse } from '../dto/item/item_dto_response';

export interface DownloadResourceOptions {
  /** Leaves out the audio of the items (an exam plays its folder's audio instead). */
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

  /**
   * Makes every local resource of the folder items (their items, children and grandchildren) and of
   * the folders a device file, each at its best address; true when all of them are there.
   */
  static async downloadResource(
    folderItems: readonly FolderItemDtoResponse[],
    folders: readonly FolderDtoResponse[],
    { ignoreAudioInItems = false, checkDownloadedOnly = false, callback }: DownloadResourceOptions = {},
  ): Promise<boolean> {
    const byUrl = new Map<string, ResourceDtoResponse>();
    const add = (resource: ResourceDtoResponse | undefined) => {
      const url = resource ? ResourceUtil.getBestUrl(resource) : undefined;
      if (resource && url && !byUrl.has(url)) byUrl.set(url, resource);
    };
    const addItem = (item: ItemDtoResponse | undefined, depth: number) => {
      if (!item) return;
      for (const local of item.localResources ?? []) if (!(ignoreAudioInItems && local.type === 'AUDIO')) add(local.resource);
      if (depth < 2) for (const link of item.children ?? []) addItem(link.child, depth + 1);
    };
    for (const folderItem of folderItems) addItem(folderItem.item, 0);
    for (const folder of folders) for (const local of folder.localResources ?? []) add(local.resource);
    const resources = [...byUrl.values()];
    const total = resources.reduce((sum, r) => sum + (r.contentLength ?? 0), 0);
    const received = resources.map(() => 0);
    const paths = await Promise.all(
      resources.map((resource, i) =>
        FileUtil.fromResource(
          resource,
          checkDownloadedOnly
            ? undefined
            : (got) => {
                received[i] = got;
                callback?.(total, received.reduce((a, b) => a + b, 0));
              },
          { bestUrlOnly: true, checkDownloadedOnly },
        ).catch(() => undefined),
      ),
    );
    return paths.every((p) => p !== undefined);
  }

  /** "650 / 990"; "Zizav.Not_do_yet" before the first finished session; nothing without scores. */
  static formatHighScore(finished: number | null | undefined, highScore: number | null | undefined, total: number | null | undefined): string | undefined {
    if (finished === null || finished === undefined || finished < 1) return AppLocalization.translate('Zizav.Not_do_yet');
    if (highScore === null || highScore === undefined || total === null || total === undefined) return undefined;
    return `${highScore} / ${total}`;
  }
}
