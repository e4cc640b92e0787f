import { defineRecord, f } from '../../../core/util/json_record';
import { FolderLearning } from '../learning/folder_learning';
import { FolderPlayResponse } from '../play/folder_play_response';

/** The extra block of a page of folder items: the listed folders' play list and progress (the listed folder's first). */
export class FolderItemPageExtra extends defineRecord({
  play: f.record(FolderPlayResponse),
  folderLearningList: f.list(f.record(FolderLearning)),
}) {}
