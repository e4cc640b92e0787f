import { defineRecord, f } from '../../../core/util/json_record';

/** The range of the time series asked for ("LAST_7_DAYS"). */
export class TimeSeriesRequest extends defineRecord({
  dateRange: f.text({ write: 'present' }),
}) {}
