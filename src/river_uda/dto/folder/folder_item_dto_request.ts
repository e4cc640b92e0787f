import { defineRecord, f } from '../../../core/util/json_record';
import { FolderItemExtra } from './folder_item_extra';

/** One item to add to or remove from a folder (the favourites): its id, and where it was met when added. */
export class FolderItemDtoRequest extends defineRecord({
  disPos: f.int(),
  folderId: f.int(),
  itemId: f.int(),
  extra: f.record(FolderItemExtra),
}) {}
