import { defineRecord, f } from '../../../core/util/json_record';
import { FolderChildDtoResponse } from '../folder/folder_child_dto_response';
import { FolderDtoResponse } from '../folder/folder_dto_response';
import { FolderItemDtoResponse } from '../folder/folder_item_dto_response';

/** The answer for one play method. */
export class PlayMethodResponse extends defineRecord({
  method: f.text(),
  /** The question groups to play, in order, each with its group item. */
  items: f.list(f.recordRef<FolderItemDtoResponse>(() => FolderItemDtoResponse)),
  /** For "RECOMMEND_CHILD": the recommended child folder first, with its progress. */
  children: f.list(f.recordRef<FolderChildDtoResponse>(() => FolderChildDtoResponse)),
  /** The folders of the method; the first is the session's folder. */
  folders: f.list(f.recordRef<FolderDtoResponse>(() => FolderDtoResponse)),
}) {}
