/*
 * Drives LearnHistoryBloc end to end against a scripted service: a test adds an event, waits for
 * the bloc to settle, then looks at its state, the callbacks it made and the requests the service
 * recorded. List fetches are judged by the bloc's state, while recording, sharing and slug lookups
 * answer through the callback carried by their event. The share sheet, snackbar and notification
 * dialog are replaced before each test, so a test reads what would have been shared from a plain
 * array. Replies are registered by path before the event is added, because the bloc calls the
 * service while handling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiClient, fetchTransport } from '../../../core/dto/common/api_client';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { AccountDtoResponse } from '../../../core/dto/account/auth/account_dto_response';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { ShareSheet, type ShareFacility } from '../../../core/platform/share_sheet';
import { Helper } from '../../../core/util/helper';
import { RequestNotiPermissionDialog } from '../../../core/widget/request_noti_permission_dialog';
import { recordingListControl } from '../../../test/list_control_fixture';
import { installScriptedService, type ScriptedService } from '../../../test/scripted_service';
import { installTestNavigator } from '../../../test/zizav_session_fixture';
import { folderJson } from '../../../test/zizav_records_fixture';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { LearnHistoryBloc } from './learn_history_bloc';
import { CreateLearnHistoryEvent, FetchHistoryListEvent, GetLearnHistoryEvent, LearnHistoryShareEvent, LearnHistoryStopShareEvent } from './learn_history_event';
import { LearnHistoryInitial, LearnHistoryLoaded } from './learn_history_state';

const LIST = '/v1/learn-history/list/current-account';
const ACL = (id: number) => `/v1/learn-history/update-acl/${id}/current-account`;
/**
 * Hides the global URL class within this module, so an address cannot be parsed here with new URL.
 */
const URL = 'https://zizav.example/h/Zq3x9TkLw2Vb';
/**
 * A function, so the translation is looked up while a test runs and not when the module loads.
 */
const CHECK = () => AppLocalization.translate('Zizav.Check_learn_history');

let service: ScriptedService;
let shared: string[];
let shareFails: Error | null;
/**
 * Taken at load, before beforeEach puts the fake in place, so that afterEach can put this one
 * back.
 */
const facility = ShareSheet.facility;

beforeEach(() => {
  service = installScriptedService();
  installTestNavigator();
  shared = [];
  shareFails = null;
  const sheet: ShareFacility = {
    canShare: async () => true,
    share: async (text) => {
      // The text is recorded before the possible throw, so a failing or closed sheet still leaves
      // its text in the array.
      shared.push(text);
      if (shareFails) throw shareFails;
    },
    copyText: async () => {},
  };
  ShareSheet.facility = sheet;
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  // The bloc imports the dialog's module dynamically, but gets the same class object, so a spy on
  // its static method is reached there too.
  vi.spyOn(RequestNotiPermissionDialog, 'checkAndShow').mockResolvedValue();
});
afterEach(() => {
  // restoreAllMocks undoes spies only; the transport and the share facility are plain assignments
  // and have to be put back by hand.
  ApiClient.transport = fetchTransport;
  ShareSheet.facility = facility;
  vi.restoreAllMocks();
});

/** Runs the event and collects every callback it makes, once it is over. */
async function callbacks(bloc: LearnHistoryBloc, make: (callback: (r: ApiCallback<LearnHistoryDtoResponse>) => void) => object): Promise<ApiCallback<LearnHistoryDtoResponse>[]> {
  const got: ApiCallback<LearnHistoryDtoResponse>[] = [];
  bloc.add(make((r) => got.push(r)) as never);
  await bloc.settle();
  // Waits for at least one callback, so an event that never calls back fails here instead of
  // giving an empty list. The array is returned live: a callback made later would still be added
  // to it.
  await vi.waitFor(() => expect(got.length).toBeGreaterThan(0));
  return got;
}

/**
 * The default id is 41, which has to match the ACL(41) path the sharing tests script. A field
 * passed in overrides the default of the same name.
 */
const history = (fields: Record<string, unknown> = {}) => LearnHistoryDtoResponse.fromJson({ id: 41, acl: 'PRIVATE', ...fields });

describe('the history list', () => {
  it('pages 25 histories by 10 from page -1: 10, 20, then 25 with no more', async () => {
    service.answers.set(LIST, (body) => {
      const page = (body as { page: number }).page;
      // Ids run on across the pages: page 0 gives 1 to 10, page 1 gives 11 to 20, and page 2 gives
      // 21 to 25. A page skipped, repeated or appended out of order therefore shows in the id
      // check below.
      const data = Array.from({ length: page === 2 ? 5 : 10 }, (_v, i) => ({ id: page * 10 + i + 1 }));
      return { payload: { total: 25, page, size: 10, data } };
    });
    const bloc = new LearnHistoryBloc();
    // Page -1 stands for nothing fetched yet: the first request asks for page 0. The same criteria
    // object goes into all three events, and the requests still move on to pages 1 and 2.
    const criteria = new LearnHistoryCriteria({ page: -1, size: 10, defaultSortBy: 'learnAt:DESC', typeIn: ['SUBMITTED', 'IN_PROCESS'], source: 'DIVUZ_AVE.LEARN_HISTORY_SCREEN' });
    const control = recordingListControl();
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      bloc.add(new FetchHistoryListEvent(criteria, control));
      await bloc.settle();
      const state = bloc.state as LearnHistoryLoaded;
      seen.push([state.histories.length, state.hasMore]);
    }
    expect(seen).toEqual([
      [10, true],
      [20, true],
      [25, false],
    ]);
    expect((bloc.state as LearnHistoryLoaded).histories.map((h) => h.id)).toEqual(Array.from({ length: 25 }, (_v, i) => i + 1));
    // The second fetch ends with loadComplete because 20 of 25 are held; the third reaches 25 and
    // ends with loadNoData.
    expect(control.calls.slice(-2)).toEqual(['loadComplete', 'loadNoData']);
    expect(service.requests.map((r) => (r.body as { page: number }).page)).toEqual([0, 1, 2]);
  });

  it.each([
    [0, false],
    [3, true],
  ])('a page without "page" or "size" and a total of %s has more: %s', async (total, more) => {
    // The data is empty in both rows, so the total alone makes the difference between more and no
    // more.
    service.answers.set(LIST, { payload: { total, data: [] } });
    const bloc = new LearnHistoryBloc();
    bloc.add(new FetchHistoryListEvent(new LearnHistoryCriteria({ page: -1 })));
    await bloc.settle();
    expect((bloc.state as LearnHistoryLoaded).hasMore).toBe(more);
  });
});

describe('recording a session', () => {
  it.each([
    ['a refusal gives its message', { error: { code: 1404, message: 'No such folder' } }, 'No such folder'],
    ['a mistyped reply gives the generic message', { payload: { id: 1.5 } }, 'Core.Common_error'],
  ])('%s, the state unchanged', async (_name, answer, message) => {
    service.answers.set('/v1/learn-history/create/current-account', answer);
    const bloc = new LearnHistoryBloc();
    const [result] = await callbacks(bloc, (cb) => new CreateLearnHistoryEvent(new LearnHistoryDtoRequest({ type: 'IN_PROCESS' }), cb));
    expect([result.isError, result.message]).toEqual([true, message.startsWith('Core.') ? AppLocalization.translate('Core.Common_error') : message]);
    expect(bloc.state).toBeInstanceOf(LearnHistoryInitial);
  });
});

describe('sharing', () => {
  it('makes a private history shared in place, calls back, opens the share sheet and asks for notifications', async () => {
    service.answers.set(ACL(41), { payload: { id: 41, acl: 'SHARABLE', shareUrl: URL } });
    const bloc = new LearnHistoryBloc();
    const h = history();
    const got = await callbacks(bloc, (cb) => new LearnHistoryShareEvent(h, cb));
    expect(service.requests).toHaveLength(1);
    // The JSON round trip drops undefined fields, as sending the request does, so both sides have
    // the same shape.
    expect(service.requests[0].body).toEqual({ ...JSON.parse(JSON.stringify(LearnHistoryDtoRequest.forAcl('SHARABLE').toJson())) });
    expect((service.requests[0].body as { acl: string; syncMainHistory: boolean }).syncMainHistory).toBe(false);
    expect([h.acl, h.shareUrl, h.isSharing]).toEqual(['SHARABLE', URL, true]);
    expect(got.map((r) => [r.isError, r.detailItem])).toEqual([[false, h]]);
    expect(shared).toEqual([`${CHECK()} : ${URL}`]);
    // The bloc does not await the dialog's import, so the call may come after the callbacks have
    // been collected. The check after it skips the first argument, the navigator.
    await vi.waitFor(() => expect(RequestNotiPermissionDialog.checkAndShow).toHaveBeenCalledTimes(1));
    expect(vi.mocked(RequestNotiPermissionDialog.checkAndShow).mock.calls[0].slice(1)).toEqual([
      'Ignore_noti_to_receive_comment_on_learn_history_noti',
      AppLocalization.translate('Zizav.Turn_on_noti_to_receive_comment_on_learn_history_noti'),
    ]);
  });

  it('an already shared history sends nothing and opens the share sheet at once', async () => {
    const bloc = new LearnHistoryBloc();
    await callbacks(bloc, (cb) => new LearnHistoryShareEvent(history({ acl: 'SHARABLE', shareUrl: URL }), cb));
    expect([service.requests, shared]).toEqual([[], [`${CHECK()} : ${URL}`]]);
  });

  it('a reply without a share address calls back without opening the share sheet', async () => {
    // With a null payload the client gives undefined, and _setAcl copies the missing acl and
    // address into the history. The call still counts as a success, but without a visible address
    // the sheet stays closed.
    service.answers.set(ACL(41), { payload: null });
    const bloc = new LearnHistoryBloc();
    const h = history();
    const got = await callbacks(bloc, (cb) => new LearnHistoryShareEvent(h, cb));
    expect([got.length, got[0].isError, h.acl, h.shareUrl, shared]).toEqual([1, false, undefined, undefined, []]);
  });

  it.each([
    ['the folder given and a signed-in learner', 'given', true, `«check» Set 2 «of» Mai Tran: ${URL}`],
    ["the history's first folder and nobody signed in", 'history', false, `«check» Reading test : ${URL}`],
    ['no title and nobody signed in', 'none', false, `«check» : ${URL}`],
  ])('the share text with %s', async (_name, title, signedIn, text) => {
    // Marked words replace the translations, so the expected texts depend on the order of the
    // parts and not on the language in use.
    vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => (key === 'Zizav.Check_learn_history' ? '«check»' : key === 'Zizav.Of' ? '«of»' : key));
    vi.spyOn(AuthenticationBloc, 'getAccount').mockReturnValue(signedIn ? new AccountDtoResponse({ id: 5, firstName: 'Mai', lastName: 'Tran' }) : undefined);
    const folders = title === 'history' ? [{ folderId: 40, folder: folderJson({ id: 40, name: 'Reading test' }) }] : null;
    const folder = title === 'given' ? FolderDtoResponse.fromJson(folderJson({ id: 7, name: 'Set 2' })) : null;
    const bloc = new LearnHistoryBloc();
    await callbacks(bloc, (cb) => new LearnHistoryShareEvent(history({ acl: 'SHARABLE', shareUrl: URL, folders }), cb, folder));
    expect(shared).toEqual([text]);
  });

  it('a closed share sheet is no error; a failing one calls back a second time with the error', async () => {
    const bloc = new LearnHistoryBloc();
    // An AbortError is how the platform reports a sheet the user closed, so only the success
    // callback made before the sheet opened is expected.
    shareFails = new DOMException('Share canceled', 'AbortError');
    expect((await callbacks(bloc, (cb) => new LearnHistoryShareEvent(history({ acl: 'SHARABLE', shareUrl: URL }), cb))).map((r) => r.isError)).toEqual([false]);
    shareFails = new Error('No permission');
    // The history was already shared, so success is reported first; the sheet's failure then
    // arrives as a second callback.
    expect((await callbacks(bloc, (cb) => new LearnHistoryShareEvent(history({ acl: 'SHARABLE', shareUrl: URL }), cb))).map((r) => r.isError)).toEqual([false, true]);
  });

  it('a refused change calls back with its message and leaves the history as it was', async () => {
    service.answers.set(ACL(41), { error: { code: 1404, message: 'Not found', status: 404 } });
    const bloc = new LearnHistoryBloc();
    const h = history();
    const got = await callbacks(bloc, (cb) => new LearnHistoryShareEvent(h, cb));
    expect(got.map((r) => [r.isError, r.message])).toEqual([[true, 'Not found']]);
    // The refusal is thrown before _setAcl assigns either field, and _share returns from its catch
    // before it reaches the sheet.
    expect([h.acl, shared]).toEqual(['PRIVATE', []]);
  });
});

describe('stopping the share', () => {
  it('makes a shared history private in place; an unshared one sends nothing and is handed back as it is', async () => {
    service.answers.set(ACL(41), { payload: { id: 41, acl: 'PRIVATE', shareUrl: null } });
    const bloc = new LearnHistoryBloc();
    const h = history({ acl: 'SHARABLE', shareUrl: URL });
    const [stopped] = await callbacks(bloc, (cb) => new LearnHistoryStopShareEvent(h, cb));
    expect([stopped.isError, stopped.detailItem, h.acl, h.shareUrl]).toEqual([false, h, 'PRIVATE', undefined]);
    expect((service.requests[0].body as { acl: string }).acl).toBe('PRIVATE');

    const unshared = history();
    const [same] = await callbacks(bloc, (cb) => new LearnHistoryStopShareEvent(unshared, cb));
    // The count stays at 1, the request of the first stop: _setAcl returns early when the history
    // is already not shared, and the callback still reports success.
    expect([service.requests.length, same.detailItem, unshared.acl]).toEqual([1, unshared, 'PRIVATE']);
  });
});

describe('a shared history by its slug', () => {
  it('is asked for without the access token and may be none', async () => {
    const seen: (string | null)[] = [];
    const transport = ApiClient.transport;
    // Wraps the scripted transport to note the authorization header, then passes the call on, so
    // replies and recorded requests work as before. Headers.get gives null for an absent header,
    // hence the two nulls expected below.
    ApiClient.transport = (url, init) => {
      seen.push(new Headers(init.headers).get('authorization'));
      return transport(url, init);
    };
    service.answers.set('/v1/learn-history/get/public', (body) => ({ payload: (body as { slugIn: string[] }).slugIn[0] === 'open' ? { id: 9, acl: 'SHARABLE' } : null }));
    const bloc = new LearnHistoryBloc();
    const criteria = (slug: string) => new LearnHistoryCriteria({ source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: [slug] });
    const [found] = await callbacks(bloc, (cb) => new GetLearnHistoryEvent(criteria('open'), cb, 1));
    const [none] = await callbacks(bloc, (cb) => new GetLearnHistoryEvent(criteria('closed'), cb, 2));
    // A slug that finds nothing is a success without an item, so a caller has to check detailItem
    // as well as isError.
    expect([found.isError, found.detailItem?.id, none.isError, none.detailItem]).toEqual([false, 9, false, undefined]);
    expect(seen).toEqual([null, null]);
    // Only source and slugIn were set; the other fields are the criteria's defaults, sent along
    // with them.
    expect(service.requests[0].body).toEqual({ page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, keyword: null, sortList: null, source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: ['open'] });
  });
});
