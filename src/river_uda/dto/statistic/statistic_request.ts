import { TimeUtil } from '../../../core/util/time_util';
import { defineRecord, f } from '../../../core/util/json_record';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { DateRange } from '../../common/date_range';
import { TimeSeriesRequest } from './time_series_request';

/** The body of the statistic call and the statistic part of a learning-history request. */
export class StatisticRequest extends defineRecord({
  timeSeries: f.record(TimeSeriesRequest),
  /** The start of the window as UTC text "yyyy-MM-ddTHH:mm:ssZ"; the empty text for no start. */
  startAt: f.text(),
  /** Never set by this application. */
  endAt: f.text(),
}) {
  /**
   * The standard request: the window starts at the range chosen in the ZIZAV settings (local
   * midnight moved back by the range); the time series is always the last seven days, for the
   * weekly chart, whatever the range.
   */
  static fromSetting(now: Date = TimeUtil.now()): StatisticRequest {
    const start = DateRange.getStartAtFromNow(SettingBloc.statisticRangeN.value, now);
    return new StatisticRequest({
      timeSeries: new TimeSeriesRequest({ dateRange: DateRange.LAST_7_DAYS }),
      startAt: TimeUtil.toStringWithUTC(start),
    });
  }
}
