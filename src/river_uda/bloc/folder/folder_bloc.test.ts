/*
 * Runs FolderBloc against a client whose network calls are replaced, and checks the states it
 * emits, the pages it asks for, the calls on its list control and what reaches the play cache. A
 * test queues replies, adds an event, then awaits settle() before reading results. Replies are
 * handed out in call order, so they must be queued before the request that takes them. Client,
 * play cache and preference store are rebuilt before each test, while the static registry of keyed
 * instances is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AuthenticationUnauthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { Helper } from '../../../core/util/helper';
import { FolderBloc as ZindoFolderBloc } from '../../../zindo_lib/bloc/folder/folder_bloc';
import type { FolderCriteria } from '../../dto/folder/folder_criteria';
import { FolderAddItemsDto, FolderDelItemsDto } from '../../dto/folder/folder_items_dto';
import { ZizavUtil } from '../../util/zizav_util';
import { LearnCaches } from '../learn/learn_caches';
import { deferred, folderPage, homePage, homePageJson, standardHomeSections } from '../../../test/zizav_home_fixture';
import { recordingListControl } from '../../../test/list_control_fixture';
import { TestAuthenticationBloc } from '../../../test/account_test_support';
import { FolderApiClient, type FolderPage } from './folder_api_client';
import { FOLDER_RELOAD_MS, FolderBloc, HOME_CACHE_KEY } from './folder_bloc';
import { FetchFolderListEvent, FolderAddItemsToDefaultFolderEvent, FolderDelItemsFromDefaultFolderEvent, RefreshFolderListEvent, ResetFolderEvent } from './folder_event';
import { FolderRepository } from './folder_repository';
import { FolderError, FolderInitial, FolderLoaded, type FolderState } from './folder_state';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';

/**
 * An Error makes the request fail. A promise keeps it pending until the test resolves it, which
 * lets a test look at the states in between.
 */
type Reply = FolderPage | Error | Promise<FolderPage>;

/** The folder client with its answers queued by the test; the first-page cache is the real one. */
class QueuedFolderClient extends FolderApiClient {
  /**
   * Taken from the front, one per request. With overlapping requests, the one that calls the
   * client first gets the first reply.
   */
  replies: Reply[] = [];
  /**
   * Holds page numbers rather than criteria, because the bloc moves the page on the same criteria
   * object and a kept reference would show only its latest value.
   */
  asked: number[] = [];
  /**
   * Unlike the real method, this one stores nothing in Preferences, so a test that needs a cached
   * first page has to write it itself. Reading the cache is inherited unchanged.
   */
  override async listOfCurrentAccount(criteria: FolderCriteria): Promise<FolderPage> {
    this.asked.push(criteria.page);
    const r = this.replies.shift();
    // The bloc catches this like any failed request: it shows up as a FolderError, or goes unseen
    // when a further page was asked for over a loaded list.
    if (!r) throw new Error('no reply queued');
    if (r instanceof Error) throw r;
    return r;
  }
  /**
   * Instance fields, so each new client starts with fresh call records. Id 5000 is what the
   * favourites tests look for in the callback.
   */
  override addItemsToDefaultFolderForCurrentAccount = vi.fn(async () => new FolderDtoResponse({ id: 5000 }));
  override delItemsFromDefaultFolderForCurrentAccount = vi.fn(async () => new FolderDtoResponse({ id: 5000 }));
}

let client: QueuedFolderClient;
let cache: LearnCaches;

/**
 * The authentication function returns undefined, so the bloc subscribes to nothing and does not
 * look for the application's navigator. The cache is read through a closure at the time of use.
 */
function newBloc(): FolderBloc {
  return new FolderBloc(new FolderRepository(client), { cache: () => cache, authentication: () => undefined });
}

/**
 * Must be called before the event is added. The state held at subscription is not reported, so the
 * first entry is the first state emitted afterwards.
 */
function statesOf(bloc: FolderBloc): FolderState[] {
  const seen: FolderState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

beforeEach(() => {
  // A new store keeps one test's cached first page from being shown in the next.
  Preferences.store = new MemoryPreferencesStore();
  client = new QueuedFolderClient();
  cache = new LearnCaches();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
});
afterEach(() => {
  // The reload test installs fake timers. Left in place, they would also govern the waits of later
  // tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  FolderBloc.clear();
});

describe('shouldReload', () => {
  it('is true for a new bloc, false after a fetch, true again after 30 minutes or a reset', async () => {
    // Fixes Date.now(), so the age of the list is exact: 1,799,999 ms after the fetch is still
    // inside the window, and one more millisecond makes 1,800,000, which meets the >= comparison.
    vi.useFakeTimers({ now: 1_000_000 });
    const bloc = newBloc();
    expect(bloc.shouldReload()).toBe(true);
    client.replies.push(homePage(standardHomeSections()));
    // The criteria start at page -1 with a cache key, so the preferences are read first. Nothing
    // is stored there, and the single queued reply supplies the list.
    bloc.add(new FetchFolderListEvent(true, FolderBloc.getHomeCriteria()));
    await bloc.settle();
    expect(bloc.shouldReload()).toBe(false);
    vi.advanceTimersByTime(FOLDER_RELOAD_MS - 1);
    expect(bloc.shouldReload()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bloc.shouldReload()).toBe(true);
    client.replies.push(homePage(standardHomeSections()));
    bloc.add(new RefreshFolderListEvent(FolderBloc.getHomeCriteria()));
    await bloc.settle();
    expect(bloc.shouldReload()).toBe(false);
    bloc.add(new ResetFolderEvent());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(FolderInitial);
    expect(bloc.shouldReload()).toBe(true);
  });
});

describe('the home list', () => {
  // Page -1 is the position before the first page; the bloc raises it to 0 before asking. The
  // expected code 'divuz_ave_v2' holds only while EnvUtil.isTesting() is false.
  it('asks with the nested criteria of the home: sections and part groups by display position', () => {
    const json = FolderBloc.getHomeCriteria().toJson();
    expect(json).toMatchObject({
      page: -1,
      size: 10,
      sortBy: 'createdAt:DESC',
      countTotal: false,
      keyword: '',
      sortList: [{ field: 'createdAt', direction: 'DESC' }],
      source: 'DIVUZ_AVE.HOME',
      statusIn: ['ACTIVE'],
      codeIn: ['divuz_ave_v2'],
      accountIdIsNull: true,
      childrenCriteria: {
        page: 0,
        size: 10,
        countTotal: false,
        sortList: [{ field: 'disPos', direction: 'DESC' }],
        childCriteria: { statusIn: ['ACTIVE'], childrenCriteria: { sortList: [{ field: 'disPos', direction: 'DESC' }], childCriteria: { statusIn: ['ACTIVE'] } } },
      },
    });
    // toMatchObject ignores extra keys, so the keys that must stay out of the request need checks
    // of their own.
    expect(Object.keys(json)).not.toContain('firstPageCacheKey');
    expect(json.childrenCriteria).not.toHaveProperty('play');
  });

  it('shows the cached first page at once, without the part groups\' play lists, then the fresh page with them', async () => {
    await Preferences.setString(HOME_CACHE_KEY, JSON.stringify(homePageJson(standardHomeSections())));
    const bloc = newBloc();
    const seen = statesOf(bloc);
    // Holds the service's reply back, so that the cached state can be examined before the fresh
    // one replaces it.
    const fresh = deferred<FolderPage>();
    client.replies.push(fresh.promise);
    const criteria = FolderBloc.getHomeCriteria();
    bloc.add(new FetchFolderListEvent(true, criteria));
    // Waits for the state instead of settling, since the handler cannot finish until the pending
    // reply is resolved below.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const cached = seen[0] as FolderLoaded;
    // Walks from the home folder through its sections to their part groups; at each level a link
    // object wraps the child folder.
    const groupsOf = (s: FolderLoaded) => s.folders[0].children!.flatMap((section) => section.child!.children!.map((g) => g.child!));
    expect(groupsOf(cached).map((g) => g.id)).toEqual([101, 105, 106, 111, 121]);
    expect(groupsOf(cached).every((g) => g.play === undefined)).toBe(true);
    // The cached page hands nothing to the session's cache.
    expect(cache.getPlayResponseN([101])).toBeUndefined();
    fresh.resolve(homePage(standardHomeSections()));
    await bloc.settle();
    expect(seen).toHaveLength(2);
    const loaded = seen[1] as FolderLoaded;
    expect(groupsOf(loaded).every((g) => g.play?.folderIdIn?.length === 1)).toBe(true);
    // One request for page 0: showing the cached page neither asks the service nor moves the page
    // on.
    expect(client.asked).toEqual([0]);
    // Each part group's play list is kept with its card's request.
    expect(cache.getPlayResponseN([101])?.value?.methods?.[0].children?.[0].childId).toBe(1011);
    expect(cache.getPlayRequest([101])?.toJson()).toMatchObject({ folderIdIn: [101], methods: [{ method: 'RECOMMEND_CHILD', fetchDetail: false }] });
  });

  // Whether a list was loaded is noted before the cached page is emitted. The cached page
  // therefore does not count as a loaded list, and the failure is shown.
  it('replaces the cached page with the error when the fresh request fails', async () => {
    await Preferences.setString(HOME_CACHE_KEY, JSON.stringify(homePageJson(standardHomeSections())));
    const bloc = newBloc();
    const seen = statesOf(bloc);
    client.replies.push(new ApiException(500, 'Service down'));
    bloc.add(new FetchFolderListEvent(true, FolderBloc.getHomeCriteria()));
    await bloc.settle();
    expect(seen.map((s) => s.constructor.name)).toEqual(['FolderLoaded', 'FolderError']);
    expect((seen[1] as FolderError).message).toBe('Service down');
    expect(Helper.showSnackbar).toHaveBeenCalledWith('Service down', 'error');
  });

  it('a failed further page keeps the list shown silently; a failed refresh shows the error', async () => {
    const bloc = newBloc();
    const criteria = FolderBloc.getHomeCriteria();
    const control = recordingListControl();
    client.replies.push(homePage(standardHomeSections()));
    bloc.add(new FetchFolderListEvent(true, criteria, control));
    await bloc.settle();
    // Drops the calls of the successful first load, so the next check sees only what the failed
    // page caused.
    control.calls.length = 0;
    client.replies.push(new Error('reply without a total'));
    bloc.add(new FetchFolderListEvent(false, criteria, control));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(FolderLoaded);
    expect(control.calls).toEqual([]);
    expect(Helper.showDefaultError).not.toHaveBeenCalled();
    client.replies.push(new Error('offline'));
    bloc.add(new RefreshFolderListEvent(criteria, control));
    await bloc.settle();
    // A plain Error is not an ApiException, so the state carries the translated general message
    // instead of 'offline'.
    expect(bloc.state).toEqual(new FolderError('Api_error'));
    expect(control.calls).toEqual(['refreshCompleted', 'refreshFailed', 'loadNoData']);
    expect(Helper.showDefaultError).toHaveBeenCalledTimes(1);
  });

  it('appends a further page, and shows a replacing one alone', async () => {
    const bloc = newBloc();
    const criteria = FolderBloc.getHomeCriteria();
    // Without a key the fetch skips the cache lookup, leaving the queued replies as the only
    // source of pages.
    criteria.firstPageCacheKey = undefined;
    const two = (id: number) => folderPage([id]);
    client.replies.push(two(1), two(2));
    bloc.add(new FetchFolderListEvent(true, criteria));
    await bloc.settle();
    bloc.add(new FetchFolderListEvent(false, criteria));
    await bloc.settle();
    expect((bloc.state as FolderLoaded).folders.map((f) => f.id)).toEqual([1, 2]);
    expect(client.asked).toEqual([0, 1]);
    client.replies.push(two(3));
    // toInitPage sets the page back to -1, so the increase before the request gives 0 again.
    bloc.add(new FetchFolderListEvent(true, criteria.toInitPage()));
    await bloc.settle();
    expect((bloc.state as FolderLoaded).folders.map((f) => f.id)).toEqual([3]);
  });

  it('drops a page whose request a refresh overtook', async () => {
    const bloc = newBloc();
    const criteria = FolderBloc.getHomeCriteria();
    // Needed for the order of replies too: a cache lookup would delay the fetch's request, and the
    // refresh could then take the slow reply.
    criteria.firstPageCacheKey = undefined;
    const slow = deferred<FolderPage>();
    client.replies.push(slow.promise, folderPage([2]));
    bloc.add(new FetchFolderListEvent(true, criteria));
    bloc.add(new RefreshFolderListEvent(criteria));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(FolderLoaded));
    // The refresh raised the generation from 0 to 1. This reply belongs to generation 0, so it is
    // dropped although it arrives last.
    slow.resolve(folderPage([1]));
    await bloc.settle();
    expect((bloc.state as FolderLoaded).folders.map((f) => f.id)).toEqual([2]);
  });
});

describe('the favourites calls', () => {
  // The last column is the expected number of favouritesChanged calls. With keepList the list has
  // already removed the items itself, hence 0.
  it.each([
    ['adding', () => new FolderAddItemsToDefaultFolderEvent(new FolderAddItemsDto({ items: [] }), vi.fn()), 1],
    ['removing from a session page', () => new FolderDelItemsFromDefaultFolderEvent(new FolderDelItemsDto({ items: [] }), vi.fn(), false), 1],
    ['removing from the favourites list (keepList)', () => new FolderDelItemsFromDefaultFolderEvent(new FolderDelItemsDto({ items: [] }), vi.fn(), true), 0],
  ])('%s answers the favourites folder and clears the favourites list %i times', async (_name, event, clears) => {
    const changed = vi.spyOn(ZizavUtil, 'favouritesChanged').mockImplementation(() => {});
    const bloc = newBloc();
    const e = event();
    bloc.add(e);
    await bloc.settle();
    expect(e.callback).toHaveBeenCalledWith(expect.objectContaining({ isError: false, detailItem: expect.objectContaining({ id: 5000 }) }));
    expect(changed).toHaveBeenCalledTimes(clears);
    // Favourites calls answer through the callback alone and emit no state.
    expect(bloc.state).toBeInstanceOf(FolderInitial);
  });

  it('a failed change calls back with the message and clears nothing', async () => {
    const changed = vi.spyOn(ZizavUtil, 'favouritesChanged').mockImplementation(() => {});
    client.addItemsToDefaultFolderForCurrentAccount.mockRejectedValueOnce(new ApiException(404, 'Not a question group'));
    const bloc = newBloc();
    const e = new FolderAddItemsToDefaultFolderEvent(new FolderAddItemsDto({ items: [] }), vi.fn());
    bloc.add(e);
    await bloc.settle();
    expect(e.callback).toHaveBeenCalledWith(expect.objectContaining({ isError: true, message: 'Not a question group' }));
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('the keyed instances', () => {
  it('keeps its home instance apart from the vocabulary twin', () => {
    const home = FolderBloc.getInstance();
    expect(FolderBloc.getInstance('zizavFolder')).toBe(home);
    expect(ZindoFolderBloc.instances.has('zizavFolder')).toBe(false);
  });

  it('signing out resets every bloc and empties the registry', async () => {
    const auth = new TestAuthenticationBloc();
    const shared = new FolderBloc(new FolderRepository(client), { cache: () => cache, authentication: () => auth });
    // Puts an entry in the registry, so that the size of 0 checked at the end proves it was
    // emptied.
    FolderBloc.getInstance();
    client.replies.push(homePage(standardHomeSections()));
    shared.add(new FetchFolderListEvent(true, FolderBloc.getHomeCriteria()));
    await shared.settle();
    // The bloc turns this state into a ResetFolderEvent on itself. Its handler also clears the
    // registry, though this bloc is not a keyed instance.
    auth.set(new AuthenticationUnauthenticated());
    await shared.settle();
    expect(shared.state).toBeInstanceOf(FolderInitial);
    expect(shared.lastFetchAt).toBeUndefined();
    expect(FolderBloc.instances.size).toBe(0);
  });

  it('ZizavUtil: refetch reloads the loaded instances from the first page; clearStaticState resets and forgets them', async () => {
    const a = FolderBloc.getInstance('a');
    const b = FolderBloc.getInstance('b');
    const added: [string, unknown][] = [];
    // Records events instead of handling them. The registry can then be emptied only by the clear
    // step, not by a reset handler.
    for (const [k, bloc] of [['a', a], ['b', b]] as const) bloc.add = (e) => void added.push([k, e]);
    const criteria = FolderBloc.getHomeCriteria().toFirstPage();
    // Makes 'a' loaded without a request. 'b' stays in its initial state, so the refetch passes it
    // over.
    (a as unknown as { emitState(s: FolderState): void }).emitState(new FolderLoaded([], undefined, criteria, false));
    ZizavUtil.refetchStaticState();
    expect(added).toEqual([['a', new FetchFolderListEvent(true, criteria)]]);
    // The page was 0 before the refetch, so -1 shows that toInitPage changes this same object.
    expect(criteria.page).toBe(-1);
    added.length = 0;
    // Resets must be sent before the registry is cleared, because the reset walks the registered
    // instances and would find none afterwards.
    ZizavUtil.clearStaticState();
    expect(added).toEqual([
      ['a', new ResetFolderEvent()],
      ['b', new ResetFolderEvent()],
    ]);
    expect(FolderBloc.instances.size).toBe(0);
  });
});
