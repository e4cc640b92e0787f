import { defineRecord, f } from '../../../core/util/json_record';

/** One point of a time series: the period it covers and what was learned in it. */
export class TimeSeries extends defineRecord({
  datePart: f.text({ write: 'present' }),
  numOfLearnedWords: f.truncInt({ write: 'present' }),
  numOfReviewWords: f.truncInt({ write: 'present' }),
  secondsLearned: f.truncInt({ write: 'present' }),
}) {}
