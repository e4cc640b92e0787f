/*
 * Runs the account-data bloc against locally started services and in-memory stores, with a small
 * hand-driven authentication source. An account is signed in with the services before each test;
 * the test then makes the bloc, emits a signed-in state and waits for `settle` before it looks at
 * states, cache or requests. The services live for the whole file, while the stores, the account
 * and the request log are renewed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDtoResponse } from '../../../core/dto/account/auth/account_dto_response';
import type { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { signInLocally, startLocalServices, installMemoryStores, type LocalServices } from '../../../test/local_services_fixture';
import { UserLocalStorage } from '../../../core/global_bloc/authentication/user_local_storage';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated, type AuthenticationState } from '../../../core/global_bloc/authentication/authentication_state';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { AccountDataBloc } from './account_data_bloc';
import { AccountDataUpdateSettingEvent, ResetAccountDataEvent } from './account_data_event';
import { AccountDataErrorState, AccountDataInitState, AccountDataLoadedState, AccountDataLoadingState, type AccountDataState } from './account_data_state';
import { PublicAccountData } from './public_account_data';
import { SettingData, UpdateSettingRequest } from './setting_data';

/** Just enough of the authentication bloc: a state and its listeners. */
class FakeAuth {
  state: AuthenticationState = new AuthenticationUnauthenticated();
  private listeners = new Set<(s: AuthenticationState) => void>();
  /**
   * Returns the function that removes the listener again, which the bloc keeps and calls in
   * `close`. The current state is not replayed to a new listener, so the bloc has to read `state`
   * itself once.
   */
  subscribe(l: (s: AuthenticationState) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  /**
   * The state is stored before the listeners run, because the bloc reads `state` back for the
   * account id while handling the sign-in; in the other order it could still find the signed-out
   * state.
   */
  emit(s: AuthenticationState) {
    this.state = s;
    for (const l of this.listeners) l(s);
  }
}

let services: LocalServices;
let stores: ReturnType<typeof installMemoryStores>;
let accountId: number;

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());
beforeEach(async () => {
  stores = installMemoryStores();
  accountId = (await signInLocally(services, `d${Date.now()}${Math.random()}@example.org`)).accountId;
  // Emptied after the sign-in, so that `requests[0]` in a test is the bloc's first call and not
  // part of signing in.
  services.requests.length = 0;
});
afterEach(() => vi.restoreAllMocks());

function make() {
  const auth = new FakeAuth();
  const bloc = new AccountDataBloc(auth as unknown as AuthenticationBloc);
  const states: AccountDataState[] = [];
  // Subscribed after construction, so the list begins with the first change and does not hold the
  // initial state.
  bloc.subscribe((s) => states.push(s));
  return { auth, bloc, states };
}

const signIn = (auth: FakeAuth, id = accountId) => auth.emit(new AuthenticationAuthenticated(new AccountDtoResponse({ id })));

describe('account data', () => {
  it('loads at sign-in without a cache: Loading, then fresh data, which is then cached with its owner', async () => {
    const { auth, bloc, states } = make();
    signIn(auth);
    await bloc.settle();
    expect(states).toEqual([new AccountDataLoadingState(), new AccountDataLoadedState(new PublicAccountData({ expScore: 0, latestClientTimestamp: null, streakFreeze: 0 }), false)]);
    // The default criteria are built with `defaultSortBy`, but the body carries that value as
    // `sortBy`.
    expect(services.requests[0].body).toEqual({ page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: true, keyword: '', sortList: null, source: null, leftFetches: null });
    expect(JSON.parse(stores.prefs.data.get('AccountDataBloc::zizav-main')!)).toEqual({
      data: { expScore: 0, latestClientTimestamp: null, streakFreeze: 0 },
      accountId,
    });
  });

  it('shows the cache first and keeps it when the service fails', async () => {
    await stores.prefs.set('AccountDataBloc::zizav-main', JSON.stringify({ data: { expScore: 40, latestClientTimestamp: 5, streakFreeze: 1 }, accountId }));
    // Overwrites the token saved by the sign-in, so the service call after the cache read fails.
    // The cached state must then be the last one, with no error state behind it.
    await UserLocalStorage.saveToken('broken', 'broken');
    const { auth, bloc, states } = make();
    signIn(auth);
    await bloc.settle();
    expect(states).toEqual([new AccountDataLoadingState(), new AccountDataLoadedState(new PublicAccountData({ expScore: 40, latestClientTimestamp: 5, streakFreeze: 1 }), true)]);
  });

  it('never shows another learner the cached data', async () => {
    // The stored owner is 1000 above the signed-in id, so the cached score of 40 is passed over.
    // As the load fails too, no data was ever shown and the bloc ends in the error state.
    await stores.prefs.set('AccountDataBloc::zizav-main', JSON.stringify({ data: { expScore: 40 }, accountId: accountId + 1000 }));
    await UserLocalStorage.saveToken('broken', 'broken');
    const { auth, bloc } = make();
    signIn(auth);
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(AccountDataErrorState);
  });

  it('uploads the settings only while signed in, and resets to the initial state', async () => {
    const { auth, bloc } = make();
    const results: ApiCallback[] = [];
    const request = new UpdateSettingRequest({ setting: new SettingData({ appVersion: '1.0.0', appBuildNumber: '1', setting: { commonSetting: { ui: { themeMode: 0 } }, learnSetting: {} }, timeZoneId: 'UTC' }) });
    bloc.add(new AccountDataUpdateSettingEvent(request, (r) => results.push(r)));
    await bloc.settle();
    expect(results).toEqual([]);
    expect(services.requests).toHaveLength(0);
    signIn(auth);
    await bloc.settle();
    bloc.add(new AccountDataUpdateSettingEvent(request, (r) => results.push(r)));
    await bloc.settle();
    expect(results.map((r) => r.isError)).toEqual([false]);
    // The last request is the one to look at, since the sign-in above has already sent a load.
    expect(services.requests.at(-1)).toMatchObject({ path: '/v1/account-data/update-setting/current-account', body: request.toJson() });
    bloc.add(new ResetAccountDataEvent());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(AccountDataInitState);
  });
});
