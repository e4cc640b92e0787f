import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { CurLearning } from './cur_learning';
import type { WordLearning } from './word_learning';

/** The session's cache holder of one word's progress, counting the views that use it. */
export class CurWordLearning extends CurLearning<WordLearning> {
  get wordLearningN(): ValueNotifier<WordLearning | undefined> {
    return this.notifier;
  }

  protected get recordKey(): string {
    return 'wordLearning';
  }
}
