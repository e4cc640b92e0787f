import { defineRecord, f } from '../../../core/util/json_record';

/** One word class of a word ("NOUN", "PHRASAL_VERB", "NOUN__VERB", "OTHER"). */
export class WordClassTypeDtoResponse extends defineRecord({
  classType: f.text(),
  displayPosition: f.int(),
}) {}
