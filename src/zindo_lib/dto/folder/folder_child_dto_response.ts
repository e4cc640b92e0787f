import { defineRecord, f } from '../../../core/util/json_record';
import { FolderDtoResponse } from './folder_dto_response';

/** The link from a folder to one child folder. */
export class FolderChildDtoResponse extends defineRecord({
  displayPosition: f.truncInt(),
  folderId: f.truncInt({ write: 'present' }),
  childId: f.truncInt({ write: 'present' }),
  child: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse, { write: 'present' }),
}) {}
