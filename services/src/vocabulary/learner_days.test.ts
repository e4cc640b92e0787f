/*
 * Checks the day arithmetic and the streak rules on fixed instants and day numbers, so no case
 * depends on the current time. Instants go through dayOf, whose day number then feeds dayText and
 * midnightOf. Streak cases go through streakOf, which folds the learned days and then settles the
 * gap up to today.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, dayText, midnightOf, streakOf } from './learner_days';

describe('days in the learner time zone', () => {
  it.each([
    // 23:30 UTC is already the next day in Ho Chi Minh City (UTC+7) and still the same day in New York
    ['2026-03-10T23:30:00Z', 'Asia/Ho_Chi_Minh', '2026-03-11', '2026-03-10T17:00:00.000Z'],
    ['2026-03-10T23:30:00Z', 'America/New_York', '2026-03-10', '2026-03-10T04:00:00.000Z'],
    // the day New York moves its clocks (8 March 2026) still starts at its own midnight
    ['2026-03-08T12:00:00Z', 'America/New_York', '2026-03-08', '2026-03-08T05:00:00.000Z'],
    ['2026-03-10T00:00:00Z', 'UTC', '2026-03-10', '2026-03-10T00:00:00.000Z'],
  ])('%s in %s is the day %s, which starts at %s', (instant, zone, day, midnight) => {
    const d = dayOf(Date.parse(instant), zone);
    expect(dayText(d)).toBe(day);
    // At noon on 8 March New York is already at UTC-4, but its midnight was at UTC-5; reusing the
    // instant's own offset would give 04:00Z, an hour early.
    expect(new Date(midnightOf(d, zone)).toISOString()).toBe(midnight);
  });
});

describe('streaks', () => {
  const T = 1000; // today, as a day number
  // With 28 days in a row, days 7 and 14 earn freezes; days 21 and 28 find two held, so earned
  // stays 2 as well.
  it.each([
    ['no day learned', [], { current: 0, longest: 0, total: 0, freezes: 0 }],
    ['today only', [T], { current: 1, longest: 1, total: 1 }],
    ['up to yesterday: today may still continue it', [T - 2, T - 1], { current: 2 }],
    ['a missed day without a freeze ends it', [T - 3, T - 2], { current: 0, longest: 2 }],
    ['a missed day inside starts a new one', [T - 4, T - 2, T - 1, T], { current: 3, longest: 3, total: 4 }],
    ['seven days earn a freeze', [0, 1, 2, 3, 4, 5, 6].map((i) => T - 6 + i), { current: 7, freezes: 1, earned: 1 }],
    ['a held freeze bridges one missed day', [...[0, 1, 2, 3, 4, 5, 6].map((i) => T - 8 + i), T], { current: 8, freezes: 0, earned: 1 }],
    ['a held freeze keeps the streak over yesterday', [0, 1, 2, 3, 4, 5, 6].map((i) => T - 8 + i), { current: 7, freezes: 0 }],
    ['at most two freezes are held', Array.from({ length: 28 }, (_, i) => T - 27 + i), { current: 28, freezes: 2, earned: 2 }],
  ])('%s', (_, days, expected) => {
    // Compares just the fields a row names, so the days map goes unchecked here.
    expect(streakOf(days, T)).toMatchObject(expected);
  });

  it('marks learned and frozen days', () => {
    // Days T-8 to T-2 earn one freeze, which is spent on T-1 when T is added.
    const s = streakOf([...[0, 1, 2, 3, 4, 5, 6].map((i) => T - 8 + i), T], T);
    expect(s.days.get(T - 1)).toBe('FREEZE');
    expect(s.days.get(T)).toBe('LEARN');
    expect(s.days.get(T - 2)).toBe('LEARN');
  });
});
