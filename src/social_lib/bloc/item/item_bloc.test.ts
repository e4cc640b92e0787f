/*
 * Drives the bloc of a comment thread through its events and checks the resulting state, the calls
 * made on the list control and the callbacks of creations. Tests queue answers on a scripted
 * client (`pages` for loads, `created` for new comments), add events, and wait with `settle` or
 * for the creation's callback before looking at the state. Setup builds a new client, bloc and
 * criteria for each test and installs a global navigator whose registry holds a signed-in learner.
 * The two message helpers are silenced spies, so tests can check what would have been shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { ApiClient, type HttpClient } from '../../../core/dto/common/api_client';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { PageResponse } from '../../../core/dto/common/page_response';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import { NavigatorKey, NavigatorState } from '../../../core/structure/navigator_state';
import { Registry } from '../../../core/structure/registry';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { signedIn } from '../../../test/account_test_support';
import { ItemCriteria } from '../../dto/item/item_criteria';
import { ItemDtoRequest } from '../../dto/item/item_dto_request';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemApiClient } from '../../repository/item_api_client';
import { comment, commentPage, ScriptedItemClient } from '../../../test/social_fixture';
import { ItemRepository } from '../../repository/item_repository';
import { ItemBloc } from './item_bloc';
import { CreateItemEvent, FetchItemListEvent, ItemClearEvent, RefreshItemListEvent, RetryFetchItemListEvent } from './item_event';
import { ItemError, ItemInitial, ItemLoaded } from './item_state';

type Page = PageResponse<ItemDtoResponse>;

/**
 * Pages count from 0. A null `total` stands for a reply that does not say how many comments there
 * are.
 */
const page = (ids: number[], total: number | null, p = 0, size = 10) => commentPage(ids.map((id) => comment(id)), total, p, size);

/**
 * A list control that only records the names of the methods called on it, in order, so tests can
 * compare the whole sequence. It starts as a cast object holding just the array; the loop then
 * adds the methods.
 */
function control(): ListControl & { calls: string[] } {
  const calls: string[] = [];
  const c = { calls } as ListControl & { calls: string[] };
  for (const m of ['refreshCompleted', 'refreshFailed', 'loadComplete', 'loadFailed', 'loadNoData', 'resetNoData', 'jumpToStart'] as const) c[m] = () => calls.push(m);
  return c;
}

/**
 * The text sent here does not decide what comes back: the new comment is whatever was queued in
 * `client.created`.
 */
const request = () => new ItemDtoRequest({ entity: 'COMMENT', externalId: 'ITEM:1', systemType: 'DIVUZ_AVE', extra: { content: 'new', lang: 'EN' } });
/**
 * The cast is unchecked, so use this only where the thread is expected to be loaded.
 */
const ids = (bloc: ItemBloc) => (bloc.state as ItemLoaded).items.map((i) => i.id);

let client: ScriptedItemClient;
let bloc: ItemBloc;
let criteria: ItemCriteria;
let snack: ReturnType<typeof vi.spyOn>;
let defaultError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  client = new ScriptedItemClient();
  bloc = new ItemBloc(new ItemRepository(client));
  // Stands before the first page, so the first fetch asks for page 0.
  criteria = ItemCriteria.commentThread('ITEM:1').toInitPage();
  snack = vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  defaultError = vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
  // The signed-in learner, as the global navigator's provider tree holds it.
  const registry = new Registry();
  const auth = new AuthenticationBloc();
  // Replaces the state getter, which gives a signed-in learner without running a sign-in.
  vi.spyOn(auth, 'state', 'get').mockReturnValue(signedIn({ id: 7, displayName: 'Mira' }));
  registry.provideValue(AuthenticationBloc, auth);
  const nav = new NavigatorState(() => null);
  nav.registry = registry;
  const key = new NavigatorKey();
  key.currentState = nav;
  // A plain assignment, which `restoreAllMocks` does not undo; the next test's setup overwrites
  // it.
  Constant.globalNavKey = key;
});
afterEach(() => vi.restoreAllMocks());

/** Sends a creation and waits for its callback. */
async function create(parent: ItemDtoResponse | null, refreshController: ListControl | null = null): Promise<ApiCallback<ItemDtoResponse>> {
  // Resolves with whatever the callback receives, so a failed creation also resolves, with
  // `isError` set, and does not reject. If the callback were never called, the test would time
  // out.
  return new Promise((resolve) => bloc.add(new CreateItemEvent(request(), parent, resolve, refreshController, 1)));
}

/**
 * With `total` left out, the ids given are the whole thread and there is no next page; pass a
 * higher total to leave more to load.
 */
async function loadFirst(ids: number[], total = ids.length): Promise<void> {
  client.pages.push(page(ids, total));
  bloc.add(new FetchItemListEvent(criteria, null, true));
  await bloc.settle();
}

describe('loading a thread', () => {
  it('starts from nothing loaded, and asks to be loaded until it is', async () => {
    expect(bloc.state).toBeInstanceOf(ItemInitial);
    expect(bloc.shouldReload()).toBe(true);
    await loadFirst([3, 2, 1]);
    expect([ids(bloc), (bloc.state as ItemLoaded).version, (bloc.state as ItemLoaded).criteria]).toEqual([[3, 2, 1], 0, criteria]);
    expect(bloc.shouldReload()).toBe(false);
  });

  it('keeps a comment already shown when the next page repeats it, and drops the repeat', async () => {
    await loadFirst([5, 4, 3], 6);
    // The second page begins with 3 again, as happens when a new comment pushes the others down
    // between two loads. Joining the pages blindly would show 3 twice.
    client.pages.push(page([3, 2, 1], 6, 1, 3));
    bloc.add(new FetchItemListEvent(criteria, null));
    await bloc.settle();
    expect(ids(bloc)).toEqual([5, 4, 3, 2, 1]);
    // The same criteria object is used for both fetches, yet the second asks for page 1.
    expect(client.asked).toEqual([0, 1]);
  });

  it('a replacing fetch from the page before the first loads the first page and discards what was shown', async () => {
    await loadFirst([9, 8]);
    client.pages.push(page([7], 1));
    bloc.add(new FetchItemListEvent(criteria.toInitPage(), null, true));
    await bloc.settle();
    // Checks the page asked for as well as the ids: 9 and 8 are gone, and the last request was for
    // page 0.
    expect([ids(bloc), client.asked.at(-1)]).toEqual([[7], 0]);
  });

  // There is more when the total exceeds (page + 1) * size: 25 is above 2 * 10, while 20 is not.
  // Each reply carries a single comment, so the answer has to come from the total and not from the
  // number of items received.
  it.each([
    [25, 1, 10, true],
    [20, 1, 10, false],
    [11, 0, 10, true],
    [10, 0, 10, false],
  ])('total %i on page %i of %i: more pages %s', async (total, p, size, more) => {
    client.pages.push(new PageResponse(total, p, size, [comment(1)]));
    bloc.add(new RefreshItemListEvent(criteria));
    await bloc.settle();
    expect((bloc.state as ItemLoaded).hasMore).toBe(more);
  });

  it('tells the list how a refresh went, and a retry shows loading before loading again', async () => {
    const c = control();
    // A total of 20 with pages of 10 leaves a second page, which is why the sequence ends in
    // `resetNoData` and not `loadNoData`.
    client.pages.push(page([1], 20));
    bloc.add(new RefreshItemListEvent(criteria, c));
    await bloc.settle();
    // the end-of-list mark goes before the first page is asked for again
    expect(c.calls).toEqual(['resetNoData', 'refreshCompleted', 'resetNoData']);
    // Emptied in place because the recording methods hold on to this very array; assigning a new
    // one to `c.calls` would leave them writing to the old.
    c.calls.length = 0;
    client.pages.push(new ApiException(500, 'Server down'));
    bloc.add(new RefreshItemListEvent(criteria, c));
    await bloc.settle();
    // The opening two calls are the same as for a refresh that succeeds; the failure shows only in
    // the last two, which report it and end the list.
    expect(c.calls).toEqual(['resetNoData', 'refreshCompleted', 'refreshFailed', 'loadNoData']);

    const seen: string[] = [];
    // Subscribed only now, so that `seen` holds the states of the retry alone.
    bloc.subscribe((s) => seen.push(s.constructor.name));
    client.pages.push(page([1], 1));
    bloc.add(new RetryFetchItemListEvent(criteria, c));
    await bloc.settle();
    expect(seen).toEqual(['ItemInitial', 'ItemLoaded']);
  });

  it('forgets the thread on ItemClearEvent', async () => {
    await loadFirst([1]);
    bloc.add(new ItemClearEvent());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(ItemInitial);
  });
});

describe('a failed load', () => {
  it("shows the service's message", async () => {
    // An exception in the queue makes the scripted client fail that load instead of answering it.
    client.pages.push(new ApiException(1000400, 'The request is not valid'));
    bloc.add(new FetchItemListEvent(criteria, null, true));
    await bloc.settle();
    expect(bloc.state).toEqual(new ItemError('The request is not valid'));
    expect(snack).toHaveBeenCalledWith('The request is not valid', SnackBarType.error);
  });

  it('a payload that is not Base64 ends in "Core.Api_error" (4002)', async () => {
    // Status, `success` and `code` all report a good reply, so the undecodable payload is the one
    // thing left that can fail.
    const http = { post: async () => ({ status: 200, data: { success: true, code: 0, message: '', payload: '%%%' }, headers: new Headers(), config: {} }) };
    // Here the real API client runs on a fake transport, unlike the other tests, because the
    // decoding is part of what is tested.
    vi.spyOn(ApiClient, 'getSocialClient').mockReturnValue(http as unknown as HttpClient);
    const real = new ItemBloc(new ItemRepository(new ItemApiClient()));
    // Turns the rejection into a value so that its code can be read; a call that succeeded would
    // fail the next check.
    const error = await new ItemApiClient().listPublic(criteria).catch((e: unknown) => e);
    expect((error as ApiException).code).toBe(4002);
    real.add(new FetchItemListEvent(criteria.toInitPage(), null, true));
    await real.settle();
    expect(real.state).toEqual(new ItemError(AppLocalization.translate('Core.Api_error')));
    expect(snack).toHaveBeenCalledWith(AppLocalization.translate('Core.Api_error'), SnackBarType.error);
  });

  it('a failed next page of a shown thread ends in the error with its message, and the list ends', async () => {
    // 25 in total with three loaded, so the thread still has a next page to ask for.
    await loadFirst([3, 2, 1], 25);
    const c = control();
    client.pages.push(new ApiException(4001, 'No connection'));
    bloc.add(new FetchItemListEvent(criteria, c, false));
    await bloc.settle();
    // The error replaces the loaded state, so the three comments already shown are no longer in
    // it.
    expect(bloc.state).toEqual(new ItemError('No connection'));
    expect(snack).toHaveBeenCalledWith('No connection', SnackBarType.error);
    expect(c.calls).toEqual(['loadComplete', 'loadFailed', 'loadNoData']);
  });

  it('a reply without a total cannot page: "Core.Common_error" and the default error', async () => {
    // The comment itself arrives, but without a total the bloc cannot tell whether more pages
    // follow. This failure goes through the default error helper and not through a service
    // message.
    client.pages.push(page([1], null));
    bloc.add(new FetchItemListEvent(criteria, null, true));
    await bloc.settle();
    expect(bloc.state).toEqual(new ItemError(AppLocalization.translate('Core.Common_error')));
    expect(defaultError).toHaveBeenCalled();
  });
});

describe('writing a comment', () => {
  it('puts a new top-level comment first, raises the version, scrolls the list to its top and calls back with the comment and its author', async () => {
    await loadFirst([2, 1]);
    // Kept to compare with the state after the creation.
    const before = bloc.state as ItemLoaded;
    const c = control();
    client.created.push(comment(3));
    const result = await create(null, c);
    const after = bloc.state as ItemLoaded;
    // The version goes from 0 to 1, while `hasMore` and the criteria carry over, so paging can go
    // on from where it was.
    expect([ids(bloc), after.version, after.hasMore, after.criteria]).toEqual([[3, 2, 1], 1, before.hasMore, before.criteria]);
    // Compared by identity: the comments already shown are the same objects, moved down by one.
    expect(after.items[1]).toBe(before.items[0]);
    expect(c.calls).toEqual(['jumpToStart']);
    expect(result.isError).toBe(false);
    expect(result.detailItem?.id).toBe(3);
    // Mira is the signed-in learner from the setup.
    expect(after.items[0].account?.getDisplayName()).toBe('Mira');
  });

  it('puts a reply first among its parent\'s replies, also for a parent that had none, at any depth', async () => {
    await loadFirst([2, 1]);
    bloc.add(new RefreshItemListEvent(criteria));
    // Comment 2 arrives with replies 20 and 21, comment 1 with none, which covers both kinds of
    // parent.
    client.pages.push(new PageResponse(2, 0, 10, [comment(2, [20, 21]), comment(1)]));
    await bloc.settle();
    const [two, one] = (bloc.state as ItemLoaded).items;
    client.created.push(comment(22));
    await create(two);
    // `two` was taken before the creation, so finding 22 in it shows that the reply is added to
    // the parent object in place. The children are links that wrap the reply, hence `l.child`.
    expect(two.children?.map((l) => l.child?.id)).toEqual([22, 20, 21]);
    expect(two.children?.[0]).toMatchObject({ itemId: 2, childId: 22 });
    client.created.push(comment(10));
    await create(one);
    expect(one.children?.map((l) => l.child?.id)).toEqual([10]);
    // Index 1 because 22 now stands first; this is reply 20, one level down.
    const deep = two.children![1].child!;
    client.created.push(comment(30));
    await create(deep);
    expect(deep.children?.map((l) => l.child?.id)).toEqual([30]);
    // One step for each of the three creations, counted from the 0 of a fresh load.
    expect((bloc.state as ItemLoaded).version).toBe(3);
  });

  it('a comment written while the thread loads, or after it failed, does not appear until the next load; its callback still succeeds', async () => {
    // Holds the page back until `answer` is called, which keeps the load pending while the comment
    // is written.
    let answer!: (p: Page) => void;
    client.pages.push(new Promise<Page>((r) => (answer = r)));
    bloc.add(new FetchItemListEvent(criteria, null, true));
    client.created.push(comment(3));
    // The creation finishes although the load has not, so it does not wait behind it.
    const result = await create(null);
    expect(result.isError).toBe(false);
    expect(bloc.state).toBeInstanceOf(ItemInitial);
    answer(page([2, 1], 2));
    await bloc.settle();
    // Comment 3 is missing because the page does not contain it; the bloc does not remember it to
    // add it later.
    expect(ids(bloc)).toEqual([2, 1]);

    // The second half covers a thread that failed to load: the creation succeeds and the error
    // state stays.
    client.pages.push(new ApiException(500, 'down'));
    bloc.add(new RefreshItemListEvent(criteria));
    await bloc.settle();
    client.created.push(comment(4));
    expect((await create(null)).isError).toBe(false);
    expect(bloc.state).toBeInstanceOf(ItemError);
  });

  it('a reply reaches the parent shown now, though a refresh replaced the one the input was given', async () => {
    await loadFirst([2, 1]);
    const given = (bloc.state as ItemLoaded).items[0];
    client.pages.push(page([3, 2, 1], 3));
    bloc.add(new RefreshItemListEvent(criteria));
    await bloc.settle();
    // Index 1, since the refresh put comment 3 in front.
    const shown = (bloc.state as ItemLoaded).items[1];
    // The refresh made a new object for comment 2, so the parent has to be found by its id; adding
    // the reply to `given` would change an object no longer shown.
    expect(shown).not.toBe(given);
    client.created.push(comment(5));
    await create(given);
    expect(shown.children?.map((l) => l.child?.id)).toEqual([5]);
  });

  it('a comment a refresh already shows is not shown twice', async () => {
    await loadFirst([3, 2, 1]);
    // The service's answer carries an id that is already in the list, as when a refresh fetched
    // the comment before the creation returned.
    client.created.push(comment(3));
    await create(null);
    expect(ids(bloc)).toEqual([3, 2, 1]);
  });

  // Only the service's own message reaches the callback as it is; the `TypeError` text "failed" is
  // replaced by the general API message, and so is an empty answer.
  it.each([
    ['the service refuses it', new ApiException(1000400, 'The comment is empty'), 'The comment is empty'],
    ['the network fails otherwise', new TypeError('failed'), AppLocalization.translate('Core.Api_error')],
    ['the service answers no comment', null, AppLocalization.translate('Core.Api_error')],
  ])('when %s: the callback has the error and the message, the list is unchanged and nothing is shown', async (_name, answer, message) => {
    await loadFirst([1]);
    const before = bloc.state;
    client.created.push(answer);
    const result = await create(null);
    expect([result.isError, result.message]).toEqual([true, message]);
    // The very same state object, so the failure did not even emit an equal copy.
    expect(bloc.state).toBe(before);
    // The callback is the only place the error is reported; the bloc shows no snackbar of its own
    // for a failed creation.
    expect(snack).not.toHaveBeenCalled();
  });
});
