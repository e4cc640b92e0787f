/*
 * Fixes the clock and the time zone to check how a chosen range becomes the start of the
 * statistics window, then checks how the answer is read back. The zone and the chosen range are
 * shared static state, so they are set before the code under test runs and reset after each test.
 * Requests and answers are compared as JSON text, which makes key order and explicit nulls part of
 * the expectation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timezone } from '../../../core/common/timezone';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { DateRange } from '../../common/date_range';
import { StatisticRequest } from './statistic_request';
import { StatisticResponse } from './statistic_response';

// 10:00 on 15 March 2027 in Ho Chi Minh City (UTC+7, no daylight saving).
const NOW = new Date('2027-03-15T03:00:00Z');

beforeEach(() => {
  Timezone.timezoneN.value = 'Asia/Ho_Chi_Minh';
});
afterEach(() => {
  Timezone.timezoneN.value = '';
  SettingBloc.resetForTest();
});

describe('StatisticRequest.fromSetting', () => {
  // Local midnight is 17:00 UTC of the day before. For LAST_7_DAYS, 15 March less 7 days is 8
  // March 00:00 local, hence 7 March 17:00Z. A range without a start gives the empty text, while
  // the unset endAt stays null.
  it.each([
    ['TODAY', '2027-03-14T17:00:00Z'],
    ['LAST_7_DAYS', '2027-03-07T17:00:00Z'],
    ['LAST_30_DAYS', '2027-02-12T17:00:00Z'],
    ['LIFETIME', ''],
    ['SOMETIME', ''],
  ])('with the range %s starts at %j, always over the last seven days', (range, startAt) => {
    SettingBloc.statisticRangeN.value = range;
    expect(JSON.stringify(StatisticRequest.fromSetting(NOW).toJson())).toBe(
      JSON.stringify({ timeSeries: { dateRange: 'LAST_7_DAYS', learnHistoryCriteria: null }, startAt, endAt: null }),
    );
  });
});

describe('DateRange.getStartAtFromNow', () => {
  // The month ranges are fixed numbers of days: 90 days before 15 March is 15 December, and 180
  // days before is 16 September, not the 15th that calendar months would give.
  it.each([
    ['LAST_7_DAYS', '2027-03-08T00:00'],
    ['LAST_3_MONTHS', '2026-12-15T00:00'],
    ['LAST_6_MONTHS', '2026-09-16T00:00'],
    ['LAST_YEAR', '2026-03-15T00:00'],
  ])('%s starts at %s local time', (range, local) => {
    const start = DateRange.getStartAtFromNow(range, NOW)!;
    // The Swedish locale prints "2027-03-08 00:00", so replacing the space gives the expected
    // form.
    const shown = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Ho_Chi_Minh', dateStyle: 'short', timeStyle: 'short' }).format(start).replace(' ', 'T');
    expect(shown).toBe(local);
  });

  it('gives none for "LIFETIME" and an unknown range, including an inherited name', () => {
    expect(DateRange.getStartAtFromNow('LIFETIME', NOW)).toBeUndefined();
    // A plain object lookup would find the inherited toString function here and treat it as a
    // range.
    expect(DateRange.getStartAtFromNow('toString', NOW)).toBeUndefined();
  });

  it('labels a range by its key, the range itself when the key has no text', () => {
    expect(DateRange.translate('LAST_YEAR')).toBe('LAST_YEAR');
  });
});

describe('StatisticResponse', () => {
  it('round-trips the statistics of the weekly chart and the part results', () => {
    const json = {
      timeSeries: { data: [{ datePart: '08/03', secondsLearned: 600 }, { datePart: '09/03', secondsLearned: null }] },
      resultMap: { PART1: { correct: 4, wrong: 1, total: 6 } },
      score: -1,
      readingScore: null,
      listeningScore: 300,
      speakingScore: null,
      writingScore: null,
    };
    const read = StatisticResponse.fromJson(json);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
    expect(read.resultMap?.PART1.unanswered).toBe(1);
    // A fraction is refused for an integer field, and the error names the field in quotes.
    expect(() => StatisticResponse.fromJson({ timeSeries: { data: [{ secondsLearned: 1.5 }] } })).toThrow('"secondsLearned"');
  });
});
