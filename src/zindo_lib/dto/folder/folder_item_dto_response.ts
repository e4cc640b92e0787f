import { defineRecord, f } from '../../../core/util/json_record';
import { ItemDtoResponse } from '../item/item_dto_response';
import { FolderDtoResponse } from './folder_dto_response';
import { FolderItemExtra } from './folder_item_extra';

const present = { write: 'present' } as const;

/** The link from a folder to one content item. Equal by item, folder and extra. */
export class FolderItemDtoResponse extends defineRecord({
  disPos: f.truncInt({ ...present, eq: false }),
  folderId: f.truncInt({ ...present, eq: false }),
  itemId: f.truncInt({ ...present, eq: false }),
  item: f.recordRef<ItemDtoResponse>(() => ItemDtoResponse, present),
  folder: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse, present),
  extra: f.recordRef<FolderItemExtra>(() => FolderItemExtra, present),
}) {}
