import { defineRecord, f } from '../../../core/util/json_record';
import { AccountStreak } from './account_streak';
import { Goal } from './goal';
import { TimeSeriesResponse } from './time_series_response';

const present = { write: 'present' } as const;

/** The learner's statistics: words learned, the time series, the streak, the daily goal and streak freezes. */
export class StatisticResponse extends defineRecord({
  numOfLearnedWords: f.truncInt(present),
  allTimeRanking: f.text(present),
  timeSeries: f.record(TimeSeriesResponse, present),
  totalStreak: f.truncInt(present),
  longestStreak: f.truncInt(present),
  currentStreak: f.truncInt(present),
  /** The recent days of the streak. */
  streakDates: f.list(f.record(AccountStreak), present),
  /** The reported session made today a learned day. */
  hasNewStreak: f.bool({ ...present, eq: false }),
  dailyGoal: f.record(Goal, { ...present, eq: false }),
  newStreakFreeze: f.truncInt({ ...present, eq: false }),
  currentStreakFreeze: f.truncInt({ ...present, eq: false }),
}) {
  /** The streak entry of the day starting at this local midnight (ms), if any. */
  streakAt(midnight: number): AccountStreak | undefined {
    return this.streakDates?.find((s) => s.at === midnight);
  }
}
