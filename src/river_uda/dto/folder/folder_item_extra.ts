import { defineRecord, f } from '../../../core/util/json_record';
import { FolderDtoResponse } from './folder_dto_response';

/** The extra of a folder-item link: where the item was met when it was saved. */
export class FolderItemExtra extends defineRecord({
  originalFolderId: f.int(),
  originalFolder: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse),
}) {}
