import { defineRecord, f } from '../../../core/util/json_record';

/** Asks a learning-history reply for one folder's progress. */
export class FolderLearningRequest extends defineRecord({
  folderId: f.int(),
}) {}
