/*
 * Drives StatisticBloc through its events with a settable clock and a stub client, so the
 * 30-minute window, pushed updates, failures and sign-out are checked without a network. Every
 * test builds its own bloc and gets back the clock, the reply queue and the recorded requests
 * along with it. Events are added first and settle() is awaited before anything is read, because a
 * refresh event does not fetch by itself: its handler adds a StatisticGetEvent, whose handler
 * awaits the client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/dto/common/api_exception';
import type { JsonMap } from '../../../core/util/json_reader';
import { recordingListControl } from '../../../test/list_control_fixture';
import { StatisticRequest } from '../../dto/statistic/statistic_request';
import { StatisticResponse } from '../../dto/statistic/statistic_response';
import { SettingBloc } from '../setting/setting_bloc';
import { StatisticApiClient } from './statistic_api_client';
import { STATISTIC_FRESH_MS, StatisticBloc } from './statistic_bloc';
import { StatisticOnSignOut, StatisticRefreshEvent, StatisticRefreshIfNeededEvent, StatisticRetryEvent, StatisticUpdateEvent } from './statistic_event';
import { StatisticRepository } from './statistic_repository';
import { StatisticError, StatisticInitial, StatisticLoaded } from './statistic_state';

// The statistics range is held statically on SettingBloc, so a range set by one test would
// otherwise reach the requests built by the next.
afterEach(() => SettingBloc.resetForTest());

const T0 = 1_900_000_000_000;

/** A bloc on a clock the test sets, over a client that answers the queued replies in turn (a thrown one fails). */
function statisticBloc() {
  // An object rather than a plain number: the bloc's time function reads clock.now at each call,
  // so a test moves time by assigning to it.
  const clock = { now: T0 };
  const replies: Array<StatisticResponse | Error> = [];
  const asked: JsonMap[] = [];
  class Client extends StatisticApiClient {
    override async getOfCurrentAccount(request: JsonMap): Promise<StatisticResponse> {
      // Recorded before the reply is chosen, so a fetch that fails still counts as asked.
      asked.push(request);
      // With the queue empty the reply has a score of 500, so a test queues replies only when it
      // needs a failure.
      const next = replies.shift() ?? new StatisticResponse({ score: 500 });
      if (next instanceof Error) throw next;
      return next;
    }
  }
  const bloc = new StatisticBloc(new StatisticRepository(new Client()), () => clock.now);
  return { bloc, clock, replies, asked };
}

const request = () => StatisticRequest.fromSetting();
const shown = (bloc: StatisticBloc) => (bloc.state instanceof StatisticLoaded ? bloc.state.statistic.score : bloc.state.constructor.name);

describe('the 30-minute window', () => {
  // The window is half-open: a fetch at T0 blocks another while now < T0 + 1,800,000, so 1,799,999
  // ms later is still inside and exactly 1,800,000 ms later fetches. Inside it the handler returns
  // before touching the controller, hence the empty call list.
  it.each([
    ['29 minutes after a fetch: nothing, not even the controller', 29 * 60_000, 1, []],
    ['1 ms before the window ends: nothing', STATISTIC_FRESH_MS - 1, 1, []],
    ['exactly 1,800,000 ms after it: a fetch', STATISTIC_FRESH_MS, 2, ['loadComplete', 'refreshCompleted']],
  ])('%s', async (_name, later, fetches, calls) => {
    const { bloc, clock, asked } = statisticBloc();
    bloc.add(new StatisticRefreshIfNeededEvent(request()));
    await bloc.settle();
    // The first event finds lastFetchTime null and therefore fetches, which starts the window at
    // T0.
    expect(bloc.lastFetchTime).toBe(T0);
    clock.now = T0 + later;
    const control = recordingListControl();
    bloc.add(new StatisticRefreshIfNeededEvent(request(), control));
    await bloc.settle();
    expect(asked).toHaveLength(fetches);
    expect(control.calls).toEqual(calls);
  });

  // An update only emits the loaded state and leaves lastFetchTime alone. The score 710 pushed at
  // minute 20 is thus replaced by the fetched 500 at minute 30, not at minute 50.
  it('statistics pushed by a submit show at once and do not restart the window', async () => {
    const { bloc, clock, asked } = statisticBloc();
    bloc.add(new StatisticRefreshIfNeededEvent(request()));
    await bloc.settle();
    clock.now = T0 + 20 * 60_000;
    bloc.add(new StatisticUpdateEvent(new StatisticResponse({ score: 710 })));
    await bloc.settle();
    expect([shown(bloc), bloc.lastFetchTime]).toEqual([710, T0]);
    clock.now = T0 + STATISTIC_FRESH_MS;
    bloc.add(new StatisticRefreshIfNeededEvent(request()));
    await bloc.settle();
    expect([asked.length, shown(bloc)]).toEqual([2, 500]);
  });

  it('a retry and a language change fetch inside the window; the retry shows the start first', async () => {
    const { bloc, asked } = statisticBloc();
    bloc.add(new StatisticRefreshIfNeededEvent(request()));
    await bloc.settle();
    const states: string[] = [];
    // Subscribed after the first load, so the list holds only what the retry and the refresh
    // bring.
    bloc.subscribe((state) => states.push(state.constructor.name));
    bloc.add(new StatisticRetryEvent(request()));
    await bloc.settle();
    bloc.add(new StatisticRefreshEvent(request()));
    await bloc.settle();
    expect(asked).toHaveLength(3);
    // Three fetches but only two states: the last reply equals the statistics already shown, and
    // the subscriber hears nothing new.
    expect(states).toEqual(['StatisticInitial', 'StatisticLoaded']);
  });

  it('posts the request of the settings', async () => {
    SettingBloc.statisticRangeN.value = 'LIFETIME';
    const { bloc, asked } = statisticBloc();
    bloc.add(new StatisticRefreshIfNeededEvent(StatisticRequest.fromSetting()));
    await bloc.settle();
    expect(asked).toEqual([{ timeSeries: { dateRange: 'LAST_7_DAYS', learnHistoryCriteria: null }, startAt: '', endAt: null }]);
  });
});

describe('failures', () => {
  // Both kinds of error end in the same catch. lastFetchTime is set only after the reply has
  // arrived, so it stays null and the next refresh-if-needed tries again.
  it.each([
    ['a refusal', new ApiException(1500, 'Down')],
    ['a reading error', new Error('mistyped')],
  ])('%s with nothing shown is the error state, the controller failed and the window not started', async (_name, error) => {
    const { bloc, replies } = statisticBloc();
    replies.push(error);
    const control = recordingListControl();
    bloc.add(new StatisticRefreshIfNeededEvent(request(), control));
    await bloc.settle();
    expect([bloc.state, control.calls, bloc.lastFetchTime]).toEqual([StatisticError.instance, ['loadFailed', 'refreshFailed'], null]);
  });

  it('keeps the statistics shown when a later fetch fails', async () => {
    const { bloc, replies } = statisticBloc();
    // Puts statistics on screen without a fetch: lastFetchTime remains null, so the refresh below
    // does reach the failing client.
    bloc.add(new StatisticUpdateEvent(new StatisticResponse({ score: 640 })));
    await bloc.settle();
    replies.push(new ApiException(4001, 'Offline'));
    const control = recordingListControl();
    bloc.add(new StatisticRefreshIfNeededEvent(request(), control));
    await bloc.settle();
    expect([shown(bloc), control.calls]).toEqual([640, ['loadFailed', 'refreshFailed']]);
  });
});

describe('sign-out', () => {
  it('goes back to the start and forgets the last fetch: the next refresh-if-needed fetches', async () => {
    const { bloc, asked } = statisticBloc();
    bloc.add(new StatisticRefreshIfNeededEvent(request()));
    await bloc.settle();
    bloc.add(new StatisticOnSignOut());
    await bloc.settle();
    expect([bloc.state, bloc.lastFetchTime]).toEqual([new StatisticInitial(), null]);
    // The clock has not moved since the first fetch, so this second one happens only because the
    // clear reset lastFetchTime to null.
    bloc.add(new StatisticRefreshIfNeededEvent(request()));
    await bloc.settle();
    expect(asked).toHaveLength(2);
  });
});
