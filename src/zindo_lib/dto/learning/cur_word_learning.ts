import { ValueNotifier } from '../../../core/structure/value_notifier';
import type { JsonMap } from '../../../core/util/json_reader';
import type { WordLearning } from './word_learning';

/** The session's cache holder of one word's progress, counting the views that use it. */
export class CurWordLearning {
  readonly wordLearningN: ValueNotifier<WordLearning | undefined>;

  constructor(
    public numOfUsed: number,
    wordLearning?: WordLearning,
  ) {
    this.wordLearningN = new ValueNotifier<WordLearning | undefined>(wordLearning);
  }

  toJson(): JsonMap {
    return { numOfUsed: this.numOfUsed, wordLearning: this.wordLearningN.value?.toJson() ?? null };
  }
}
