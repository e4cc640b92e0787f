import { defineRecord, f } from '../../../core/util/json_record';
import { FolderLearning } from '../learning/folder_learning';
import { FolderPlayResponse } from '../play/folder_play_response';
import { FolderDtoResponse } from './folder_dto_response';

/** The extra block of a page of folder children: the play list, the children's counters and the parent. */
export class FolderChildExtra extends defineRecord({
  play: f.record(FolderPlayResponse, { write: 'present' }),
  foldersLearning: f.list(f.record(FolderLearning), { write: 'present' }),
  folder: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse, { write: 'present' }),
}) {}
