import { afterEach, describe, expect, it } from 'vitest';
import { SettingBloc } from '../setting/setting_bloc';
import { StatisticBloc } from './statistic_bloc';
import { StatisticOnSignOut } from './statistic_event';
import { StatisticRequest } from './statistic_request';
import { StatisticInitial, StatisticLoaded } from './statistic_state';

afterEach(() => SettingBloc.resetForTest());

describe('StatisticRequest.fromSetting', () => {
  const now = new Date(2027, 2, 15, 10, 0, 0);
  it.each([
    ['LAST_7_DAYS', new Date(2027, 2, 15).getTime() - 7 * 86_400_000],
    ['TODAY', new Date(2027, 2, 15).getTime()],
    ['LAST_YEAR', new Date(2027, 2, 15).getTime() - 365 * 86_400_000],
    ['LIFETIME', null],
    ['SOMETIME', null],
  ])('%s starts at the expected time, as a UTC text, over a 7-day series', (range, start) => {
    SettingBloc.statisticRangeN.value = range;
    const request = StatisticRequest.fromSetting(new SettingBloc(), now);
    expect(request.timeSeries).toEqual({ dateRange: 'LAST_7_DAYS' });
    expect(request.startAt).toBe(start === null ? null : new Date(start).toISOString());
    expect(request.endAt).toBeNull();
  });
});

describe('StatisticBloc', () => {
  class ShownStatisticBloc extends StatisticBloc {
    show() {
      this.emitState(new StatisticLoaded({}));
    }
  }

  it('goes back to its initial state on sign-out', async () => {
    const bloc = new ShownStatisticBloc();
    bloc.show();
    bloc.add(new StatisticOnSignOut());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(StatisticInitial);
  });
});
