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
 * The streak's state after some learned days, walked in order: what the next day continues. It is
 * kept per learner and zone, so a new report adds its day without walking the others again.
 */
export interface StreakFold {
  /** The last learned day, if any. */
  previous: number | null;
  streak: number;
  longest: number;
  total: number;
  freezes: number;
  earned: number;
  /** Learned and frozen days, in order; a kept state holds only the last week before `previous`. */
  days: Array<[number, 'LEARN' | 'FREEZE']>;
}

export const NO_STREAK: StreakFold = { previous: null, streak: 0, longest: 0, total: 0, freezes: 0, earned: 0, days: [] };

/** Bridges the missed days between two days with held freezes (marking them), if there are enough. */
function bridge(s: { freezes: number; days: StreakFold['days'] }, from: number, to: number): boolean {
  const gap = to - from - 1;
  if (gap <= 0) return true;
  if (gap > s.freezes) return false;
  s.freezes -= gap;
  for (let d = from + 1; d < to; d++) s.days.push([d, 'FREEZE']);
  return true;
}

/**
 * Adds learned days, in order, each later than the last one. A day right after the last extends the
 * streak; a gap of missed days is bridged by as many held freezes (the missed days become freeze
 * days), else the streak starts again. Every 7th day of a streak earns a freeze (at most 2 held).
 */
export function foldDays(from: StreakFold, days: Iterable<number>): StreakFold {
  const s: StreakFold = { ...from, days: [...from.days] };
  for (const d of days) {
    s.streak = s.previous !== null && bridge(s, s.previous, d) ? s.streak + 1 : 1;
    s.days.push([d, 'LEARN']);
    if (s.streak % DAYS_PER_FREEZE === 0 && s.freezes < MAX_FREEZES) {
      s.freezes += 1;
      s.earned += 1;
    }
    s.longest = Math.max(s.longest, s.streak);
    s.total += 1;
    s.previous = d;
  }
  return s;
}

/** Days of the streak a statistic shows: the last week. */
const SHOWN_DAYS = 7;

/** The state as kept: the days of the last week before the last learned day, enough for any later week shown. */
export function recentOnly(s: StreakFold): StreakFold {
  return s.previous === null ? s : { ...s, days: s.days.filter(([d]) => d >= s.previous! - SHOWN_DAYS) };
}

/**
 * The streak as of `today` (not before the last learned day). Days missed up to yesterday are
 * bridged the same way, so a streak is still current while today can continue it.
 */
export function streakAsOf(fold: StreakFold, today: number): Streak {
  const s = { freezes: fold.freezes, days: [...fold.days] };
  const p = fold.previous;
  const current = p === null ? 0 : p >= today - 1 || bridge(s, p, today) ? fold.streak : 0;
  return { current, longest: fold.longest, total: fold.total, freezes: s.freezes, earned: fold.earned, days: new Map(s.days) };
}

/** The streak of a set of learned days as of `today`; days after today do not count yet. */
export function streakOf(learned: Iterable<number>, today: number): Streak {
  const sorted = [...new Set(learned)].filter((d) => d <= today).sort((a, b) => a - b);
  return streakAsOf(foldDays(NO_STREAK, sorted), today);
}
