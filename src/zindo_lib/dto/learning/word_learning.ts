import { defineRecord, f, type RecordChanges } from '../../../core/util/json_record';
import { AccountLearnWordBigData } from './account_learn_word_big_data';
import { AccountTranslation } from './account_translation';
import type { SentenceMakingItem } from './sentence_making_item';

/**
 * The learner's progress on a word. Level 0 is new; 6 and above is learned,
 * higher values being review stages. Status 1 asks for a review.
 */
export class WordLearning extends defineRecord({
  wordId: f.truncInt(),
  level: f.truncInt(),
  /** Milliseconds since the epoch. */
  lastAt: f.truncInt(),
  status: f.truncInt(),
  numOfWrong: f.truncInt(),
  numOfCorrect: f.truncInt(),
  translation: f.record(AccountTranslation),
  bigData: f.record(AccountLearnWordBigData),
}) {
  /**
   * A new record of the same word: the given values replace the old ones
   * (absent or null ones keep them) and the change is stamped with the time.
   */
  override copyWith(changes: RecordChanges<typeof WordLearning.fields>): this {
    const kept: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(changes)) if (k !== 'wordId' && k !== 'lastAt' && v !== undefined && v !== null) kept[k] = v;
    return super.copyWith({ ...kept, lastAt: Date.now() });
  }

  /** Every field copied, the time of the last change included (nested records shared). */
  shadowCopy(): this {
    return super.copyWith({});
  }

  get hasTranslation(): boolean {
    return (this.translation?.data ?? []).some((i) => (i.contents ?? []).some((c) => c !== ''));
  }

  private get _generalSentenceMaking() {
    return this.bigData?.sentenceMaking?.find((s) => s.classType === undefined);
  }

  /** The sentences of the general entry (no word class). */
  get sentenceMakingItems(): SentenceMakingItem[] {
    return [...(this._generalSentenceMaking?.items ?? [])];
  }

  get hasDetail(): boolean {
    return (this._generalSentenceMaking?.items?.length ?? 0) > 0;
  }

  get numOfSentenceMaking(): number {
    const general = this._generalSentenceMaking;
    if (!general) return 0;
    return general.items ? general.items.length : (general.total ?? 0);
  }
}
