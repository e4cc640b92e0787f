import { defineRecord, f } from '../../../core/util/json_record';
import { FolderDtoResponse } from './folder_dto_response';

/** A link from a folder to a child folder. */
export class FolderChildDtoResponse extends defineRecord({
  /** Display position. */
  disPos: f.int(),
  /** The parent folder. */
  folderId: f.int(),
  childId: f.int(),
  child: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse),
}) {}
