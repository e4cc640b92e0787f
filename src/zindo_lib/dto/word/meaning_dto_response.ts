import { defineRecord, f } from '../../../core/util/json_record';
import { ExampleV2DtoResponse } from './example_v2_dto_response';
import { MeaningLangDtoResponse } from './meaning_lang_dto_response';

const present = { write: 'present' } as const;

/** One meaning of a part of speech, with its translations and example sentences. Equal by id and reading. */
export class MeaningDtoResponse extends defineRecord({
  /** The definition in the learning language; may hold HTML (sanitised where it is shown). */
  meaning: f.text(present),
  synonyms: f.list(f.text(), present),
  antonyms: f.list(f.text(), present),
  disPos: f.truncInt(present),
  id: f.truncInt(present),
  pinyin: f.text(present),
  curLangs: f.list(f.record(MeaningLangDtoResponse), present),
  examples: f.list(f.record(ExampleV2DtoResponse), present),
}) {
  override get props(): readonly unknown[] {
    return [this.id, this.pinyin];
  }
}
