import { defineRecord, f } from '../../../core/util/json_record';

/** Names a folder whose counters a learning history's answer should carry. */
export class FolderLearningRequest extends defineRecord({
  folderId: f.truncInt({ write: 'present' }),
  targetEntities: f.list(f.text(), { write: 'present' }),
}) {}
