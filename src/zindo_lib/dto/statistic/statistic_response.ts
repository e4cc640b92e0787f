import { defineRecord, f } from '../../../core/util/json_record';
import { Goal } from './goal';

/**
 * The vocabulary statistics of a learning-history reply, as far as the result pages read them
 * today: whether the session extended the streak and the daily goal. Read leniently: a mistyped
 * value reads as absent.
 */
export class StatisticResponse extends defineRecord(
  {
    hasNewStreak: f.bool({ write: 'present' }),
    dailyGoal: f.record(Goal, { write: 'present' }),
  },
  { mistyped: 'default' },
) {}
