import { DAILY_GOALS } from '../../menu/widget/goal/setting_goal_dialog';
import type { StatisticResponse } from '../../../dto/statistic/statistic_response';

const DAY_MS = 24 * 60 * 60 * 1000;
const COMMON = '/packages/core/asset/image/common/';

export type StreakIcon = 'freeze' | 'streak' | 'disabled';

export interface StreakDay {
  /** The day's local midnight in milliseconds. */
  midnight: number;
  /** 1 for Monday to 7 for Sunday. */
  weekday: number;
  isToday: boolean;
  icon: StreakIcon;
}

/** The local midnight of an instant. */
export function localMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * The last seven days, oldest first and today last, each with the icon of its streak record: a
 * freeze day, a learned day, or none. Today without a record shows the streak when the session
 * just started it.
 */
export function streakStripOf(statistic: StatisticResponse | undefined, now: number): StreakDay[] {
  const days: StreakDay[] = [];
  for (let i = 6; i >= 0; i--) {
    const midnight = localMidnight(now - i * DAY_MS);
    const record = statistic?.streakAt(midnight);
    const isToday = i === 0;
    let icon: StreakIcon;
    if (record) icon = record.isFreeze ? 'freeze' : 'streak';
    else icon = isToday && statistic?.hasNewStreak === true ? 'streak' : 'disabled';
    days.push({ midnight, weekday: new Date(midnight).getDay() || 7, isToday, icon });
  }
  return days;
}

export const STREAK_ICON_ASSETS: Readonly<Record<StreakIcon, { src: string; width: number; top: number }>> = {
  freeze: { src: `${COMMON}streak_freeze.png`, width: 29, top: 1 },
  streak: { src: `${COMMON}streak.png`, width: 24, top: 0 },
  disabled: { src: `${COMMON}streak_disable.png`, width: 24, top: 0 },
};

/** Points promised for a daily goal, by its target in seconds; 10 for a target that is not one of the choices. */
export function goalPointsOf(targetSeconds: number | undefined): number {
  return DAILY_GOALS.find((g) => g.minutes * 60 === targetSeconds)?.points ?? 10;
}
