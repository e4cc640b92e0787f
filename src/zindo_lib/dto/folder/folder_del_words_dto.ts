import { defineRecord, f } from '../../../core/util/json_record';
import { FolderWordDtoRequest } from './folder_word_dto_request';

const present = { write: 'present' } as const;

/** Words to take out of a folder. */
export class FolderDelWordsDto extends defineRecord({
  words: f.list(f.record(FolderWordDtoRequest), present),
  fetchLearning: f.bool(present),
}) {}
