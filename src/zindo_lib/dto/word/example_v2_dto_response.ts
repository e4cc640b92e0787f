import { defineRecord, f } from '../../../core/util/json_record';
import { ExampleV2LangDtoResponse } from './example_v2_lang_dto_response';

/** An example sentence of one meaning. */
export class ExampleV2DtoResponse extends defineRecord({
  sentence: f.text(),
  disPos: f.int(),
  id: f.int(),
  pinyin: f.text({ write: 'present' }),
  curLangs: f.list(f.record(ExampleV2LangDtoResponse)),
}) {}
