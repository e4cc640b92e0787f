import { defineRecord, f } from '../../../core/util/json_record';

/** A translation of a word's example sentence. */
export class ExampleLangDtoResponse extends defineRecord({
  lang: f.text({ write: 'present' }),
  content: f.text(),
  meaning: f.text(),
}) {}
