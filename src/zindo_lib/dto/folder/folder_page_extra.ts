import { defineRecord, f } from '../../../core/util/json_record';
import { FolderLearning } from '../learning/folder_learning';
import { FolderPlayResponse } from '../play/folder_play_response';

/** The extra block of a page of the account's folders: the play list asked for and the counters of all its folders. */
export class FolderPageExtra extends defineRecord({
  play: f.record(FolderPlayResponse, { write: 'present' }),
  learning: f.record(FolderLearning, { write: 'present' }),
}) {}
