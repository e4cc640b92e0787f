import { defineRecord, f } from '../../../core/util/json_record';

/** A translation of a meaning's example sentence. */
export class ExampleV2LangDtoResponse extends defineRecord({
  lang: f.text(),
  sentence: f.text(),
}) {}
