import { defineRecord, f } from '../../../core/util/json_record';
import { LearnHistoryDtoResponse } from '../learn_history/learn_history_dto_response';

/**
 * The account's progress in one folder. Equal by its counters and by the id of its last history:
 * the progress caches compare a held record with each new one.
 */
export class FolderLearning extends defineRecord(
  {
    folderId: f.int(),
    highScore: f.int(),
    /** What the high score is out of. */
    totalScore: f.int(),
    numOfFinish: f.int(),
    /** The folder's last learning history; one "IN_PROCESS" is resumed. */
    lastLearn: f.recordRef<LearnHistoryDtoResponse>(() => LearnHistoryDtoResponse, { eq: false }),
  },
  // A submitted session's reply updates the cached records in place.
  { mutable: true },
) {
  override get props(): readonly unknown[] {
    return [...super.props, this.lastLearn?.id];
  }

  /** Takes the other record's scores, count and last history; the folder id stays. */
  updateFrom(other: FolderLearning): this {
    this.highScore = other.highScore;
    this.totalScore = other.totalScore;
    this.numOfFinish = other.numOfFinish;
    this.lastLearn = other.lastLearn;
    return this;
  }
}
