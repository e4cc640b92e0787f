import { defineRecord, f } from '../../../core/util/json_record';
import { SentenceMakingItem } from './sentence_making_item';

/** The learner's sentences with a word for one word class (no class: the general entry). */
export class SentenceMaking extends defineRecord({
  classType: f.text({ write: 'present' }),
  items: f.list(f.record(SentenceMakingItem), { write: 'present' }),
  /** The number of sentences when the items are not delivered. */
  total: f.truncInt({ write: 'present' }),
}) {
  /** The items with a score and a sentence, in order. */
  get validItems(): SentenceMakingItem[] {
    return (this.items ?? []).filter((i) => i.score !== undefined && i.sentence !== undefined && i.sentence !== '');
  }

  get last(): SentenceMakingItem | undefined {
    return this.items?.[this.items.length - 1];
  }
}
