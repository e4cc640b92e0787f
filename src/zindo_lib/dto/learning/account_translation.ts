import { defineRecord, f } from '../../../core/util/json_record';
import { AccountTranslationItem } from './account_translation_item';

/** The learner's own translations of a word. */
export class AccountTranslation extends defineRecord({
  data: f.list(f.record(AccountTranslationItem)),
}) {}
