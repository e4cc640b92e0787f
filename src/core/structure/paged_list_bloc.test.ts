/*
 * Runs a small list bloc against scripted replies and checks the paging protocol: which page each
 * event asks for, which state follows, and which calls the header and footer control gets. Events
 * go in through add, fetchPage takes the next scripted reply, and the tests then read the state,
 * the recorded requests and the control. Later groups hold replies back to let a refresh or reset
 * overtake a running request. The last group checks the criteria and page records that the paging
 * arithmetic rests on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../dto/common/api_exception';
import { CriteriaBase } from '../dto/common/criteria_base';
import { PageResponse } from '../dto/common/page_response';
import { PageResponseV2 } from '../dto/common/page_response_v2';
import { SortItem } from '../dto/common/sort_item';
import { AppLocalization } from '../common/app_localization';
import { Helper, SnackBarType } from '../util/helper';
import { JsonFormatError, type JsonMap } from '../util/json_reader';
import { RefreshController } from '../widget/state/refresh_controller';
import {
  FetchListEvent,
  PagedListBloc,
  PagedListError,
  PagedListInitState,
  PagedListLoaded,
  RefreshListEvent,
  ResetListEvent,
  RetryFetchListEvent,
  type ListControl,
  type PageLike,
} from './paged_list_bloc';

// A feature as the list blocs of the app are written: its own names for each role.
class ItemCriteria extends CriteriaBase {
  typeIn?: string[];
  override toJson(): JsonMap {
    // The inherited keys are spread first, so typeIn comes last; the key order test below relies
    // on that.
    return { ...super.toJson(), typeIn: this.typeIn ?? null };
  }
}
class FetchItemListEvent extends FetchListEvent<ItemCriteria> {}
class RefreshItemListEvent extends RefreshListEvent<ItemCriteria> {}
class RetryFetchItemListEvent extends RetryFetchListEvent<ItemCriteria> {}
class ResetItemEvent extends ResetListEvent {}
class ItemInitState extends PagedListInitState {}
class ItemLoaded extends PagedListLoaded<number> {}
class ItemError extends PagedListError {}

/**
 * A page is returned, an Error is thrown, and a function is called when its turn comes, which lets
 * a test delay the answer.
 */
type Reply = PageLike<number> | Error | (() => Promise<PageLike<number>>);

class ItemBloc extends PagedListBloc<number, ItemCriteria> {
  readonly asked: JsonMap[] = [];
  replies: Reply[] = [];
  constructor() {
    // The base class gets the feature's event classes and factories for its states, so the states
    // it emits are of the Item types that the tests check with toBeInstanceOf.
    super({
      fetch: FetchItemListEvent,
      refresh: RefreshItemListEvent,
      retry: RetryFetchItemListEvent,
      reset: ResetItemEvent,
      makeRefresh: (c, r) => new RefreshItemListEvent(c, r),
      makeInit: () => new ItemInitState(),
      makeLoaded: (list, hasMore) => new ItemLoaded(list, hasMore),
      makeError: (m) => new ItemError(m),
    });
  }
  protected async fetchPage(criteria: ItemCriteria): Promise<PageLike<number>> {
    // Stores a JSON snapshot, because the criteria object moves its page in place; keeping the
    // object itself would show the latest page for every request.
    this.asked.push(criteria.toJson());
    const r = this.replies.shift();
    // With no scripted reply left, the eleven-item source answers for the page asked.
    if (r === undefined) return source(criteria.page, criteria.size);
    if (r instanceof Error) throw r;
    if (typeof r === 'function') return r();
    return r;
  }
}

/** Eleven items on the server, served page by page. */
function source(page: number, size: number, total = 11): PageResponse<number> {
  const all = Array.from({ length: total }, (_, i) => i + 1);
  // Page 1 of size 10 slices 10 to 20 and yields just [11]; a page past the end yields an empty
  // list.
  return new PageResponse(total, page, size, all.slice(page * size, (page + 1) * size));
}

function control(): ListControl & { calls: string[] } {
  const calls: string[] = [];
  const c = { calls } as ListControl & { calls: string[] };
  // Each method records its own name, so a test can compare the exact order of the calls.
  for (const m of ['refreshCompleted', 'refreshFailed', 'loadComplete', 'loadFailed', 'loadNoData', 'resetNoData'] as const) {
    c[m] = () => calls.push(m);
  }
  return c;
}

let bloc: ItemBloc;
let criteria: ItemCriteria;
let ctl: ReturnType<typeof control>;
let snack: ReturnType<typeof vi.spyOn>;

async function run(e: FetchItemListEvent | RefreshItemListEvent | RetryFetchItemListEvent | ResetItemEvent) {
  bloc.add(e);
  await bloc.settle();
}

/**
 * The cast checks nothing at run time; in another state list is undefined and the assertion on it
 * fails.
 */
const loaded = () => bloc.state as ItemLoaded;

beforeEach(() => {
  bloc = new ItemBloc();
  criteria = new ItemCriteria({ size: 10, sortBy: 'createdAt:DESC' }).toInitPage();
  ctl = control();
  // Replaces the real snackbar and lets tests check whether, and with what text, an error was
  // shown.
  snack = vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('paged-list protocol', () => {
  it('11 items in pages of 10: first fetch has more, the next one ends the list', async () => {
    expect(bloc.state).toBeInstanceOf(ItemInitState);
    await run(new FetchItemListEvent(true, criteria, ctl));
    expect(loaded().list).toHaveLength(10);
    // Page 0 covers 10 of 11 items, so there is more and the footer's no-data mark is reset.
    expect(loaded().hasMore).toBe(true);
    expect(ctl.calls).toEqual(['loadComplete', 'resetNoData']);

    // Emptied in place, because the recording methods hold this very array; assigning a new one
    // would leave them writing to the old.
    ctl.calls.length = 0;
    await run(new FetchItemListEvent(false, criteria, ctl));
    expect(loaded().list).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
    // Two pages of 10 cover 20 places, which is enough for 11 items, so the list ends here with
    // loadNoData.
    expect(loaded().hasMore).toBe(false);
    expect(ctl.calls).toEqual(['loadComplete', 'loadNoData']);
    expect(bloc.asked.map((j) => j.page)).toEqual([0, 1]);
  });

  it('a refresh after three pages asks page 0 again and replaces the list; the next fetch asks page 1', async () => {
    // The fourth reply is for the refresh; the fetch after it finds no script and falls back to
    // the default source.
    bloc.replies = [source(0, 10, 40), source(1, 10, 40), source(2, 10, 40), new PageResponse(40, 0, 10, [100])];
    await run(new FetchItemListEvent(true, criteria, ctl));
    await run(new FetchItemListEvent(false, criteria, ctl));
    await run(new FetchItemListEvent(false, criteria, ctl));
    expect(loaded().list).toHaveLength(30);
    ctl.calls.length = 0;
    await run(new RefreshItemListEvent(criteria, ctl));
    // One item came back, yet page 0 of size 10 against a total of 40 still means more: the end is
    // worked out from page, size and total, not from the length of the list.
    expect(loaded().list).toEqual([100]);
    expect(ctl.calls).toEqual(['refreshCompleted', 'resetNoData']);
    await run(new FetchItemListEvent(false, criteria, ctl));
    // The refresh set the shared criteria back to page 0, so the following fetch asks for 1 and
    // not for 3.
    expect(bloc.asked.map((j) => j.page)).toEqual([0, 1, 2, 0, 1]);
  });

  it('a failed first fetch shows the error and a retry ends loaded with page 0', async () => {
    bloc.replies = [new ApiException(1001, 'Server says no')];
    await run(new FetchItemListEvent(true, criteria, ctl));
    expect(bloc.state).toEqual(new ItemError('Server says no'));
    expect(snack).toHaveBeenCalledWith('Server says no', SnackBarType.error);
    expect(ctl.calls).toEqual(['loadComplete', 'loadFailed', 'loadNoData']);

    const states: unknown[] = [];
    // Subscribed after the failure, so the first state recorded is the one the retry emits: back
    // to the initial state before the page is asked for.
    bloc.subscribe((s) => states.push(s));
    await run(new RetryFetchItemListEvent(criteria, ctl));
    expect(states[0]).toBeInstanceOf(ItemInitState);
    expect(loaded().list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(bloc.asked.at(-1)?.page).toBe(0);
  });

  it('an unexpected failure shows the generic texts', async () => {
    const common = vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
    // Not an ApiException, so its message is kept from the user and the translated generic text
    // stands in the error state.
    bloc.replies = [new TypeError('boom')];
    await run(new RefreshItemListEvent(criteria, ctl));
    expect(bloc.state).toEqual(new ItemError(AppLocalization.translate('Core.Api_error')));
    expect(common).toHaveBeenCalledOnce();
    expect(ctl.calls).toEqual(['refreshCompleted', 'refreshFailed', 'loadNoData']);
  });

  it('an answer without total is an unexpected failure', async () => {
    vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
    // Without a total the end of the list cannot be worked out, so the answer counts as a failure
    // even though it carries an item.
    bloc.replies = [new PageResponse<number>(undefined, 0, 10, [1])];
    await run(new FetchItemListEvent(true, criteria, ctl));
    expect(bloc.state).toBeInstanceOf(ItemError);
  });

  it('a failed further page keeps the list, tells only the footer, and the next pull asks that page again', async () => {
    bloc.replies = [source(0, 10, 25), new ApiException(4001, 'offline'), source(1, 10, 25)];
    await run(new FetchItemListEvent(true, criteria, ctl));
    const before = bloc.state;
    ctl.calls.length = 0;
    await run(new FetchItemListEvent(false, criteria, ctl));
    // Compares identity: the failure must not even emit an equal copy of the loaded state.
    expect(bloc.state).toBe(before);
    expect(snack).not.toHaveBeenCalled();
    expect(ctl.calls).toEqual(['loadFailed']);
    await run(new FetchItemListEvent(false, criteria, ctl));
    // The failed request does not use up its page. Going on to page 2 would leave out items 11 to
    // 20 for good.
    expect(bloc.asked.map((j) => j.page)).toEqual([0, 1, 1]);
    expect(loaded().list).toHaveLength(20);
  });

  it('a failed first fetch over a shown list keeps it; the retry from the footer replaces it, never duplicates it', async () => {
    await run(new FetchItemListEvent(true, criteria, ctl));
    // Fresh criteria that have loaded nothing yet, while the bloc still shows the ten items
    // fetched with the earlier ones.
    const reopened = new ItemCriteria({ size: 10, sortBy: 'createdAt:DESC' }).toInitPage();
    bloc.replies = [new ApiException(4001, 'offline')];
    await run(new FetchItemListEvent(true, reopened, ctl));
    expect(loaded().list).toHaveLength(10);
    // The event says it is not a first fetch, but these criteria have no page 0 yet. The reply
    // therefore has to replace the list; appending it would show items 1 to 10 twice.
    await run(new FetchItemListEvent(false, reopened, ctl));
    expect(bloc.asked.map((j) => j.page)).toEqual([0, 0, 0]);
    expect(loaded().list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await run(new FetchItemListEvent(false, reopened, ctl));
    expect(loaded().list).toHaveLength(11);
  });

  it('drops a further page whose reply comes after a refresh overtook it', async () => {
    await run(new FetchItemListEvent(true, criteria, ctl));
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // The comma expression waits for slow and then yields page 1, which is [11]. If that late
    // reply were appended, the list would end as [7, 8, 9, 11].
    bloc.replies = [async () => (await slow, source(1, 10)), new PageResponse(3, 0, 10, [7, 8, 9])];
    bloc.add(new FetchItemListEvent(false, criteria, ctl));
    // Gives the fetch a turn to start before the refresh is added.
    await Promise.resolve();
    bloc.add(new RefreshItemListEvent(criteria, ctl));
    // Waits for the refresh's result alone, as the further page is still held back.
    await vi.waitFor(() => expect(loaded().list).toEqual([7, 8, 9]));
    release();
    await bloc.settle();
    expect(loaded().list).toEqual([7, 8, 9]);
  });

  it('reset goes back to the initial state and drops a reply still on its way', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    bloc.replies = [async () => (await slow, source(0, 10))];
    bloc.add(new FetchItemListEvent(true, criteria, ctl));
    await Promise.resolve();
    bloc.add(new ResetItemEvent());
    // The request must be out before its reply is released, or the test would not cover a reply
    // that arrives after the reset.
    await vi.waitFor(() => expect(bloc.asked).toHaveLength(1));
    release();
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(ItemInitState);
  });
});

describe('replies dropped after a refresh or reset', () => {
  /** A reply the test lets through when it wants. */
  function held(): { reply: Reply; release: (r?: PageLike<number> | Error) => void } {
    let release!: (r?: PageLike<number> | Error) => void;
    // An error travels through the gate as a plain value and is thrown once the reply is asked
    // for, so no rejected promise lies around unhandled.
    const gate = new Promise<PageLike<number> | Error | undefined>((r) => (release = r));
    return {
      reply: async () => {
        const r = await gate;
        if (r instanceof Error) throw r;
        // Released without an argument, the reply is items 11 to 20 of 25, a page that would
        // visibly lengthen the list if it were not dropped.
        return r ?? source(1, 10, 25);
      },
      release,
    };
  }

  /** A shown first page, then a further page on its way (the footer loading, as the refresher sets it). */
  async function furtherPageOnItsWay(...later: Reply[]) {
    // A real controller instead of the recorder, since these tests care about the status the calls
    // leave behind and not about their order.
    const footer = new RefreshController();
    bloc.replies = [source(0, 10, 25)];
    await run(new FetchItemListEvent(true, criteria, footer));
    const page = held();
    bloc.replies = [page.reply, ...later];
    // Set by hand, because no refresher widget is mounted to do it.
    footer.footerStatusN.value = 'loading';
    bloc.add(new FetchItemListEvent(false, criteria, footer));
    // Two requests mean the further page has really gone out and can be overtaken from here on.
    await vi.waitFor(() => expect(bloc.asked).toHaveLength(2));
    return { footer, page };
  }

  it.each([
    ['the refresh answers first, more to come', true, 25, 'idle'],
    ['the refresh answers first, nothing more', true, 5, 'noMore'],
    ['the dropped page answers first, more to come', false, 25, 'idle'],
    ['the dropped page answers first, nothing more', false, 5, 'noMore'],
  ] as const)('%s: the footer stops loading and follows the refreshed list', async (_name, refreshFirst, refreshedTotal, status) => {
    const refreshed = held();
    const { footer, page } = await furtherPageOnItsWay(refreshed.reply);
    bloc.add(new RefreshItemListEvent(criteria, footer));
    await vi.waitFor(() => expect(bloc.asked).toHaveLength(3));
    // Three items in either case; the total decides. Page 0 of size 10 leaves more of 25, so the
    // footer ends idle, but covers all of 5, so it ends at noMore.
    const refreshedPage = new PageResponse(refreshedTotal, 0, 10, [7, 8, 9]);
    if (refreshFirst) {
      refreshed.release(refreshedPage);
      await vi.waitFor(() => expect(loaded().list).toEqual([7, 8, 9]));
      page.release();
    } else {
      page.release();
      await Promise.resolve();
      // A full timer turn gives the dropped reply time to be handled. Polling would not do, as the
      // footer is loading from the start and the check would pass at once.
      await new Promise((r) => setTimeout(r, 0));
      // The refresh still runs: the footer waits for the list it brings.
      expect(footer.footerStatusN.value).toBe('loading');
      refreshed.release(refreshedPage);
    }
    await bloc.settle();
    expect(loaded().list).toEqual([7, 8, 9]);
    expect(footer.footerStatusN.value).toBe(status);
    expect(footer.headerStatusN.value).toBe('completed');
    footer.dispose();
  });

  it('a failing dropped page settles its footer too', async () => {
    const { footer, page } = await furtherPageOnItsWay(new PageResponse(25, 0, 10, [7]));
    bloc.add(new RefreshItemListEvent(criteria, footer));
    await vi.waitFor(() => expect(loaded().list).toEqual([7]));
    // The refresh has already won, so this error may settle the footer but must neither replace
    // the list nor reach the user.
    page.release(new ApiException(4001, 'offline'));
    await bloc.settle();
    expect(footer.footerStatusN.value).toBe('idle');
    expect(snack).not.toHaveBeenCalled();
    footer.dispose();
  });

  it('a reset ends the spinners of the requests it drops, header and footer', async () => {
    const refreshed = held();
    const { footer, page } = await furtherPageOnItsWay(refreshed.reply);
    footer.headerStatusN.value = 'refreshing';
    bloc.add(new RefreshItemListEvent(criteria, footer));
    await vi.waitFor(() => expect(bloc.asked).toHaveLength(3));
    bloc.add(new ResetItemEvent());
    // Both replies are still held at this point, so the reset takes effect without waiting for
    // them; they are released afterwards to show that they change nothing.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ItemInitState));
    page.release();
    refreshed.release(new PageResponse(25, 0, 10, [7]));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(ItemInitState);
    expect(footer.footerStatusN.value).toBe('idle');
    expect(footer.headerStatusN.value).toBe('completed');
    footer.dispose();
  });

  it('a refresh overtaken by a newer one on the same list leaves the header to the newer one', async () => {
    const first = held();
    const second = held();
    bloc.replies = [first.reply, second.reply];
    bloc.add(new RefreshItemListEvent(criteria, ctl));
    bloc.add(new RefreshItemListEvent(criteria, ctl));
    // Both refreshes are asked before either is answered, so the second does not queue behind the
    // first.
    await vi.waitFor(() => expect(bloc.asked).toHaveLength(2));
    first.release(new PageResponse(3, 0, 10, [1]));
    await new Promise((r) => setTimeout(r, 0));
    // The overtaken refresh must not end the header's spinner while the newer one is still
    // running.
    expect(ctl.calls).toEqual([]);
    second.release(new PageResponse(3, 0, 10, [2]));
    await bloc.settle();
    expect(loaded().list).toEqual([2]);
    // One refreshCompleted for two refreshes; a total of 3 fits in the first page of 10, hence
    // loadNoData.
    expect(ctl.calls).toEqual(['refreshCompleted', 'loadNoData']);
  });
});

describe('criteria and page records', () => {
  // An explicit sortBy wins over defaultSortBy, the keyword is trimmed, and unset fields are sent
  // as null instead of being left out.
  it.each([
    [{ defaultSortBy: 'createdAt:DESC' }, { sortBy: 'createdAt:DESC' }],
    [{ sortBy: 'disPos:ASC', defaultSortBy: 'createdAt:DESC' }, { sortBy: 'disPos:ASC' }],
    [{ keyword: '  a ' }, { keyword: 'a' }],
    [{}, { keyword: null, sortBy: null, countTotal: null, sortList: null, source: null }],
  ])('criteria %j are sent as %j', (fields, expected) => {
    expect(new ItemCriteria(fields).toJson()).toMatchObject(expected);
  });

  it('writes every key in order, the sort list in its own form, and not the cache key', () => {
    const c = new ItemCriteria({ page: 2, size: 10, countTotal: true, source: 'APP', sortList: [new SortItem({ field: 'createdAt', direction: 'DESC' })], firstPageCacheKey: 'k' });
    c.typeIn = ['TUTOR'];
    const json = c.toJson();
    // The keys are compared as an array because toEqual on objects ignores their order. The list
    // also shows that firstPageCacheKey stays out of the request.
    expect(Object.keys(json)).toEqual(['page', 'size', 'sortBy', 'countTotal', 'keyword', 'sortList', 'source', 'typeIn']);
    expect(json.sortList).toEqual([{ field: 'createdAt', direction: 'DESC' }]);
  });

  it('moves the page in place', () => {
    const c = new ItemCriteria();
    // New criteria start one before the first page, so a single increase lands on page 0.
    expect(c.page).toBe(-1);
    expect(c.increasePage().page).toBe(0);
    expect(c.increasePage().increasePage().page).toBe(2);
    expect(c.toFirstPage().page).toBe(0);
    // The same object comes back, so whoever holds the criteria sees the page move.
    expect(c.toInitPage()).toBe(c);
  });

  // There is more while (page + 1) * size is below the total: 10 of 10 is the end, 10 of 11 is
  // not, and page 1 covers 20. The last row leaves page and size unset.
  it.each([
    [0, 10, 10, false],
    [0, 10, 11, true],
    [1, 10, 11, false],
    [undefined, undefined, 1, true],
  ])('page %s size %s total %s has more: %s', (page, size, total, more) => {
    expect(new PageResponse(total, page, size, []).hasMore).toBe(more);
  });

  it('reads pages: absent data is an empty list, mistyped numbers fail', () => {
    const p = PageResponse.fromJson({ total: 1, page: 0, size: 10 }, (j) => j.id as number);
    expect(p.data).toEqual([]);
    expect(PageResponse.fromJsonWithT({ total: 1, data: [{ id: 4 }] }, (j) => j.id as number).data).toEqual([4]);
    // A numeric string is not converted, and an entry of data that is no object fails in the same
    // way.
    expect(() => PageResponse.fromJson({ total: '1', data: [] }, (j) => j)).toThrow(JsonFormatError);
    expect(() => PageResponse.fromJson({ total: 1, data: [3] }, (j) => j)).toThrow(JsonFormatError);
  });

  it('reads V2 pages with their extra and requires data', () => {
    const p = PageResponseV2.fromJson({ total: 2, page: 0, size: 10, data: [{ id: 1 }], extra: { k: 'v' } }, (j) => j.id, (e) => (e ? (e.k as string) : undefined));
    expect(p).toEqual(new PageResponseV2(2, 0, 10, [1], 'v'));
    expect(p.equals(new PageResponseV2(2, 0, 10, [1], 'v'))).toBe(true);
    // An extra that is not an object reaches the reader as null, which this reader passes straight
    // through.
    expect(PageResponseV2.fromJson({ total: 0, data: [], extra: 5 }, (j) => j, (e) => e).extra).toBeNull();
    // Unlike the plain page, V2 does not read absent data as an empty list, not even with a total
    // of 0.
    expect(() => PageResponseV2.fromJson({ total: 0 }, (j) => j, () => undefined)).toThrow(JsonFormatError);
    expect(Object.keys(p.toJson())).toEqual(['total', 'page', 'size', 'data', 'extra']);
  });
});
