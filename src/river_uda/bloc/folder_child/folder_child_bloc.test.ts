/*
 * Drives FolderChildBloc through its events, with a client that answers from a queue and a real
 * LearnCaches behind it. Each test queues replies, adds an event, awaits settle() and then reads
 * the bloc's state, the recorded calls on the list control and the use counts in the cache. Those
 * counts are the main subject: a shown child's record is held once by the bloc, on top of what
 * other views hold, and is given back when the child leaves the list or the list goes. Replies
 * must be queued before the event that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AuthenticationUnauthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { Helper } from '../../../core/util/helper';
import { TestAuthenticationBloc } from '../../../test/account_test_support';
import { childPage, deferred, learningJson } from '../../../test/zizav_home_fixture';
import { recordingListControl } from '../../../test/list_control_fixture';
import { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { LearnCaches } from '../learn/learn_caches';
import { FolderChildApiClient, type FolderChildPage } from './folder_child_api_client';
import { FolderChildBloc } from './folder_child_bloc';
import { FetchFolderChildListEvent, RefreshFolderChildListEvent, ResetFolderChildEvent, RetryFetchFolderChildListEvent } from './folder_child_event';
import { FolderChildRepository } from './folder_child_repository';
import { FolderChildError, FolderChildInitial, FolderChildLoaded } from './folder_child_state';

/**
 * A page is answered at once, an Error is thrown, and a promise lets the test choose when the
 * answer arrives.
 */
type Reply = FolderChildPage | Error | Promise<FolderChildPage>;

/**
 * Stands in for the network by overriding listPublic alone, so the repository and the bloc run
 * unchanged. Replies leave in the order they were queued, whatever the criteria ask for.
 */
class QueuedChildClient extends FolderChildApiClient {
  replies: Reply[] = [];
  override async listPublic(): Promise<FolderChildPage> {
    const r = this.replies.shift();
    // An unplanned request fails like a broken reply, so the bloc ends in its error state instead
    // of waiting for ever.
    if (!r) throw new Error('no reply queued');
    if (r instanceof Error) throw r;
    return r;
  }
}

const GROUP = 12;
/** Every child has progress. */
const withProgress = { learning: (id: number) => learningJson(null, { numOfFinish: id % 2 }) };

let client: QueuedChildClient;
let cache: LearnCaches;
let auth: TestAuthenticationBloc;

/**
 * The cache is passed as a function, which keeps the bloc away from the app-wide LearnCaches.app
 * and lets it use the one made for the current test.
 */
function newBloc(): FolderChildBloc {
  return new FolderChildBloc(auth, new FolderChildRepository(client), { cache: () => cache });
}

/**
 * Starts at page -1 because a fetch steps the page before asking: the first request is page 0, the
 * second page 1. The bloc moves the page in this same object, so a test that pages on must pass
 * the same criteria again, not a new one.
 */
function criteria(): FolderChildCriteria {
  return new FolderChildCriteria({ page: -1, size: 2, countTotal: true, folderIdIn: [GROUP], childCriteria: new FolderCriteria({ fetchLearning: true }), play: FolderPlayRequest.createDefault({ folderIdIn: [GROUP] }) });
}

/**
 * Use counts in the order of the ids. A record missing from the cache counts as 0, so released and
 * never added look alike here.
 */
const uses = (...ids: number[]) => ids.map((id) => cache.folderLearningCache.get(id)?.useCount ?? 0);
/**
 * The cast checks nothing: in an error or initial state there is no data, and the call throws.
 */
const shown = (bloc: FolderChildBloc) => (bloc.state as FolderChildLoaded).data.map((c) => c.childId);

// The Helper messages are silenced but still recorded, so tests can check which one a failure
// chose.
beforeEach(() => {
  client = new QueuedChildClient();
  cache = new LearnCaches();
  auth = new TestAuthenticationBloc();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FolderChildBloc', () => {
  it('concatenates pages and holds one use of each shown child\'s progress; a refresh keeps the records still listed', async () => {
    const bloc = newBloc();
    const c = criteria();
    const control = recordingListControl();
    client.replies.push(childPage(GROUP, [1, 2], { total: 3, size: 2, ...withProgress }), childPage(GROUP, [3], { page: 1, size: 2, total: 3, ...withProgress }));
    bloc.add(new FetchFolderChildListEvent(true, c, control));
    await bloc.settle();
    bloc.add(new FetchFolderChildListEvent(false, c, control));
    await bloc.settle();
    // The hook that holds records gets the joined list, not just the new page. Were it given [3]
    // alone, children 1 and 2 would count as vanished and be released.
    expect(shown(bloc)).toEqual([1, 2, 3]);
    expect(c.page).toBe(1);
    // The first two calls belong to page 0, which has 2 of 3 children and so leaves more to load;
    // the last two belong to page 1, which reaches the total.
    expect(control.calls).toEqual(['loadComplete', 'resetNoData', 'loadComplete', 'loadNoData']);
    expect(uses(1, 2, 3)).toEqual([1, 1, 1]);
    // The records now carry their folder's id.
    expect(cache.getFolderLearning(3)?.value.folderId).toBe(3);
    // Another view holds child 2 as well.
    cache.addFolderLearning(cache.getFolderLearning(2)!.value);
    // Held are 1, 2 and 3, listed are 2 and 4. So 1 and 3 are released, 4 is added, and 2 is left
    // alone: its count stays 2, one for the bloc and one for the other view.
    client.replies.push(childPage(GROUP, [2, 4], { total: 2, size: 2, ...withProgress }));
    bloc.add(new RefreshFolderChildListEvent(c, control));
    await bloc.settle();
    expect(shown(bloc)).toEqual([2, 4]);
    expect(uses(1, 2, 3, 4)).toEqual([0, 2, 0, 1]);
    bloc.add(new ResetFolderChildEvent());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(FolderChildInitial);
    // The reset gives back just the bloc's own use, so child 2 stays in the cache for the other
    // view while 4 drops to 0.
    expect(uses(2, 4)).toEqual([1, 0]);
  });

  it('a failed next page replaces the list with the error and releases every record', async () => {
    const bloc = newBloc();
    const c = criteria();
    const control = recordingListControl();
    // A plain Error is not an ApiException, so its text stays hidden: the state gets the general
    // message and showDefaultError runs.
    client.replies.push(childPage(GROUP, [1, 2], { total: 5, size: 2, ...withProgress }), new Error('no total'));
    bloc.add(new FetchFolderChildListEvent(true, c, control));
    await bloc.settle();
    // Empties the recorded array in place, so the later check sees the failed page's calls alone.
    control.calls.length = 0;
    bloc.add(new FetchFolderChildListEvent(false, c, control));
    await bloc.settle();
    expect(bloc.state).toEqual(new FolderChildError('Common_error'));
    expect(Helper.showDefaultError).toHaveBeenCalledTimes(1);
    expect(control.calls).toEqual(['loadComplete', 'loadFailed', 'loadNoData']);
    // The error replaces the list, so nothing shown needs the records any more; keeping them would
    // leave uses that no later release matches.
    expect(uses(1, 2)).toEqual([0, 0]);
  });

  it('a service refusal shows its own message; a retry starts again from the first page', async () => {
    const bloc = newBloc();
    const c = criteria();
    client.replies.push(new ApiException(400, 'Unknown sort field'), childPage(GROUP, [7], withProgress));
    bloc.add(new FetchFolderChildListEvent(true, c));
    await bloc.settle();
    expect(bloc.state).toEqual(new FolderChildError('Unknown sort field'));
    expect(Helper.showSnackbar).toHaveBeenCalledWith('Unknown sort field', 'error');
    bloc.add(new RetryFetchFolderChildListEvent(c));
    await bloc.settle();
    expect(shown(bloc)).toEqual([7]);
    // The failed fetch had already moved the page to 0. Still being 0 after the retry shows that
    // it started over instead of stepping on to page 1.
    expect(c.page).toBe(0);
  });

  // The play list is stored under the criteria's parent ids, so both the ids and the extra's play
  // list are needed. With play undefined the fixture supplies its own list, with null the page has
  // no extra.
  it.each([
    ['a page with the parent\'s play list updates the entry the home card made', { play: undefined }, [GROUP], 'RECOMMEND_CHILD'],
    ['a page without an extra leaves it', { play: null }, [GROUP], 'kept'],
    ['criteria without parents leave it', { play: undefined }, undefined, 'kept'],
  ])('%s', async (_name, pageOptions, parents, expected) => {
    const bloc = newBloc();
    const request = FolderPlayRequest.createDefault({ folderIdIn: [GROUP] });
    // Makes the entry with a request but no answer yet, as a card elsewhere would. The stored
    // request must remain the same object after the page's play list is set.
    cache.getOrPutPlayRequest([GROUP], request);
    const c = criteria();
    c.folderIdIn = parents;
    client.replies.push(childPage(GROUP, [1], pageOptions));
    bloc.add(new FetchFolderChildListEvent(true, c));
    await bloc.settle();
    const play = cache.getPlayResponseN([GROUP])?.value;
    // An entry whose answer was not set has no methods, which reads as 'kept'.
    expect(play?.methods?.[0].method ?? 'kept').toBe(expected);
    expect(cache.getPlayRequest([GROUP])).toBe(request);
  });

  it('signing out resets the bloc and releases its records; after it closed, nothing more happens', async () => {
    const bloc = newBloc();
    client.replies.push(childPage(GROUP, [1], withProgress));
    bloc.add(new FetchFolderChildListEvent(true, criteria()));
    await bloc.settle();
    // The bloc's subscription turns this state into a reset event, which runs later, hence the
    // settle() before the checks.
    auth.set(new AuthenticationUnauthenticated());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(FolderChildInitial);
    expect(uses(1)).toEqual([0]);
    await bloc.close();
    // Spying starts after close(), so a call would have to come from a subscription that outlived
    // the bloc.
    const add = vi.spyOn(bloc, 'add');
    auth.set(new AuthenticationUnauthenticated());
    expect(add).not.toHaveBeenCalled();
  });

  it('a reply that arrives after the list was reset or closed registers nothing', async () => {
    for (const leave of ['reset', 'close'] as const) {
      const bloc = newBloc();
      const late = deferred<FolderChildPage>();
      client.replies.push(late.promise);
      bloc.add(new FetchFolderChildListEvent(true, criteria()));
      // Gives the fetch a turn to start before the list is left, so the reply is pending when the
      // reset or close comes.
      await Promise.resolve();
      if (leave === 'reset') bloc.add(new ResetFolderChildEvent());
      else await bloc.close();
      // The answer comes after the bloc let go of its records. Registering child 9 now would add a
      // use that nothing gives back.
      late.resolve(childPage(GROUP, [9], withProgress));
      await bloc.settle();
      expect(uses(9)).toEqual([0]);
      expect(bloc.heldFolderLearnings).toEqual([]);
    }
  });
});

describe('FolderChildBloc and views that hold older records', () => {
  it('a fresh page replaces the progress another view holds from an older list', async () => {
    const caches = new LearnCaches();
    // Without an authentication bloc there is nothing to subscribe to, and close() then calls an
    // empty unsubscribe.
    const bloc = new FolderChildBloc(undefined, new FolderChildRepository(client), { cache: () => caches });
    // The play card holds the recommended set with the progress the home's list had.
    caches.addFolderLearning(FolderLearning.fromJson(learningJson(1)));
    client.replies.push(childPage(GROUP, [1], { learning: (id) => learningJson(id, { lastLearnType: 'IN_PROCESS' }) }));
    bloc.add(new FetchFolderChildListEvent(true, criteria()));
    await bloc.settle();
    expect(caches.getFolderLearning(1)?.value.lastLearn?.type).toBe('IN_PROCESS');
    // One use for the play card and one for the bloc. Adding the record raises the count, and the
    // update that follows puts the reply's value in place for both holders.
    expect(caches.folderLearningCache.get(1)?.useCount).toBe(2);
  });
});
