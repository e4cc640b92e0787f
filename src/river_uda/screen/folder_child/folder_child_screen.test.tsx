/*
 * Runs the child screen against a real bloc, repository and cache, with only the API client and
 * the history screen replaced. Each test queues the pages the client will answer with, opens the
 * screen through the navigator and then works with it as a user would. The client, the cache and
 * the bloc are shared variables rebuilt before each test, so pages must be queued after that and
 * before the screen asks for them. The cache is handed to both the bloc and the widget tree, which
 * lets the tests watch the progress records being held and released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoGridMockContext } from 'react-virtuoso';
import { Helper } from '../../../core/util/helper';
import { BlocProvider } from '../../../core/structure/providers';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { stubResizeObserver } from '../../../test/list_test_support';
import { childPage, learningJson } from '../../../test/zizav_home_fixture';
import { FolderChildApiClient, type FolderChildPage } from '../../bloc/folder_child/folder_child_api_client';
import { FolderChildBloc } from '../../bloc/folder_child/folder_child_bloc';
import { FolderChildRepository } from '../../bloc/folder_child/folder_child_repository';
import { LearnCaches } from '../../bloc/learn/learn_caches';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { partGroupChildCriteria } from '../home/part_group_card';
import { FolderChildScreenContent } from './folder_child_screen_content';

vi.mock('../learn_history/learn_history_screen', () => ({
  LearnHistoryScreen: ({ title, criteria }: { title?: string; criteria?: { toJson(): unknown } }) => (
    <pre data-testid="history-stand-in" title={title}>
      {JSON.stringify(criteria?.toJson())}
    </pre>
  ),
}));

/**
 * Answers with the queued pages in order. An unplanned request fails instead of repeating a page,
 * so a test has to queue one page for each load it expects.
 */
class QueuedChildClient extends FolderChildApiClient {
  pages: FolderChildPage[] = [];
  override async listPublic(): Promise<FolderChildPage> {
    const p = this.pages.shift();
    if (!p) throw new Error('no page queued');
    return p;
  }
}

const GROUP = 12;
let client: QueuedChildClient;
let caches: LearnCaches;
let bloc: FolderChildBloc;

/**
 * Pushes the screen on top of a home route instead of rendering it directly, so a test can leave
 * it with a pop. The mock context supplies sizes because the test DOM does no layout: a viewport
 * of 2000 with items 100 high has room for 20 cards, more than the tests use. The void keeps the
 * result of push from reaching act, which would treat a returned promise as asynchronous work to
 * wait for.
 */
function openScreen() {
  const folder = new FolderDtoResponse({ id: GROUP, name: 'Part 5' });
  const criteria = partGroupChildCriteria(GROUP, FolderPlayRequest.createDefault({ folderIdIn: [GROUP] }));
  const h = renderWithAuth(() => <p>home</p>, { state: signedIn(), provide: (r) => r.provideValue(LearnCaches, caches) });
  act(
    () =>
      void h.nav.push(() => (
        <VirtuosoGridMockContext.Provider value={{ viewportHeight: 2000, viewportWidth: 400, itemHeight: 100, itemWidth: 400 }}>
          <BlocProvider token={FolderChildBloc} value={bloc}>
            <FolderChildScreenContent criteria={criteria} folder={folder} />
          </BlocProvider>
        </VirtuosoGridMockContext.Provider>
      )),
  );
  return h;
}

// A fresh cache matters most here: records left by an earlier test would upset the use count and
// the final size check. The default error display is silenced so that it does nothing during a
// test.
beforeEach(() => {
  stubResizeObserver();
  ZizavThemeUtil.isDarkMode = () => false;
  client = new QueuedChildClient();
  caches = new LearnCaches();
  bloc = new FolderChildBloc(undefined, new FolderChildRepository(client), { cache: () => caches });
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the folder child screen', () => {
  it('shows each set with its label and best score: "not done yet" before a finished session, else best / total', async () => {
    client.pages.push(
      childPage(GROUP, [1, 2], {
        learning: (id) => (id === 1 ? learningJson(null) : learningJson(null, { numOfFinish: 2, highScore: 150, totalScore: 200 })),
      }),
    );
    openScreen();
    const cards = await screen.findAllByTestId('folder-child-card');
    // No texts are loaded, so the translated label appears as its key, "Not_do_yet". The second
    // set has finished sessions and therefore shows its numbers.
    expect(cards.map((c) => within(c).getByTestId('folder-child-score').textContent)).toEqual(['Not_do_yet', '150 / 200']);
    expect(cards[0].textContent).toContain('L1');
    // The list has taken hold of set 1's record; the last test checks the opposite, that leaving
    // lets go of it.
    expect(caches.folderLearningCache.get(1)?.useCount).toBeGreaterThanOrEqual(1);
  });

  it('a set\'s history button opens its histories, submitted and unfinished, newest first', async () => {
    client.pages.push(childPage(GROUP, [1]));
    openScreen();
    const card = await screen.findByTestId('folder-child-card');
    await userEvent.click(within(card).getByRole('button', { name: 'History' }));
    // Found asynchronously because the history screen sits behind a lazy import and is not there
    // right after the click.
    const history = await screen.findByTestId('history-stand-in');
    expect(history).toHaveAttribute('title', 'Set 1');
    // A partial match: further fields in the criteria would not fail the test, but those listed
    // must be equal, including the order inside typeIn.
    expect(JSON.parse(history.textContent!)).toMatchObject({
      page: -1,
      size: 15,
      sortBy: 'learnAt:DESC',
      countTotal: false,
      source: 'DIVUZ_AVE.LEARN_HISTORY_SCREEN',
      typeIn: ['SUBMITTED', 'IN_PROCESS'],
      foldersCriteria: { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, folderIdIn: [1] },
    });
  });

  it('a folder without sets shows the empty view, whose action loads the first page again', async () => {
    // The first page answers the opening load and the second the retry. A retry that sent no
    // request would leave the empty view in place, and the card would never appear.
    client.pages.push(childPage(GROUP, []), childPage(GROUP, [3]));
    openScreen();
    await userEvent.click(await screen.findByRole('button', { name: 'Try_again' }));
    expect(await screen.findByTestId('folder-child-card')).toBeInTheDocument();
  });

  it('leaving the screen releases every progress record the list held', async () => {
    client.pages.push(childPage(GROUP, [1, 2], { learning: (id) => learningJson(id) }));
    const { nav } = openScreen();
    await screen.findAllByTestId('folder-child-card');
    act(() => void nav.pop());
    // Polled because the reset is sent from a microtask after the unmount, so the cache need not
    // be empty as soon as the pop returns.
    await vi.waitFor(() => expect(caches.folderLearningCache.size).toBe(0));
  });
});
