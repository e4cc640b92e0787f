import { defineRecord, f } from '../../../core/util/json_record';
import { ResultDto } from './result_dto';
import { TimeSeriesResponse } from './time_series_response';

/**
 * The learner's estimated scores, per-part results and learning time per day. The result pages
 * also build one from a single history's scores. A score of -1, like none, is not available.
 */
export class StatisticResponse extends defineRecord({
  timeSeries: f.record(TimeSeriesResponse),
  /** Correct, wrong and total answers per part key over the window; only parts that occurred. */
  resultMap: f.mapOf(f.record(ResultDto)),
  /** The estimated total, 0 to 990. */
  score: f.int(),
  readingScore: f.int(),
  listeningScore: f.int(),
  speakingScore: f.int(),
  writingScore: f.int(),
}) {}
