/*
 * Runs the notification bloc against local services started once for all tests, and checks its
 * states, the request bodies and the calls made to the list control. Each test begins with new
 * memory stores, a sign-in and an emptied request record, so page numbers and request order belong
 * to that test alone. The list tests await `settle` after an event before they read the state. The
 * translation tests need no list and drive the retries by fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../common/app_localization';
import { NotificationCriteria } from '../../dto/notification/notification_criteria';
import { Helper } from '../../util/helper';
import { NotificationTranslation } from '../../util/notification_translation';
import { recordingListControl } from '../../../test/list_control_fixture';
import { signInLocally, startLocalServices, installMemoryStores, type LocalServices } from '../../../test/local_services_fixture';
import { UserLocalStorage } from '../authentication/user_local_storage';
import { NotificationBloc } from './notification_bloc';
import { FetchNotificationListEvent, RefreshNotificationListEvent, ResetNotificationEvent, RetryFetchNotificationListEvent } from './notification_event';
import { NotificationError, NotificationInitState, NotificationLoaded } from './notification_state';

let services: LocalServices;
let accountId: number;

const control = recordingListControl;

/**
 * The page starts at -1, one before the first: a first fetch moves it to 0 and sends that. The
 * bloc changes the object it is given, so each test makes its own.
 */
const criteria = () => new NotificationCriteria({ page: -1, size: 10, defaultSortBy: 'createdAt:DESC', countTotal: true, keyword: '', source: 'APP', systemTypeIn: ['DIVUZ_AVE'] });
const listPaths = () => services.requests.filter((r) => r.path === '/v1/notification/list/current-account');

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());
beforeEach(async () => {
  installMemoryStores();
  accountId = (await signInLocally(services, `n${Date.now()}@example.org`)).accountId;
  // Drops what the sign-in recorded. The array is emptied in place, so `services.requests` stays
  // the same object.
  services.requests.length = 0;
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the notification list', () => {
  it('pages eleven notifications by ten; a refresh asks page 0 again and the next fetch page 1', async () => {
    const bloc = new NotificationBloc();
    const c = criteria();
    const ctl = control();
    bloc.add(new FetchNotificationListEvent(true, c, ctl));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(NotificationLoaded);
    expect((bloc.state as NotificationLoaded).list).toHaveLength(10);
    expect((bloc.state as NotificationLoaded).hasMore).toBe(true);
    expect(listPaths()[0].body).toEqual({
      page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: true, keyword: '', sortList: null, source: 'APP', accountIdIn: null, systemTypeIn: ['DIVUZ_AVE'],
    });
    bloc.add(new FetchNotificationListEvent(false, c, ctl));
    await bloc.settle();
    expect((bloc.state as NotificationLoaded).list).toHaveLength(11);
    expect((bloc.state as NotificationLoaded).hasMore).toBe(false);
    // Both fetches share `ctl`, so this is the record of the two together; it ends with
    // `loadNoData` because the eleventh item completed the list.
    expect(ctl.calls).toEqual(['loadComplete', 'resetNoData', 'loadComplete', 'loadNoData']);

    bloc.add(new RefreshNotificationListEvent(c, ctl));
    await bloc.settle();
    expect((bloc.state as NotificationLoaded).list).toHaveLength(10);
    bloc.add(new FetchNotificationListEvent(false, c, ctl));
    await bloc.settle();
    // The refresh puts the same criteria back to page 0, so the fetch after it asks for 1 and not
    // 2.
    expect(listPaths().map((r) => (r.body as { page: number }).page)).toEqual([0, 1, 0, 1]);
    expect((bloc.state as NotificationLoaded).list.every((n) => n.accountId === accountId)).toBe(true);
  });

  it('a failed first fetch shows the error, a retry ends loaded with page 0', async () => {
    const bloc = new NotificationBloc();
    const c = criteria();
    const saved = UserLocalStorage.accessToken();
    const { refreshToken } = { refreshToken: UserLocalStorage.refreshToken()! };
    // Both tokens are replaced: with a good refresh token left, the client could renew the access
    // token and the fetch might succeed.
    await UserLocalStorage.saveToken('not-a-token', 'not-a-refresh-token');
    bloc.add(new FetchNotificationListEvent(true, c, control()));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(NotificationError);
    await UserLocalStorage.saveToken(saved!, refreshToken);
    bloc.add(new RetryFetchNotificationListEvent(c));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(NotificationLoaded);
    // The failed fetch must not leave the page moved on, or the retry would ask for page 1 and
    // skip the first ten.
    expect(listPaths().at(-1)!.body).toMatchObject({ page: 0 });
  });

  it('a failing further page changes nothing but the footer, and the page is asked again', async () => {
    const bloc = new NotificationBloc();
    const c = criteria();
    const ctl = control();
    bloc.add(new FetchNotificationListEvent(true, c, ctl));
    await bloc.settle();
    const shown = bloc.state;
    // Changes the stored rows between the two fetches, so page 0 is already shown when page 1
    // fails.
    services.server.ctx.db.prepare('UPDATE notification SET data = ? WHERE account_id = ?').run('{"count":3}', accountId);
    // Forgets the calls of the first page; only those of the failing one are compared below.
    ctl.calls.length = 0;
    bloc.add(new FetchNotificationListEvent(false, c, ctl));
    await bloc.settle();
    // `toBe` compares identity, so even a new state with equal content would fail here.
    expect(bloc.state).toBe(shown);
    expect(ctl.calls).toEqual(['loadFailed']);
    // The page went from -1 to 0 with the first fetch. A failed fetch has to leave it at 0, so
    // that the next one asks for 1 again.
    expect(c.page).toBe(0);
  });

  it('a notification whose "data" holds a number fails the first load with "Core.Api_error"', async () => {
    services.server.ctx.db.prepare('UPDATE notification SET data = ? WHERE account_id = ?').run('{"count":3}', accountId);
    const bloc = new NotificationBloc();
    bloc.add(new FetchNotificationListEvent(true, criteria()));
    await bloc.settle();
    // The expected text comes from the same lookup, so the test does not depend on the wording.
    expect(bloc.state).toEqual(new NotificationError(AppLocalization.translate('Core.Api_error')));
    bloc.add(new ResetNotificationEvent());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(NotificationInitState);
  });
});

describe('NotificationTranslation', () => {
  // Real timers must come back, or a later test would wait on a clock that nobody advances.
  afterEach(() => {
    vi.useRealTimers();
    AppLocalization.reset();
  });

  it('answers the last segment after eight tries, 7 s in all', async () => {
    vi.useFakeTimers();
    const spy = vi.spyOn(AppLocalization, 'translate');
    let answer: string | undefined;
    // Not awaited: the promise settles only when the fake clock moves, which happens below.
    void NotificationTranslation.translate('Zizav.notification.daily.title.1').then((t) => (answer = t));
    // Eight tries have seven pauses between them, one second each, so the last try falls at 7,000
    // ms and nothing is answered at 6,999. The answer is then what follows the key's last dot,
    // "1".
    await vi.advanceTimersByTimeAsync(6_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe('1');
    expect(spy).toHaveBeenCalledTimes(8);
  });

  it('answers the text at the next try once the texts are loaded', async () => {
    vi.useFakeTimers();
    const texts = new Map<string, string>();
    // A missing text comes back as the key itself, and the helper goes on trying until the map
    // holds one.
    vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => texts.get(key) ?? key);
    let answer: string | undefined;
    void NotificationTranslation.translate('Zizav.notification.daily.title.1').then((t) => (answer = t));
    // Stops between the tries at 2 s and 3 s, so the text set next is found 500 ms later.
    await vi.advanceTimersByTimeAsync(2_500);
    texts.set('Zizav.notification.daily.title.1', 'Time to practise');
    await vi.advanceTimersByTimeAsync(500);
    expect(answer).toBe('Time to practise');
  });
});
