import { defineRecord, f } from '../../../core/util/json_record';
import { FolderWordDtoResponse } from '../folder/folder_word_dto_response';

/** One play method the service offers, with its words and the words used only as distractors. */
export class PlayMethodResponse extends defineRecord({
  /** NEW, REVIEW, FORCE_REVIEW, WRONG_REVIEW, SENTENCE_MAKING, FORCE_SENTENCE_MAKING, FLASHCARD, WAITING. */
  method: f.text({ write: 'present' }),
  words: f.list(f.record(FolderWordDtoResponse), { write: 'present' }),
  mixWords: f.list(f.record(FolderWordDtoResponse), { write: 'present' }),
}) {
  get isSentenceMaking(): boolean {
    return this.method === 'SENTENCE_MAKING' || this.method === 'FORCE_SENTENCE_MAKING';
  }
}
