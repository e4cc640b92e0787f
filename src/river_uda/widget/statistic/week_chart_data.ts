import type { StatisticResponse } from '../../dto/statistic/statistic_response';

/** One day of the weekly chart: its label, the minutes learned (rounded up) and the target, if any. */
export interface WeekChartRow {
  day: number;
  label: string;
  learned: number;
  target?: number;
}

/** The chart's days in series order; a missing time counts 0 and a part minute counts whole. */
export function weekChartRows(statistic: StatisticResponse, target: number | null): WeekChartRow[] {
  return (statistic.timeSeries?.data ?? []).map((point, day) => ({
    day,
    label: point.datePart ?? '',
    learned: Math.ceil((point.secondsLearned ?? 0) / 60),
    ...(target !== null ? { target } : {}),
  }));
}

/**
 * The step of the minute labels: about three steps up to the higher of the best day and the
 * target; 15 when there is nothing to show.
 */
export function weekChartInterval(statistic: StatisticResponse, target: number | null): number {
  let highest = Math.max(0, ...(statistic.timeSeries?.data ?? []).map((p) => p.secondsLearned ?? 0));
  if (target !== null && target * 60 > highest) highest = target * 60;
  return Math.ceil(highest / 60 / 3) || 15;
}

/** The minute labels from 0 by the interval, up to the first at or above every value drawn. */
export function weekChartTicks(rows: readonly WeekChartRow[], interval: number): number[] {
  const top = Math.max(0, ...rows.map((r) => Math.max(r.learned, r.target ?? 0)));
  const ticks = [0];
  while (ticks[ticks.length - 1] < top) ticks.push(ticks[ticks.length - 1] + interval);
  if (ticks.length === 1) ticks.push(interval);
  return ticks;
}
