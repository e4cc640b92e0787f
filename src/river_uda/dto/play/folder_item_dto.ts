import { defineRecord, f } from '../../../core/util/json_record';

/** One chosen item of one folder, in a play request. */
export class FolderItemDto extends defineRecord({
  folderId: f.int(),
  itemId: f.int(),
}) {}
