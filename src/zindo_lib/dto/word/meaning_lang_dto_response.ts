import { defineRecord, f } from '../../../core/util/json_record';

/** A meaning in one of the learner's languages. */
export class MeaningLangDtoResponse extends defineRecord({
  lang: f.text({ write: 'present' }),
  /** Shown joined by ", "; the first text of the first entry is the word's first translation. */
  meanings: f.list(f.text(), { write: 'present' }),
  contexts: f.list(f.text(), { write: 'present' }),
}) {}
