import { defineRecord, f } from '../../../core/util/json_record';
import { FolderDtoResponse } from './folder_dto_response';

/** The folder an item of a folder was taken from. */
export class FolderItemExtra extends defineRecord({
  originalFolderId: f.truncInt({ write: 'present' }),
  originalFolder: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse, { write: 'present' }),
}) {}
