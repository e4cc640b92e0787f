import { defineRecord, f } from '../../../core/util/json_record';
import { FolderLearning } from '../learning/folder_learning';
import { FolderPlayResponse } from '../play/folder_play_response';

/** The extra block of a page of folders. */
export class FolderPageExtra extends defineRecord({
  play: f.recordRef<FolderPlayResponse>(() => FolderPlayResponse),
  learning: f.recordRef<FolderLearning>(() => FolderLearning),
}) {}
