import { defineRecord, f } from '../../../core/util/json_record';

/** The learner's own translations of a word for one word class. */
export class AccountTranslationItem extends defineRecord({
  classType: f.text({ write: 'present' }),
  contents: f.list(f.text(), { write: 'present' }),
}) {}
