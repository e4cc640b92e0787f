import { defineRecord, f } from '../../../core/util/json_record';

/** A word's place in a folder. */
export class FolderWordDtoBase extends defineRecord({
  displayPosition: f.truncInt(),
  folderId: f.truncInt({ write: 'present' }),
  wordId: f.truncInt({ write: 'present' }),
}) {}
