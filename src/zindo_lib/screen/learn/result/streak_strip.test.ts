/*
 * Checks the seven-day streak strip and the points of a daily goal against a fixed clock. The
 * tests feed records through StatisticResponse, so the strip's lookup by midnight is covered
 * together with its choice of icon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticResponse } from '../../../dto/statistic/statistic_response';
import { goalPointsOf, localMidnight, streakStripOf } from './streak_strip';

const DAY = 86_400_000;
// Wednesday 17 June 2026, 15:30 local time.
const NOW = new Date(2026, 5, 17, 15, 30).getTime();
/**
 * Counts calendar days through the Date constructor, not multiples of 24 hours, so the result is a
 * local midnight; n = 6 gives 11 June.
 */
const midnightDaysAgo = (n: number) => new Date(2026, 5, 17 - n).getTime();

// Freezes Date.now at NOW, which the strip helper passes on as the current time; real timers
// return after each test.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

const strip = (values: Record<string, unknown>) => streakStripOf(StatisticResponse.fromJson(values), Date.now());

describe('the streak strip', () => {
  it('runs from six days ago to today, with each day of the week and its record', () => {
    // The records are out of order on purpose, since each day looks up its own.
    const days = strip({
      hasNewStreak: true,
      streakDates: [
        { at: midnightDaysAgo(1), type: 'LEARN' },
        { at: midnightDaysAgo(2), type: 'FREEZE' },
        { at: midnightDaysAgo(3), type: 'LEARN' },
        { at: midnightDaysAgo(0), type: 'LEARN' },
      ],
    });
    expect(days.map((d) => d.midnight)).toEqual([6, 5, 4, 3, 2, 1, 0].map(midnightDaysAgo));
    // Thursday six days before a Wednesday; Sunday is 7.
    expect(days.map((d) => d.weekday)).toEqual([4, 5, 6, 7, 1, 2, 3]);
    // Days six to four ago have no record and stay disabled; the freeze sits two days ago.
    expect(days.map((d) => d.icon)).toEqual(['disabled', 'disabled', 'disabled', 'streak', 'freeze', 'streak', 'streak']);
    expect(days.map((d) => d.isToday)).toEqual([false, false, false, false, false, false, true]);
  });

  it.each([
    ['shows the streak for today without a record when the session started it', true, 'streak'],
    ['leaves today disabled when the session did not start it', false, 'disabled'],
  ])('%s', (_, hasNewStreak, icon) => {
    expect(strip({ hasNewStreak, streakDates: [] }).at(-1)!.icon).toBe(icon);
  });

  it('shows a freeze day as frozen, whatever the new-streak flag says', () => {
    expect(strip({ hasNewStreak: true, streakDates: [{ at: midnightDaysAgo(0), type: 'FREEZE' }] }).at(-1)!.icon).toBe('freeze');
  });

  it('matches no day with a record that is not at a local midnight', () => {
    // One record is a minute past midnight, the other twelve hours; a lookup by day instead of
    // exact instant would find both.
    const days = strip({ hasNewStreak: false, streakDates: [{ at: midnightDaysAgo(2) + 60_000, type: 'LEARN' }, { at: midnightDaysAgo(1) + DAY / 2, type: 'FREEZE' }] });
    expect(days.map((d) => d.icon)).toEqual(Array(7).fill('disabled'));
  });

  it('has seven disabled days without statistic', () => {
    expect(streakStripOf(undefined, Date.now()).map((d) => d.icon)).toEqual(Array(7).fill('disabled'));
  });

  it('takes local midnights across a clock change', () => {
    // Whatever the zone, every day's midnight is a midnight and the days are distinct.
    const days = streakStripOf(undefined, new Date(2026, 2, 31, 0, 30).getTime());
    for (const d of days) expect(localMidnight(d.midnight)).toBe(d.midnight);
    expect(new Set(days.map((d) => new Date(d.midnight).getDate())).size).toBe(7);
  });
});

describe('the points of a daily goal', () => {
  // The target must equal a choice exactly: 1200 s is 20 minutes and brings 15, while 900 s is not
  // rounded up to it. An undefined target falls back to 10.
  it.each([
    [600, 10],
    [1200, 15],
    [1800, 20],
    [2700, 25],
    [900, 10],
    [undefined, 10],
  ])('%s s bring %i points', (seconds, points) => {
    expect(goalPointsOf(seconds)).toBe(points);
  });
});
