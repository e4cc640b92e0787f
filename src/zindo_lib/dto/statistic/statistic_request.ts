import { defineRecord, f } from '../../../core/util/json_record';
import { TimeSeriesRequest } from './time_series_request';

/** The statistics a learning-history request asks to get back. */
export class StatisticRequest extends defineRecord({
  timeSeries: f.record(TimeSeriesRequest),
}) {
  /** The last seven days, as every session report asks. */
  static createDefault(): StatisticRequest {
    return new StatisticRequest({ timeSeries: new TimeSeriesRequest({ dateRange: 'LAST_7_DAYS' }) });
  }
}
