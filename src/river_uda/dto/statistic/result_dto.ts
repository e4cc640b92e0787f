import { defineRecord, f } from '../../../core/util/json_record';

/** Correct, wrong (answered) and all questions of one ZIZAV part. */
export class ResultDto extends defineRecord({
  correct: f.int(),
  wrong: f.int(),
  total: f.int(),
}) {
  /** The questions left unanswered; a missing count counts 0. */
  get unanswered(): number {
    return (this.total ?? 0) - (this.correct ?? 0) - (this.wrong ?? 0);
  }
}
