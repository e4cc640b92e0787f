import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemEntity } from '../../enumeration/item_entity';

/** A lesson folder of the catalogue with its media lessons in their order. */
export interface LessonFolder {
  folder: FolderDtoResponse;
  items: ItemDtoResponse[];
}

/**
 * The lesson folders the catalogue's media items name (each item's system folders), in the order
 * they first appear, each with its items by their place in it. Media items in no folder are left out.
 */
export function lessonFoldersOf(items: readonly ItemDtoResponse[]): LessonFolder[] {
  const byId = new Map<number, { folder: FolderDtoResponse; entries: Array<{ at: number; item: ItemDtoResponse }> }>();
  for (const item of items) {
    if (!ItemEntity.isMedia(item.entity)) continue;
    for (const link of item.systemFolders ?? []) {
      const id = link.folderId ?? link.folder?.id;
      if (id === undefined || !link.folder) continue;
      let group = byId.get(id);
      if (!group) byId.set(id, (group = { folder: link.folder, entries: [] }));
      if (!group.entries.some((e) => e.item.id === item.id)) group.entries.push({ at: link.disPos ?? Number.MAX_SAFE_INTEGER, item });
    }
  }
  return [...byId.values()].map((g) => ({ folder: g.folder, items: g.entries.sort((a, b) => a.at - b.at).map((e) => e.item) }));
}
