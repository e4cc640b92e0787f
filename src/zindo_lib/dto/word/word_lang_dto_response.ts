import { defineRecord, f } from '../../../core/util/json_record';

/** A word's translations for one word class in one language. */
export class WordLangDtoResponse extends defineRecord({
  lang: f.text(),
  classType: f.text(),
  contents: f.list(f.text()),
  /** A machine translation of the word. */
  translatedByGoogle: f.text(),
}) {}
