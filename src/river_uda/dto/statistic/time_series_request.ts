import { defineRecord, f } from '../../../core/util/json_record';
import { LearnHistoryCriteria } from '../learn_history/learn_history_criteria';

/** The time series a statistic request asks for. */
export class TimeSeriesRequest extends defineRecord({
  /** The range code of the series ("LAST_7_DAYS"). */
  dateRange: f.text(),
  /** Never set by this application. */
  learnHistoryCriteria: f.recordRef<LearnHistoryCriteria>(() => LearnHistoryCriteria),
}) {}
