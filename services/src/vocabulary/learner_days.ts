/**
 * Days in the learner's time zone: day numbers (days since 1970-01-01 of the local calendar), their
 * local midnights as instants, and the streak they make.
 */

import { canonicalZone, zoneFormat } from '../common/time_zones';

const DAY_MS = 86_400_000;

function format(zone: string): Intl.DateTimeFormat {
  return zoneFormat('days', canonicalZone(zone) ?? 'UTC', (timeZone) =>
    new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' }),
  );
}

/** The local wall-clock time of an instant, read as if it were UTC. */
function wallClock(ms: number, zone: string): number {
  const p = Object.fromEntries(format(zone).formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  return Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second));
}

/** The local day of an instant, as a day number. */
export function dayOf(ms: number, zone: string): number {
  return Math.floor(wallClock(ms, zone) / DAY_MS);
}

/** The instant of a local day's midnight. */
export function midnightOf(day: number, zone: string): number {
  const wall = day * DAY_MS;
  const first = wall - (wallClock(wall, zone) - wall);
  return wall - (wallClock(first, zone) - first);
}

/** "yyyy-MM-dd" of a day number. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

export interface Streak {
  /** Learned days of the streak that goes on today (or yesterday: today may still come); freeze days keep it without adding to it. */
  current: number;
  longest: number;
  /** Days learned in all. */
  total: number;
  /** Streak freezes held now, and earned in all. */
  freezes: number;
  earned: number;
  /** Learned and frozen days by day number. */
  days: Map<number, 'LEARN' | 'FREEZE'>;
}

/** Freezes a learner holds at most; one is earned at every 7 days of a streak. */
export const MAX_FREEZES = 2;
export const DAYS_PER_FREEZE = 7;

/**
 * The streak of a set of learned days as of `today`. Walking the days in order, a day right after
 * the last one extends the streak; a gap of missed days is bridged by as many held freezes (the
 * missed days become freeze days), else the streak starts again. Every 7th day of a streak earns a
 * freeze (at most 2 held). Days missed up to yesterday are bridged the same way, so a streak is
 * still current while today can continue it.
 */
export function streakOf(learned: Iterable<number>, today: number): Streak {
  const days = new Map<number, 'LEARN' | 'FREEZE'>();
  const sorted = [...new Set(learned)].filter((d) => d <= today).sort((a, b) => a - b);
  let streak = 0;
  let longest = 0;
  let freezes = 0;
  let earned = 0;
  let previous: number | null = null;
  const bridge = (from: number, to: number): boolean => {
    const gap = to - from - 1;
    if (gap <= 0) return true;
    if (gap > freezes) return false;
    freezes -= gap;
    for (let d = from + 1; d < to; d++) days.set(d, 'FREEZE');
    return true;
  };
  for (const d of sorted) {
    streak = previous !== null && bridge(previous, d) ? streak + 1 : 1;
    days.set(d, 'LEARN');
    if (streak % DAYS_PER_FREEZE === 0 && freezes < MAX_FREEZES) {
      freezes += 1;
      earned += 1;
    }
    longest = Math.max(longest, streak);
    previous = d;
  }
  const current = previous === null ? 0 : previous >= today - 1 || bridge(previous, today) ? streak : 0;
  return { current, longest, total: sorted.length, freezes, earned, days };
}
