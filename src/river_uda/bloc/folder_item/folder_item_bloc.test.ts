import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Helper } from '../../../core/util/helper';
import { favouritesPage, learningJson } from '../../../test/zizav_home_fixture';
import { recordingListControl } from '../../../test/list_control_fixture';
import type { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ZizavUtil } from '../../util/zizav_util';
import { LearnCaches } from '../learn/learn_caches';
import { FolderItemApiClient, type FolderItemPage } from './folder_item_api_client';
import { FolderItemBloc } from './folder_item_bloc';
import { FetchFolderItemListEvent, FolderItemClearEvent, RefreshFolderItemListEvent, RemoveItemsFromListEvent } from './folder_item_event';
import { FolderItemRepository } from './folder_item_repository';
import { FolderItemError, FolderItemInitial, FolderItemLoaded } from './folder_item_state';

/**
 * Answers in queue order and keeps the page number of each request. A number is stored because the
 * criteria object is reused and its page changes, so a kept reference would show the latest page
 * for every request.
 */
class QueuedItemClient extends FolderItemApiClient {
  replies: (FolderItemPage | Error)[] = [];
  asked: number[] = [];
  override async listPublic(criteria: FolderItemCriteria): Promise<FolderItemPage> {
    this.asked.push(criteria.page);
    const r = this.replies.shift();
    if (!r) throw new Error('no reply queued');
    if (r instanceof Error) throw r;
    return r;
  }
}

let client: QueuedItemClient;
let cache: LearnCaches;
/**
 * Each bloc gets the test's own cache, so play lists and progress do not carry over between tests.
 */
const newBloc = () => new FolderItemBloc(new FolderItemRepository(client), { cache: () => cache });
const ids = (bloc: FolderItemBloc) => (bloc.state as FolderItemLoaded).items.map((i) => i.itemId);
/**
 * Counts up from the first number: range(1, 30) gives 1 to 30.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

beforeEach(() => {
  client = new QueuedItemClient();
  cache = new LearnCaches();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
});
// Blocs obtained through getInstance are kept on the class and would outlive their test, so the
// registry is emptied each time.
afterEach(() => {
  vi.restoreAllMocks();
  FolderItemBloc.clear();
});

describe('the favourites criteria', () => {
  it('ask for the account\'s default folder, 30 a page with the total, its progress always', () => {
    const c = FolderItemBloc.getMyDefaultFolderCriteria();
    // Set in one order and expected in the other: the parts are sorted when written to JSON, so
    // the order of choosing does not change the request.
    c.itemCriteria.extraPartIn = ['PART7', 'PART1'];
    // The page is -1 before the first fetch, which steps it to 0 before asking.
    expect(c.toJson()).toEqual({
      page: -1,
      size: 30,
      sortBy: 'createdAt:DESC',
      countTotal: true,
      keyword: '',
      sortList: [
        { field: 'disPos', direction: 'ASC' },
        { field: 'createdAt', direction: 'DESC' },
      ],
      source: 'DIVUZ_AVE.MY_DEFAULT_FOLDER',
      folderIdIn: [-3],
      itemCriteria: expect.objectContaining({ statusIn: ['ACTIVE', 'NEW'], fetchLearning: true, extraPartIn: ['PART1', 'PART7'] }),
      fetchFolderLearning: true,
    });
  });
});

describe('FolderItemBloc', () => {
  it('starts at page 0 and pages on: 31 favourites of 30 a page have more after the first page only', async () => {
    const bloc = newBloc();
    const c = FolderItemBloc.getMyDefaultFolderCriteria();
    const control = recordingListControl();
    // After page 0, 30 of the 31 are loaded and more remain; page 1 brings the last one and
    // hasMore turns false.
    client.replies.push(favouritesPage(range(1, 30), { total: 31 }), favouritesPage([31], { page: 1, total: 31 }));
    bloc.add(new FetchFolderItemListEvent(true, c, control));
    await bloc.settle();
    expect((bloc.state as FolderItemLoaded).hasMore).toBe(true);
    bloc.add(new FetchFolderItemListEvent(false, c, control));
    await bloc.settle();
    expect(client.asked).toEqual([0, 1]);
    expect(ids(bloc)).toEqual(range(1, 31));
    expect((bloc.state as FolderItemLoaded).hasMore).toBe(false);
    expect(control.calls).toEqual(['loadComplete', 'resetNoData', 'loadComplete', 'loadNoData']);
  });

  it('a refresh lets the footer load again, then replaces the list', async () => {
    const bloc = newBloc();
    const c = FolderItemBloc.getMyDefaultFolderCriteria();
    const control = recordingListControl();
    client.replies.push(favouritesPage([1, 2]), favouritesPage([3]));
    bloc.add(new FetchFolderItemListEvent(true, c, control));
    await bloc.settle();
    // Drops the calls of the first load, so that the order checked below is the refresh's own: the
    // refresh is completed first, then the footer is told that nothing is left.
    control.calls.length = 0;
    bloc.add(new RefreshFolderItemListEvent(c, control));
    await bloc.settle();
    expect(ids(bloc)).toEqual([3]);
    expect(control.calls).toEqual(['refreshCompleted', 'loadNoData']);
  });

  it('takes items out of the loaded list in order, keeping its extra and hasMore; does nothing unloaded', async () => {
    const bloc = newBloc();
    // Before a list is loaded there is nothing to take from, and the event must leave the initial
    // state as it is.
    bloc.add(new RemoveItemsFromListEvent([new ItemDtoResponse({ id: 1 })]));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(FolderItemInitial);
    // Four items of a total of 40 make hasMore true, which shows below that a removal does not
    // work it out again from the shorter list.
    client.replies.push(favouritesPage([1, 2, 3, 4], { total: 40 }));
    bloc.add(new FetchFolderItemListEvent(true, FolderItemBloc.getMyDefaultFolderCriteria()));
    await bloc.settle();
    const before = bloc.state as FolderItemLoaded;
    // These are new objects with just an id, so items are matched by id and not by identity.
    // Naming 3 before 1 has no effect on the order of what stays.
    bloc.add(new RemoveItemsFromListEvent([new ItemDtoResponse({ id: 3 }), new ItemDtoResponse({ id: 1 })]));
    await bloc.settle();
    const after = bloc.state as FolderItemLoaded;
    expect(ids(bloc)).toEqual([2, 4]);
    expect([after.hasMore, after.extra, after.criteria]).toEqual([true, before.extra, before.criteria]);
  });

  // The entry is keyed by the folder id found in the page's progress record, here 5000, and not by
  // the folder id the criteria asked with.
  it('hands the favourites folder\'s play list with its "ALL_ITEMS" request to the cache, and the progress records', async () => {
    const bloc = newBloc();
    const c = FolderItemBloc.getMyDefaultFolderCriteria();
    client.replies.push(favouritesPage([1], { folderLearning: [learningJson(5000, { lastLearnType: 'IN_PROCESS' })] }));
    bloc.add(new FetchFolderItemListEvent(true, c));
    await bloc.settle();
    expect(cache.getPlayResponseN([5000])?.value?.toJson()).toEqual({ folderIdIn: [5000], methods: [{ method: 'ALL_ITEMS', items: null, children: null, folders: null }], folders: null });
    // The request holds the very same item criteria object as the list, not a copy, so a filter
    // changed there is seen by the play request too.
    expect(cache.getPlayRequest([5000])?.itemCriteria).toBe(c.itemCriteria);
    expect(cache.getPlayRequest([5000])?.methods?.[0].toJson()).toEqual({ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: false });
    expect(cache.getFolderLearning(5000)?.value.lastLearn?.type).toBe('IN_PROCESS');
  });

  // With no progress record the page names no folder id, so there is no key to store a play list
  // under.
  it('a favourites page without progress records keeps no play list', async () => {
    const bloc = newBloc();
    client.replies.push(favouritesPage([1], { folderLearning: [] }));
    bloc.add(new FetchFolderItemListEvent(true, FolderItemBloc.getMyDefaultFolderCriteria()));
    await bloc.settle();
    expect(cache.getPlayResponseN([5000])).toBeUndefined();
  });

  it('a failure shows the error state without the items loaded before', async () => {
    const bloc = newBloc();
    const c = FolderItemBloc.getMyDefaultFolderCriteria();
    // The first page reports a total of 50, so a second one is due; its failure replaces the
    // loaded item instead of keeping it beside the error.
    client.replies.push(favouritesPage([1], { total: 50 }), new Error('broken reply'));
    bloc.add(new FetchFolderItemListEvent(true, c));
    await bloc.settle();
    bloc.add(new FetchFolderItemListEvent(false, c));
    await bloc.settle();
    expect(bloc.state).toEqual(new FolderItemError('Common_error'));
    expect(Helper.showDefaultError).toHaveBeenCalled();
    // After a failure the bloc reports that it needs loading again.
    expect(bloc.shouldReload()).toBe(true);
  });
});

describe('the favourites registry', () => {
  it('refetch reloads only loaded lists, from the first page; clearStaticState clears and forgets them; a change elsewhere clears it', async () => {
    const fav = FolderItemBloc.getInstance();
    expect(FolderItemBloc.getInstance()).toBe(fav);
    const added: unknown[] = [];
    // From here events are noted but not handled, so the bloc's state changes only where the test
    // sets it.
    fav.add = (e) => void added.push(e);
    ZizavUtil.refetchStaticState();
    // The bloc is registered but still in its initial state, so a refetch passes it over.
    expect(added).toEqual([]);
    const c = FolderItemBloc.getMyDefaultFolderCriteria().toFirstPage();
    // Puts the loaded state in directly, without a request; the cast is there to reach emitState.
    (fav as unknown as { emitState(s: unknown): void }).emitState(new FolderItemLoaded([], false, undefined, c));
    ZizavUtil.refetchStaticState();
    expect(added).toEqual([new FetchFolderItemListEvent(true, c)]);
    // The criteria go back to -1, so the fetch that follows would step to page 0.
    expect(c.page).toBe(-1);
    added.length = 0;
    ZizavUtil.favouritesChanged();
    // A change elsewhere clears the list but keeps the bloc registered: clearStaticState below
    // still finds it and sends it a second clear event.
    expect(added).toEqual([new FolderItemClearEvent()]);
    added.length = 0;
    ZizavUtil.clearStaticState();
    expect(added).toEqual([new FolderItemClearEvent()]);
    // After this the registry holds no bloc, so a later getInstance has to make a new one.
    expect(FolderItemBloc.instances.size).toBe(0);
  });
});
