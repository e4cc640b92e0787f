import { Timezone } from '../../core/common/timezone';
import { TimeUtil } from '../../core/util/time_util';
import { translateBuiltKey } from '../../core/common/translate_built_key';

const DAY_S = 86_400;

/** Seconds before today's local midnight at which each range starts; "LIFETIME" has no start. */
const RANGE_SECONDS: Readonly<Record<string, number>> = {
  TODAY: 0,
  LAST_7_DAYS: 7 * DAY_S,
  LAST_30_DAYS: 30 * DAY_S,
  LAST_3_MONTHS: 90 * DAY_S,
  LAST_6_MONTHS: 180 * DAY_S,
  LAST_YEAR: 365 * DAY_S,
};

/** The statistics ranges the learner can choose, their start times and labels. */
export class DateRange {
  static readonly TODAY = 'TODAY';
  static readonly LAST_7_DAYS = 'LAST_7_DAYS';
  static readonly LAST_30_DAYS = 'LAST_30_DAYS';
  static readonly LAST_3_MONTHS = 'LAST_3_MONTHS';
  static readonly LAST_6_MONTHS = 'LAST_6_MONTHS';
  static readonly LAST_YEAR = 'LAST_YEAR';
  static readonly LIFETIME = 'LIFETIME';

  /**
   * Today's local midnight moved back by the range's fixed number of seconds (an exact duration,
   * so across a daylight-saving change it may fall an hour off midnight); none for "LIFETIME" and
   * any unknown range.
   */
  static getStartAtFromNow(range: string, now: Date = TimeUtil.now()): Date | undefined {
    if (!Object.prototype.hasOwnProperty.call(RANGE_SECONDS, range)) return undefined;
    return new Date(Timezone.startOfDay(now).getTime() - RANGE_SECONDS[range] * 1000);
  }

  static translate(range: string): string {
    return translateBuiltKey(`Zizav.date_range.${range}`);
  }
}
