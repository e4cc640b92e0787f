import { defineRecord, f } from '../../../core/util/json_record';
import { ItemDtoResponse } from '../item/item_dto_response';
import { FolderDtoResponse } from './folder_dto_response';
import { FolderItemExtra } from './folder_item_extra';

/**
 * A link from a folder to an item (in a play list, a question group with its whole item). A link
 * with folder id -3 and nothing else is how the question screens mark an item as saved.
 */
export class FolderItemDtoResponse extends defineRecord({
  disPos: f.int(),
  folderId: f.int(),
  itemId: f.int(),
  item: f.recordRef<ItemDtoResponse>(() => ItemDtoResponse),
  folder: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse),
  extra: f.recordRef<FolderItemExtra>(() => FolderItemExtra),
}) {
  /** A link into the account's favourites: folder id -3, or a folder whose code marks it. */
  get isInDefaultFolder(): boolean {
    return this.folderId === FolderDtoResponse.DEFAULT_FOLDER_ID || FolderDtoResponse.isDefaultCode(this.folder?.code);
  }
}
