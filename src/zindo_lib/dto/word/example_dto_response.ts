import { defineRecord, f } from '../../../core/util/json_record';
import { ExampleLangDtoResponse } from './example_lang_dto_response';
import { RelatedWordDtoResponse } from './related_word_dto_response';

/** An example sentence of a word and one of its word classes, with related words. Equal by id and reading. */
export class ExampleDtoResponse extends defineRecord({
  content: f.text(),
  meaning: f.text(),
  wordId: f.truncInt(),
  classType: f.text(),
  displayPosition: f.truncInt(),
  id: f.truncInt({ write: 'present' }),
  pinyin: f.text({ write: 'present' }),
  curLangs: f.list(f.record(ExampleLangDtoResponse), { write: 'present' }),
  relatedWords: f.list(f.record(RelatedWordDtoResponse)),
}) {
  override get props(): readonly unknown[] {
    return [this.id, this.pinyin];
  }
}
