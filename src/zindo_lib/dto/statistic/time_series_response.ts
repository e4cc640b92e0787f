import { defineRecord, f } from '../../../core/util/json_record';
import { TimeSeries } from './time_series';

/** The requested time series. */
export class TimeSeriesResponse extends defineRecord({
  data: f.list(f.record(TimeSeries)),
}) {}
