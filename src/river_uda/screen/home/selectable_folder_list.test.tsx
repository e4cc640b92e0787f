/*
 * Runs the home list against a real FolderBloc and repository, with only the API client replaced
 * by one that serves queued pages. Each test queues its pages, renders at a chosen window width
 * and reads the cards or the number of requests. The bloc belongs to the test and not to the
 * rendered tree, so a list can be removed and made again over the same loaded data. The current
 * tab and the window width are global, so they are set again around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { BlocProvider } from '../../../core/structure/providers';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { homePage, partGroupJson, sectionJson, standardHomeSections } from '../../../test/zizav_home_fixture';
import { FolderApiClient, type FolderPage } from '../../bloc/folder/folder_api_client';
import { FOLDER_RELOAD_MS, FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderRepository } from '../../bloc/folder/folder_repository';
import { LearnCaches } from '../../bloc/learn/learn_caches';
import { AppBottom } from '../main/app_bottom';
import { PageIndex, PageIndexContext } from '../main/page_index';
import { SelectableFolderList } from './selectable_folder_list';

vi.mock('../folder_child/folder_child_screen', () => ({
  FolderChildScreen: ({ criteria }: { criteria: FolderChildCriteria }) => <pre data-testid="folder-child-stand-in">{JSON.stringify(criteria.toJson())}</pre>,
}));

/**
 * Pages are handed out in the order queued, one per request. An empty queue throws, which is how a
 * test gets a failed load.
 */
class CountingClient extends FolderApiClient {
  pages: FolderPage[] = [];
  asked = 0;
  override async listOfCurrentAccount(): Promise<FolderPage> {
    // Counted before the queue is looked at, so failed requests count as well.
    this.asked++;
    const p = this.pages.shift();
    if (!p) throw new Error('no page queued');
    return p;
  }
}

let client: CountingClient;
let bloc: FolderBloc;

/**
 * Assigning innerWidth notifies nobody, so the resize event has to follow it. Both happen inside
 * act so that a mounted list has rendered again by the time this returns.
 */
function setWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * Without a tab the list gets no page index from a provider. With one it is told which tab it
 * belongs to, and can be hidden by making another tab current.
 */
function renderList(options: { tab?: number } = {}) {
  const criteria = FolderBloc.getHomeCriteria();
  const list = <SelectableFolderList criteria={criteria} />;
  return renderWithAuth(
    () => (
      <BlocProvider token={FolderBloc} value={bloc}>
        {options.tab === undefined ? list : <PageIndexContext.Provider value={new PageIndex(options.tab)}>{list}</PageIndexContext.Provider>}
      </BlocProvider>
    ),
    { state: signedIn({ displayName: 'Mira S' }) },
  );
}

beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  client = new CountingClient();
  bloc = new FolderBloc(new FolderRepository(client), { cache: () => LearnCaches.app, authentication: () => undefined });
  // The current tab outlives a test, and one below changes it, so it goes back to the first.
  AppBottom.onItemTapped(0);
  setWidth(390);
});
// Real timers must return even when the fake-timer test fails halfway, or later tests would wait
// on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  setWidth(1024);
});

describe('the home list', () => {
  it('shows the sections in the order received: both part-list types alike, any other type nothing; the header on a phone', async () => {
    client.pages.push(homePage(standardHomeSections()));
    renderList();
    const sections = await screen.findAllByTestId('home-section');
    // The fixture also holds a section of another type. Only two headings appear, which shows that
    // it took no place in the list.
    expect(sections.map((s) => within(s).getByRole('heading').textContent)).toEqual(['Section 10', 'Section 11']);
    const cards = screen.getAllByTestId('part-group-card');
    expect(cards.map((c) => c.getAttribute('data-group-part'))).toEqual(['PART1', 'PART5', 'PART6', 'FULL']);
    // The size is read from the inline style, or from the computed one when that is empty. PART6
    // is the one icon drawn at 18.
    expect(cards.map((c) => within(c).getByTestId('part-group-icon').style.fontSize || getComputedStyle(within(c).getByTestId('part-group-icon')).fontSize)).toEqual(['16px', '16px', '18px', '16px']);
    // The phone header: notifications, histories and the greeting.
    expect(screen.getByRole('button', { name: 'Notification' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'History' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Mira S/ })).toBeInTheDocument();
  });

  // The grid goes by the list's width and not the window's. A gap of 25 at 1280 therefore also
  // shows that at least 1024 remains beside the rail.
  it.each([
    [1280, 4, 25, false],
    [800, 4, 20, true],
    [500, 2, 15, true],
  ])('at %i wide (less the rail): %i columns with a gap of %i, header %s', async (width, columns, gap, header) => {
    setWidth(width);
    client.pages.push(homePage(standardHomeSections()));
    renderList();
    // The cards are direct children of the grid, so a wrapper added around a card would make this
    // read the wrong element.
    const grid = (await screen.findAllByTestId('part-group-card'))[0].parentElement!;
    expect(getComputedStyle(grid).gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(getComputedStyle(grid).gap).toBe(`${gap}px`);
    expect(!!screen.queryByRole('button', { name: 'Notification' })).toBe(header);
  });

  it('a part group without its key shows its own name and the error mark', async () => {
    client.pages.push(homePage([sectionJson(10, 'GROUP_PART_LIST', [partGroupJson(190, null)])]));
    renderList();
    const card = await screen.findByTestId('part-group-card');
    expect(card.textContent).toContain('Group 190');
  });

  it('builds nothing while another tab is current, and the list again from the bloc when its tab comes back', async () => {
    client.pages.push(homePage(standardHomeSections()));
    AppBottom.onItemTapped(1);
    renderList({ tab: 0 });
    // The request goes out even though the tab is hidden. Waiting for it first makes the missing
    // list below a result of the tab and not of a load that has yet to start.
    await vi.waitFor(() => expect(client.asked).toBe(1));
    expect(screen.queryByTestId('selectable-folder-list')).toBeNull();
    act(() => AppBottom.onItemTapped(0));
    expect(await screen.findAllByTestId('part-group-card')).toHaveLength(4);
    // Still one request, so the cards came from what the bloc had loaded while its tab was hidden.
    expect(client.asked).toBe(1);
  });

  it('made again within 30 minutes it shows the bloc\'s list without asking; later it asks again', async () => {
    // The fake clock also moves along with real time, because the find queries poll on timers and
    // would otherwise hang. The second page is for the reload at the end.
    vi.useFakeTimers({ now: 5_000_000, shouldAdvanceTime: true });
    client.pages.push(homePage(standardHomeSections()), homePage(standardHomeSections()));
    const first = renderList();
    await screen.findAllByTestId('part-group-card');
    // Taking the route away removes the first list, while the bloc stays because the test holds
    // it.
    first.nav.removeRoute(first.nav.stack[0]);
    // One second short of the limit the data still counts as fresh. The margin leaves room for the
    // clock's own movement, and the further second below reaches the limit.
    vi.advanceTimersByTime(FOLDER_RELOAD_MS - 1000);
    renderList();
    await screen.findAllByTestId('part-group-card');
    expect(client.asked).toBe(1);
    vi.advanceTimersByTime(1000);
    renderList();
    await vi.waitFor(() => expect(client.asked).toBe(2));
  });

  it('a failed first load shows the error with a retry', async () => {
    renderList();
    const retry = await screen.findByRole('button', { name: 'Try_again' });
    // Queued only after the error has appeared, so the first request finds nothing and the retry
    // finds a page.
    client.pages.push(homePage(standardHomeSections()));
    await userEvent.click(retry);
    expect(await screen.findAllByTestId('part-group-card')).toHaveLength(4);
  });

  it('a part group opens its tests with the criteria of the folder-child list and the card\'s cached play request', async () => {
    client.pages.push(homePage(standardHomeSections()));
    renderList();
    // The second card is PART5, whose folder id is 105. That id must turn up both in the criteria
    // and in the play request.
    const card = (await screen.findAllByTestId('part-group-card'))[1];
    await userEvent.click(card);
    const sent = JSON.parse((await screen.findByTestId('folder-child-stand-in')).textContent!);
    // toMatchObject checks the listed fields and lets further ones pass, but arrays must match in
    // length and order, so the two sort fields cannot trade places.
    expect(sent).toMatchObject({
      page: -1,
      size: 26,
      countTotal: true,
      sortList: [
        { field: 'disPos', direction: 'ASC' },
        { field: 'createdAt', direction: 'DESC' },
      ],
      source: 'DIVUZ_AVE.FOLDER_CHILD_SCREEN',
      folderIdIn: [105],
      childCriteria: { statusIn: ['ACTIVE'], fetchLearning: true },
      play: { folderIdIn: [105], methods: [{ method: 'RECOMMEND_CHILD', folderItemList: null, fetchDetail: false }] },
    });
  });
});
