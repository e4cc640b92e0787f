import { defineRecord, f } from '../../../core/util/json_record';
import { LearnItemExtra } from './learn_item_extra';

/** The learner's progress on a content item: the media position reached and the highlights. */
export class ItemLearning extends defineRecord({
  itemId: f.truncInt({ write: 'present' }),
  /** Milliseconds into the media. */
  position: f.real({ write: 'present' }),
  /** Length of the media, milliseconds. */
  total: f.real({ write: 'present' }),
  lastAt: f.truncInt({ write: 'present' }),
  extra: f.recordRef<LearnItemExtra>(() => LearnItemExtra, { write: 'present' }),
  /** "LEARNING" or "DONE". */
  learnStatus: f.text({ write: 'present' }),
}) {
  /** A copy of every field; the extra record is shared. */
  clone(): ItemLearning {
    return this.copyWith({});
  }
}
