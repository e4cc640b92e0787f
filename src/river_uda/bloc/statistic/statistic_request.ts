import { defineRecord, f } from '../../../core/util/json_record';
import { SettingBloc } from '../setting/setting_bloc';

const DAY_S = 86_400;
/** Seconds before today's midnight at which each statistics range starts ("LIFETIME" has no start). */
const RANGE_SECONDS: Record<string, number> = {
  TODAY: 0,
  LAST_7_DAYS: 7 * DAY_S,
  LAST_30_DAYS: 30 * DAY_S,
  LAST_3_MONTHS: 90 * DAY_S,
  LAST_6_MONTHS: 180 * DAY_S,
  LAST_YEAR: 365 * DAY_S,
};

/** The statistics request of the ZIZAV statistic service. */
export class StatisticRequest extends defineRecord({
  timeSeries: f.map({ default: null }),
  /** The start of the window as a UTC text; null for no start. */
  startAt: f.text({ default: null }),
  endAt: f.text({ default: null }),
}) {
  /** A 7-day time series starting at the beginning of the settings' statistics range, as a UTC text. */
  static fromSetting(_settingBloc: SettingBloc, now: Date = new Date()): StatisticRequest {
    const range = SettingBloc.statisticRangeN.value;
    const seconds = Object.prototype.hasOwnProperty.call(RANGE_SECONDS, range) ? RANGE_SECONDS[range] : undefined;
    let startAt: string | null = null;
    if (seconds !== undefined) {
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      startAt = new Date(midnight.getTime() - seconds * 1000).toISOString();
    }
    return new StatisticRequest({ timeSeries: { dateRange: 'LAST_7_DAYS' }, startAt });
  }
}
