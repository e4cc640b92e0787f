/*
 * Pins the start of each statistics range against a fixed moment, with the time zone set to UTC so
 * that midnight does not depend on the machine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timezone } from '../../core/common/timezone';
import { DateRange } from './date_range';

// 10:00 on 15 March 2027 in UTC.
const NOW = new Date('2027-03-15T10:00:00Z');

beforeEach(() => {
  Timezone.timezoneN.value = 'UTC';
});
afterEach(() => {
  Timezone.timezoneN.value = '';
});

describe('the start of each statistics range, in UTC', () => {
  // Ranges are fixed day counts, not calendar months: LAST_6_MONTHS is 180 days, so it starts on
  // 16 September rather than the 15th.
  it.each([
    ['TODAY', '2027-03-15T00:00:00.000Z'],
    ['LAST_7_DAYS', '2027-03-08T00:00:00.000Z'],
    ['LAST_30_DAYS', '2027-02-13T00:00:00.000Z'],
    ['LAST_3_MONTHS', '2026-12-15T00:00:00.000Z'],
    ['LAST_6_MONTHS', '2026-09-16T00:00:00.000Z'],
    ['LAST_YEAR', '2026-03-15T00:00:00.000Z'],
    ['LIFETIME', undefined],
    ['LAST_WEEK', undefined],
  ])('%s starts at %s', (range, start) => {
    expect(DateRange.getStartAtFromNow(range, NOW)?.toISOString()).toBe(start);
  });
});
