/*
 * These tests check that a zone name means the same zone however its letters are cased, and that
 * unknown names give null. They go through the shared name lookup and through the calendar and
 * learner modules that take zone names. The last test sends a flood of spellings and bounds both
 * memory growth and running time.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '../zizav/zizav_calendar';
import { dayOf } from '../vocabulary/learner_days';
import { validZone as learnerValidZone } from '../vocabulary/learner_context';
import { validZone as calendarValidZone } from '../zizav/zizav_calendar';
import { canonicalZone } from './time_zones';

/** The i-th spelling of a zone name: its letters upper or lower case by the bits of i. */
function spelling(name: string, i: number): string {
  // The bit index advances on letters only, so i = 1 gives "Asia/ho_chi_minh" and i = 7 gives
  // "ASIa/ho_chi_minh".
  let bit = 0;
  return name.replace(/[a-z]/gi, (c) => ((i >> bit++) & 1 ? c.toUpperCase() : c.toLowerCase()));
}

describe('time-zone names', () => {
  // The expected name for Ho Chi Minh is computed, because runtimes differ on whether that zone
  // resolves to its older name Asia/Saigon. The 65-character name is one past the limit.
  it.each([
    ['Asia/Ho_Chi_Minh', canonicalZone('Asia/Ho_Chi_Minh')],
    ['asia/ho_chi_minh', canonicalZone('Asia/Ho_Chi_Minh')],
    ['  America/New_York ', 'America/New_York'],
    ['AMERICA/NEW_YORK', 'America/New_York'],
    ['utc', 'UTC'],
    ['Mars/Olympus_Mons', null],
    ['', null],
    ['x'.repeat(65), null],
    [42, null],
  ])('%j is the zone %j', (name, zone) => {
    expect(canonicalZone(name)).toBe(zone);
  });

  it('gives every spelling of a zone the same days', () => {
    // 23:30 UTC is 06:30 the next morning at UTC+7, so a spelling that fell back to UTC would give
    // 2026-03-10 and fail.
    const at = Date.parse('2026-03-10T23:30:00Z');
    expect(new Set([0, 1, 7, 1000].map((i) => dayKey(at, spelling('Asia/Ho_Chi_Minh', i))))).toEqual(new Set(['2026-03-11']));
    expect(calendarValidZone('aSIA/ho_chi_minh')).toBe(canonicalZone('Asia/Ho_Chi_Minh'));
    expect(learnerValidZone('america/NEW_york')).toBe('America/New_York');
  });

  it('keeps memory flat while 100,000 spellings of zones arrive', () => {
    const at = Date.parse('2026-03-10T12:00:00Z');
    const zones = ['America/Argentina/Buenos_Aires', 'America/North_Dakota/New_Salem', 'Antarctica/DumontDUrville'];
    // Each zone's formatters are made before the baseline is read, so their one-time cost is not
    // counted as growth.
    const warm = () => zones.forEach((z) => (dayKey(at, z), dayOf(at, z)));
    warm();
    const before = process.memoryUsage().rss;
    const started = performance.now();
    for (let i = 1; i <= 100_000; i++) {
      const z = spelling(zones[i % zones.length], i);
      dayKey(at, z);
      dayOf(at, z);
      // Names the clock does not know keep nothing either.
      if (i % 10 === 0) calendarValidZone(`Nowhere/${i}`);
    }
    expect(process.memoryUsage().rss - before).toBeLessThan(150 * 1024 * 1024);
    expect(performance.now() - started).toBeLessThan(20_000);
  }, 60_000);
});
