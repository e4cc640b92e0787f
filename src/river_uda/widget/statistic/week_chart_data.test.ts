/*
 * Checks the arithmetic behind the weekly chart: the label step, the rounding of seconds to
 * minutes and the list of axis labels.
 */
import { describe, expect, it } from 'vitest';
import { StatisticResponse } from '../../dto/statistic/statistic_response';
import { weekChartInterval, weekChartRows, weekChartTicks } from './week_chart_data';

/**
 * Gives the days consecutive labels from 8.03, and passes null on as a missing time.
 */
const week = (...seconds: Array<number | null>) =>
  StatisticResponse.fromJson({ timeSeries: { data: seconds.map((s, i) => ({ datePart: `${i + 8}.03`, secondsLearned: s })) } });

describe('the weekly chart', () => {
  // In the second case the target's 1,800 s is below 3,700 s, so the day decides: 3700 / 180
  // rounds up to 21. A target of 90 is 5,400 s and takes over, giving 30.
  it.each([
    ['seven days of nothing, no target', week(0, 0, 0, 0, 0, 0, 0), null, 15],
    ['a best day of 3,700 s and a target of 30', week(0, 3700, 600, 0, 0, 0, 0), 30, 21],
    ['the same with a target of 90', week(0, 3700, 600, 0, 0, 0, 0), 90, 30],
    ['missing times count 0', week(null, null), null, 15],
    ['no time series at all, a target of 30', new StatisticResponse({}), 30, 10],
  ])('%s: the minute labels step by %#', (_name, statistic, target, interval) => {
    expect(weekChartInterval(statistic, target)).toBe(interval);
  });

  it('draws each day in minutes rounded up, the target on every day', () => {
    expect(weekChartRows(week(61, 0, null, 60), 30)).toEqual([
      { day: 0, label: '8.03', learned: 2, target: 30 },
      { day: 1, label: '9.03', learned: 0, target: 30 },
      { day: 2, label: '10.03', learned: 0, target: 30 },
      { day: 3, label: '11.03', learned: 1, target: 30 },
    ]);
    expect(weekChartRows(week(61), null)).toEqual([{ day: 0, label: '8.03', learned: 2 }]);
  });

  it.each([
    [[62, 30], 21, [0, 21, 42, 63]],
    [[0, 0], 15, [0, 15]],
    [[30, 90], 30, [0, 30, 60, 90]],
  ])('values %j by %i: labels %j', ([learned, target], interval, ticks) => {
    // For 62 by 21, the label 42 is still too low, so 63 is added and ends the list.
    expect(weekChartTicks([{ day: 0, label: '', learned, target }], interval)).toEqual(ticks);
  });
});
