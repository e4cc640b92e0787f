import { defineRecord, f } from '../../../core/util/json_record';
import { FolderLearning } from '../learning/folder_learning';
import { FolderPlayResponse } from '../play/folder_play_response';
import { FolderDtoResponse } from './folder_dto_response';

/** The extra block of a page of folder words. */
export class FolderWordExtra extends defineRecord({
  play: f.recordRef<FolderPlayResponse>(() => FolderPlayResponse, { write: 'present' }),
  learning: f.record(FolderLearning, { write: 'present' }),
  folder: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse, { write: 'present' }),
}) {}
