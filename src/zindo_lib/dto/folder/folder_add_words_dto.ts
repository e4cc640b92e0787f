import { defineRecord, f } from '../../../core/util/json_record';
import { WordDtoRequest } from '../word/word_dto_request';
import { FolderWordDtoRequest } from './folder_word_dto_request';

const present = { write: 'present' } as const;

/** Words to add to a folder: existing ones by id and typed ones by text. */
export class FolderAddWordsDto extends defineRecord({
  words: f.list(f.record(FolderWordDtoRequest), present),
  newWords: f.list(f.record(WordDtoRequest), present),
  fetchLearning: f.bool(present),
}) {}
