import { f } from '../../../core/util/json_record';
import { WordDtoResponse } from '../word/word_dto_response';
import { FolderWordDtoBase } from './folder_word_dto_base';

/** A word of a folder, with the word and the learner's progress on it. */
export class FolderWordDtoResponse extends FolderWordDtoBase.extend({
  word: f.record(WordDtoResponse, { write: 'present' }),
}) {
  get hasAudio(): boolean {
    return this.word?.hasAudio ?? false;
  }
}
