import { SortItem } from '../../core/dto/common/sort_item';
import { EnvUtil } from '../../core/util/env_util';

export interface FolderLike {
  name?: string | null;
  curLangs?: readonly { name?: string | null }[] | null;
}

export class FolderUtil {
  /** Status filter of folder list requests: folders in progress only while testing. */
  static getStatusIn(): string[] {
    return EnvUtil.isTesting() ? ['ACTIVE', 'IN_PROCESS'] : ['ACTIVE'];
  }

  /** The order of folder and folder-word lists: by display position, then the newest first. */
  static displayOrder(): SortItem[] {
    return [new SortItem({ field: 'displayPosition', direction: 'ASC' }), new SortItem({ field: 'createdAt', direction: 'DESC' })];
  }

  static getTitle(folder: FolderLike | undefined | null): string | undefined {
    if (!folder) return undefined;
    const own = folder.curLangs && folder.curLangs.length > 0 ? folder.curLangs[0].name : undefined;
    if (own !== undefined && own !== null) return own;
    return folder.name ?? undefined;
  }
}
