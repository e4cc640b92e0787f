import { afterEach, describe, expect, it } from 'vitest';
import { SettingBloc } from '../setting/setting_bloc';
import { StatisticBloc } from './statistic_bloc';
import { StatisticOnSignOut } from './statistic_event';
import { StatisticInitial, StatisticLoaded } from './statistic_state';

afterEach(() => SettingBloc.resetForTest());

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
