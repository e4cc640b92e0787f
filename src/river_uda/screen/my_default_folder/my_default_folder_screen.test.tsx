/*
 * Tests the favourites tab as a learner meets it, with the real screen, blocs and parsing over two
 * fake API clients. Each test queues the pages the list client will answer with, opens the tab,
 * acts on it and then checks the visible lines and the recorded requests. The clients, the caches
 * and the registered list bloc are renewed before each test, because that bloc otherwise lives on
 * between screens. Starting a session is replaced by a recorder, so no play screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ApiException } from '../../../core/dto/common/api_exception';
import { Helper } from '../../../core/util/helper';
import type { JsonMap } from '../../../core/util/json_reader';
import { PageResponseV2 } from '../../../core/dto/common/page_response_v2';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { stubResizeObserver } from '../../../test/list_test_support';
import { favouriteJson, favouritesPageJson, learningJson } from '../../../test/zizav_home_fixture';
import { FolderApiClient } from '../../bloc/folder/folder_api_client';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderRepository } from '../../bloc/folder/folder_repository';
import { FolderItemApiClient, type FolderItemPage } from '../../bloc/folder_item/folder_item_api_client';
import { FolderItemBloc } from '../../bloc/folder_item/folder_item_bloc';
import { LearnCaches } from '../../bloc/learn/learn_caches';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { FolderItemPageExtra } from '../../dto/folder/folder_item_page_extra';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { ZizavUtil } from '../../util/zizav_util';
import { MyDefaultFolderScreen } from './my_default_folder_screen';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const played = vi.hoisted(() => ({ calls: [] as unknown[] }));
// Keeps the options of each call and drops the navigator. The array is looked up at call time,
// which lets beforeEach put a new one in its place.
vi.mock('../../widget/play/play_folder', () => ({ playFolder: (_nav: unknown, options: unknown) => void played.calls.push(options) }));

type PageJson = JsonMap;
/**
 * Pages go through the same fromJson readers as the DTOs offer, so the fixtures are plain JSON and
 * the lines get real objects.
 */
const readPage = (json: PageJson): FolderItemPage =>
  PageResponseV2.fromJson(json, (j) => FolderItemDtoResponse.fromJson(j), (e) => (e ? FolderItemPageExtra.fromJson(e) : undefined));

/**
 * Answers list requests from a queue, first in, first out, and records the criteria of each. The
 * criteria are turned into JSON on arrival, because the screen goes on changing the same object.
 */
class ListClient extends FolderItemApiClient {
  asked: JsonMap[] = [];
  pages: PageJson[] = [];
  override async listPublic(criteria: FolderItemCriteria): Promise<FolderItemPage> {
    this.asked.push(criteria.toJson());
    const p = this.pages.shift();
    // A request the test did not plan for fails instead of getting an empty page, which would look
    // like a valid answer.
    if (!p) throw new Error('no page queued');
    return readPage(p);
  }
}

/**
 * Stands in for the removal call: it records the body first and then throws if fail is set, so a
 * refused removal is recorded too.
 */
class ChangeClient extends FolderApiClient {
  removed: JsonMap[] = [];
  fail: ApiException | undefined;
  override async delItemsFromDefaultFolderForCurrentAccount(body: Parameters<FolderApiClient['delItemsFromDefaultFolderForCurrentAccount']>[0]): Promise<FolderDtoResponse> {
    this.removed.push(body.toJson());
    if (this.fail) throw this.fail;
    return new FolderDtoResponse({ id: 5000 });
  }
}

let list: ListClient;
let change: ChangeClient;
let caches: LearnCaches;

/**
 * Must run after the test has queued its first page, since the tab asks for it as soon as it
 * mounts. The mocked Virtuoso sizes, 2000 high with items of 100, leave room for about 20 lines;
 * without them jsdom measures nothing and no line would be drawn.
 */
function openTab() {
  // The favourites list is the registered one, over a client the test answers.
  const registered = FolderItemBloc.getInstance();
  // Replaces the repository on the shared instance before rendering, as the screen takes its bloc
  // from getInstance and not from the providers below.
  Object.assign(registered, { repository: { apiClient: list } });
  return renderWithAuth(
    () => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <MyDefaultFolderScreen />
      </VirtuosoMockContext.Provider>
    ),
    {
      state: signedIn(),
      observed: true,
      // The folder bloc gets the same caches that the lines use, so both work on one set of
      // learnings.
      provide: (r) => {
        r.provideValue(LearnCaches, caches);
        r.provideValue(FolderBloc, new FolderBloc(new FolderRepository(change), { cache: () => caches, authentication: () => undefined }));
      },
    },
  );
}

/**
 * The item ids of the drawn lines in screen order; no lines give an empty array, so it can be
 * polled from the start.
 */
const lines = () => screen.queryAllByTestId('folder-item-line').map((l) => Number(l.getAttribute('data-item-id')));

// The registered bloc is cleared before the clients are made, so openTab gets a new instance
// without lines from the test before.
beforeEach(() => {
  stubResizeObserver();
  ZizavThemeUtil.isDarkMode = () => false;
  FolderItemBloc.clear();
  list = new ListClient();
  change = new ChangeClient();
  caches = new LearnCaches();
  played.calls = [];
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  FolderItemBloc.clear();
});

/**
 * Opens the dialog from the bin of the given line and confirms it. The Ok button is awaited
 * because the dialog appears only after the click; the line itself must already be on screen.
 */
async function remove(itemId: number): Promise<void> {
  const line = screen.getAllByTestId('folder-item-line').find((l) => l.getAttribute('data-item-id') === String(itemId))!;
  await userEvent.click(within(line).getByRole('button', { name: 'Delete' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
}

describe('the favourites tab', () => {
  it('lists the favourites with their part, origin and note; a line without an origin has no book mark', async () => {
    // The fixture's empty page is filled by hand, so each line can have its own part, note and
    // origin; the total has to match the two lines.
    const page = favouritesPageJson([]);
    page.data = [favouriteJson(1, { part: 'PART3', note: 'Listen twice' }), favouriteJson(2, { originalFolder: { id: 9, name: 'Part 5 · Set 1' } })];
    page.total = 2;
    list.pages.push(page);
    openTab();
    await vi.waitFor(() => expect(lines()).toEqual([1, 2]));
    const [first, second] = screen.getAllByTestId('folder-item-line');
    expect(first.textContent).toContain('PART3');
    expect(within(first).queryByTestId('folder-item-origin')).toBeNull();
    expect(within(first).getByTestId('folder-item-note').textContent).toBe('Listen twice');
    expect(within(second).getByTestId('folder-item-origin').textContent).toBe('Part 5 · Set 1');
  });

  // The request must name the one item and its folder, so the rest of the favourites stays out of
  // the session.
  it('a line plays exactly its question group from the favourites folder', async () => {
    list.pages.push(favouritesPageJson([7]));
    openTab();
    await vi.waitFor(() => expect(lines()).toEqual([7]));
    await userEvent.click(within(screen.getByTestId('folder-item-line')).getByText('Group 7'));
    const options = played.calls[0] as { folder: FolderDtoResponse; request: { toJson(): JsonMap } };
    expect(options.folder.id).toBe(5000);
    expect(options.request.toJson()).toMatchObject({ folderIdIn: [5000], methods: [{ method: 'SELECTED_ITEMS', fetchDetail: true, folderItemList: [{ folderId: 5000, itemId: 7 }] }] });
  });

  // Nine lines of 40 leave 8, which is under 10, and so a second request follows. Eleven leave
  // exactly 10, which is still enough. Nine of nine leave 8 too, but there is nothing more to
  // fetch.
  it.each([
    ['more pages and fewer than 10 lines left: it refills from the first page', 9, 40, 1],
    ['more pages and 10 lines left: nothing', 11, 40, 0],
    ['no more pages: nothing', 9, 9, 0],
  ])('a removal takes the line out at once; with %s', async (_name, count, total, refills) => {
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    // The second page is what a refill would receive: the same ids without 1, and a total lowered
    // by one. In the rows without a refill it stays in the queue.
    list.pages.push(favouritesPageJson(ids, { total }), favouritesPageJson(ids.slice(1), { total: total - 1 }));
    openTab();
    await vi.waitFor(() => expect(lines()).toEqual(ids));
    await remove(1);
    // The body names the item only; its folder id is null, as the call is for the account's
    // default folder.
    await vi.waitFor(() => expect(change.removed).toEqual([{ items: [{ disPos: null, folderId: null, itemId: 1, extra: null }], fetchLearning: null }]));
    expect(lines()).not.toContain(1);
    await vi.waitFor(() => expect(list.asked).toHaveLength(1 + refills));
    if (refills) expect(list.asked[1].page).toBe(0);
  });

  // The second queued page answers the reload. It still holds item 1, since the service refused to
  // remove it.
  it('a refused removal says so, and the list is loaded again to show what the service holds', async () => {
    change.fail = new ApiException(500, 'Not now');
    list.pages.push(favouritesPageJson([1, 2]), favouritesPageJson([1, 2]));
    openTab();
    await vi.waitFor(() => expect(lines()).toEqual([1, 2]));
    await remove(1);
    await vi.waitFor(() => expect(Helper.showSnackbar).toHaveBeenCalledWith('Not now', 'error'));
    await vi.waitFor(() => expect(lines()).toEqual([1, 2]));
  });

  // One page is queued for the opening and one for each filter click, each with a different id, so
  // the visible line tells which answer has arrived.
  it('a part filter change reloads from the first page with the chosen parts, sorted', async () => {
    list.pages.push(favouritesPageJson([1]), favouritesPageJson([2]), favouritesPageJson([3]));
    openTab();
    await vi.waitFor(() => expect(lines()).toEqual([1]));
    const filter = screen.getByTestId('part-filter');
    await userEvent.click(within(filter).getByRole('button', { name: 'PART7' }));
    await vi.waitFor(() => expect(lines()).toEqual([2]));
    await userEvent.click(within(filter).getByRole('button', { name: 'PART2' }));
    await vi.waitFor(() => expect(lines()).toEqual([3]));
    // Parts add up over the clicks: PART7 was chosen before PART2, yet the request lists PART2
    // first. Each request starts again at page 0.
    expect(list.asked.map((a) => [a.page, (a.itemCriteria as JsonMap).extraPartIn])).toEqual([
      [0, undefined],
      [0, ['PART7']],
      [0, ['PART2', 'PART7']],
    ]);
    expect(within(filter).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
  });

  // Continue depends on the last session's type, learn-all on having at least one line. The last
  // row has neither, although a learning for the folder is still sent.
  it.each([
    ['favourites and an unfinished favourites session: continue and learn-all', [1], 'IN_PROCESS', true, true],
    ['favourites without an unfinished session: learn-all only', [1], 'SUBMITTED', false, true],
    ['no favourites: nothing to learn', [], null, false, false],
  ])('the play panel with %s', async (_name, ids, lastLearnType, showsContinue, showsLearnAll) => {
    list.pages.push(favouritesPageJson(ids, { folderLearning: [learningJson(5000, { lastLearnType })] }));
    openTab();
    await vi.waitFor(() => expect(lines()).toEqual(ids));
    // Turned into booleans so that one assertion covers both the shown and the absent button.
    await vi.waitFor(() => expect(!!screen.queryByTestId('learn-all-button')).toBe(showsLearnAll));
    expect(!!screen.queryByTestId('folder-play-button')).toBe(showsContinue);
  });

  it('no favourites show the empty view with its retry, which asks again', async () => {
    list.pages.push(favouritesPageJson([]), favouritesPageJson([4]));
    openTab();
    await screen.findByText('Empty!');
    // An empty list is a valid answer and must not be announced as an error.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try_again' }));
    await vi.waitFor(() => expect(lines()).toEqual([4]));
  });

  // Goes to a screen above and back twice: first with nothing changed, then after a change, so the
  // reload can be traced to the change and not to the return.
  it('coming back from a screen above reloads the list only when the favourites changed meanwhile', async () => {
    list.pages.push(favouritesPageJson([1]), favouritesPageJson([1, 2]));
    const { nav } = openTab();
    await vi.waitFor(() => expect(lines()).toEqual([1]));
    act(() => void nav.push(() => <p>session</p>));
    act(() => void nav.pop());
    // A short wait gives an unwanted reload time to show up before the requests are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(list.asked).toHaveLength(1);
    act(() => void nav.push(() => <p>session</p>));
    // A favourite added in the session: the list goes back to its initial state.
    await act(async () => {
      ZizavUtil.favouritesChanged();
      await FolderItemBloc.getInstance().settle();
    });
    // The pop comes after the bloc has settled, because the return reloads only if it finds the
    // initial state.
    act(() => void nav.pop());
    await vi.waitFor(() => expect(lines()).toEqual([1, 2]));
    // The second request starts at page 0 again, so the list is replaced rather than continued.
    expect(list.asked.map((a) => a.page)).toEqual([0, 0]);
  });
});
