import { defineRecord, f } from '../../../core/util/json_record';
import { UnderstandLevel } from './understand_level';

const count = () => f.truncInt({ write: 'present' });

/** The learner's counters on a folder: new, review and learned words, finished items and children. */
export class FolderLearning extends defineRecord({
  folderId: count(),
  numOfNewWords: count(),
  numOfReviewWords: count(),
  numOfTotalWords: count(),
  numOfLearnedWords: count(),
  numOfTotalItems: count(),
  numOfFinishItems: count(),
  numOfTotalChildren: count(),
  numOfFinishChildren: count(),
  numOfFinishSentenceMaking: count(),
  /** The item entities that the item counters count. */
  targetEntities: f.list(f.text(), { write: 'present' }),
  understandLevels: f.list(f.record(UnderstandLevel), { write: 'present' }),
}) {
  /** "3/20"; an absent count shows as "null". */
  get learnedFormat(): string {
    return `${this.numOfLearnedWords ?? 'null'}/${this.numOfTotalWords ?? 'null'}`;
  }
}
