/*
 * Tests the child-folder page from the reply of the client up to what is on screen. Replies are
 * queued on a fake client, openScreen pushes the page onto a signed-in navigator, and the checks
 * read the list, the header and the criteria that were sent. They cover opening a child, the empty
 * and failed views, who closes the bloc, and Arabic names. Replies must be queued before the page
 * opens, because loading starts by itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { PageResponseV2 } from '../../../core/dto/common/page_response_v2';
import type { JsonMap } from '../../../core/util/json_reader';
import { Helper } from '../../../core/util/helper';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { installMemoryStores } from '../../../test/local_services_fixture';
import { provideLearnSession } from '../../../test/learn_session_fixture';
import { stubResizeObserver } from '../../../test/list_test_support';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderChildBloc } from '../../bloc/folder_child/folder_child_bloc';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderChildApiClient, type FolderChildPage } from '../../repository/folder_child_api_client';
import { FolderChildRepository } from '../../repository/folder_child_repository';
import { FolderChildScreen, folderChildCriteria } from './folder_child_screen';

vi.mock('./folder_word_screen', () => ({
  FolderWordScreen: ({ folder }: { folder: FolderDtoResponse }) => <p data-testid="word-screen-stand-in">{folder.name}</p>,
}));

/** Answers each call with the next queued reply: a list of child ids (named by `names`), or an error. */
class QueuedChildClient extends FolderChildApiClient {
  /**
   * Taken from the front, one per call, so the order here is the order of the page's requests.
   */
  replies: (number[] | Error)[] = [];
  /**
   * Filled before the reply is looked at, so calls that end in an error are recorded too.
   */
  asked: FolderChildCriteria[] = [];
  override async listPublic(criteria: FolderChildCriteria): Promise<FolderChildPage> {
    this.asked.push(criteria);
    const next = this.replies.shift();
    // Catches an exhausted queue only: an empty array is truthy in JavaScript, so a queued [] goes
    // on and becomes an empty page.
    if (!next) throw new Error('no reply queued');
    if (next instanceof Error) throw next;
    // Built as raw JSON and read back through the client's own parsers, so the tests cover the
    // parsing too. The header counters, 3 of 8, appear only in extra, so seeing them on screen
    // proves the reply's folder was used.
    const json: JsonMap = {
      total: next.length,
      page: 0,
      size: 26,
      data: next.map((id) => ({ folderId: PARENT, childId: id, child: { id, name: `Child ${id}`, curLangs: [{ lang: 'AR', name: `فرع ${id}` }], learning: { folderId: id, numOfTotalWords: 4, numOfLearnedWords: 1 } } })),
      extra: { folder: { id: PARENT, name: 'Office', curLangs: [{ lang: 'AR', name: 'المكتب' }], learning: { folderId: PARENT, numOfTotalWords: 8, numOfLearnedWords: 3 } } },
    };
    return PageResponseV2.fromJson(json, (j) => this.fromJson(j), (e) => this.extraFromJson(e));
  }
}

const PARENT = 1;
let client: QueuedChildClient;
let learn: LearnBloc;

/** The page over the queued client; with `own`, the page makes its bloc itself. */
function openScreen({ own = false } = {}) {
  // The provide callback sets learn during this render; the lines below read it, so they have to
  // come after.
  const h = renderWithAuth(() => <p>tab</p>, { state: signedIn(), provide: (r) => void (learn = provideLearnSession(r).bloc) });
  // Given the same folder key the page would build for itself, here folder:1, but with the queued
  // client behind its repository.
  const bloc = own ? undefined : new FolderChildBloc(null, new FolderChildRepository(client), `folder:${PARENT}`, learn);
  const folder = new FolderDtoResponse({ id: PARENT, name: 'Office' });
  // The test DOM has no layout, so Virtuoso is told its sizes: 2000 / 60 gives room for about 33
  // rows, more than any test here lists.
  act(
    () =>
      void h.nav.push(() => (
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
          <FolderChildScreen bloc={bloc} criteria={folderChildCriteria(PARENT, learn.createPlayRequest([PARENT]))} folder={folder} folderBloc={FolderBloc.getInstance('zizavFolder')} showBack />
        </VirtuosoMockContext.Provider>
      )),
  );
  return { ...h, bloc };
}

beforeAll(async () => {
  await new AppLocalization().load(['packages/core/asset/language/en.json', 'packages/zindo_lib/asset/language/en.json']);
});

beforeEach(() => {
  stubResizeObserver();
  installMemoryStores();
  Constant.isDarkMode = () => false;
  // A new client per test, so neither leftover replies nor recorded criteria carry over.
  client = new QueuedChildClient();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The document element outlives a test, so the rtl direction set by the Arabic test has to be
  // put back.
  document.documentElement.dir = 'ltr';
});

describe('the child folders of a vocabulary folder', () => {
  it('lists the children in display order, 26 a page, with the header of the folder as the reply has it; a child opens its words', async () => {
    client.replies.push([11, 12]);
    openScreen();
    const list = await screen.findByTestId('folder-child-list');
    // textContent joins the name and the counter without a space: "Child 11" followed by "1/4
    // words learned" reads "Child 111/4 words learned".
    expect(within(list).getAllByRole('listitem').map((i) => i.textContent)).toEqual(['Child 111/4 words learned', 'Child 121/4 words learned']);
    // The reply's copy of the folder replaces the one the tile had: its counters of now.
    expect(screen.getByTestId('folder-learned')).toHaveTextContent('3/8 words learned');
    // The criteria are created with page -1, and the first request goes out with page 0.
    // toMatchObject ignores fields not listed here, such as the status filter.
    expect(client.asked[0].toJson()).toMatchObject({
      page: 0,
      size: 26,
      countTotal: true,
      folderIdIn: [PARENT],
      leftFetches: ['child'],
      sortList: [
        { field: 'displayPosition', direction: 'ASC' },
        { field: 'createdAt', direction: 'DESC' },
      ],
      childCriteria: { leftFetches: ['children', 'wordsCountFormula', 'avatar', 'curLangs'], fetchLearning: true },
      play: { folderIdIn: [PARENT] },
    });
    await userEvent.click(within(list).getByText('Child 12'));
    // The replied children have no child folders of their own, so openFolder takes the branch to
    // the word page.
    expect(await screen.findByTestId('word-screen-stand-in')).toHaveTextContent('Child 12');
  });

  // Each row holds a title, the queued replies, the text to expect and whether to press the retry
  // button. The failing row queues two replies: the error for the first load and [21] for the
  // retry.
  const states: [string, (number[] | Error)[], string, boolean][] = [
    ['an empty folder', [[]], 'Nothing here yet', false],
    ['a failed load, retried', [new Error('down'), [21]], 'Try again', true],
  ];
  it.each(states)('%s', async (_name, replies, shown, retries) => {
    client.replies.push(...replies);
    openScreen();
    expect(await screen.findByText(shown, { exact: false })).toBeInTheDocument();
    expect(screen.queryByTestId('folder-child-list')).toBeNull();
    if (retries) {
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await within(await screen.findByTestId('folder-child-list')).findByText('Child 21')).toBeInTheDocument();
    }
  });

  it('a bloc the page made closes with it and lets go of the children\'s progress; a given bloc stays open', async () => {
    // A bloc made by the page builds its own repository, which the test can't reach, so the call
    // is redirected on the prototype. The queued client overrides listPublic itself, so forwarding
    // to it does not loop back into this spy.
    vi.spyOn(FolderChildApiClient.prototype, 'listPublic').mockImplementation((c) => client.listPublic(c));
    for (const own of [true, false]) {
      client.replies.push([11, 12]);
      const { nav, bloc } = openScreen({ own });
      await screen.findByTestId('folder-child-list');
      // The children's counters and the header's, of the folder itself.
      expect([...learn.caches.folderLearningMap.keys()].sort((a, b) => a - b)).toEqual([PARENT, 11, 12].sort((a, b) => a - b));
      act(() => void nav.pop());
      await waitFor(() => expect(screen.queryByTestId('folder-child-screen')).toBeNull());
      // Reaching 0 means the header's entry for the folder itself was released along with those of
      // the children.
      if (own) await waitFor(() => expect(learn.caches.folderLearningMap.size).toBe(0));
      else expect(bloc?.isClosed).toBe(false);
      // The loop opens the page twice in one test, so the first tree is removed here before the
      // second pass.
      cleanup();
    }
  });

  it('in Arabic, right to left, shows the folder and its children by their Arabic names', async () => {
    vi.spyOn(SettingBloc, 'getRealLanguage').mockReturnValue('AR');
    document.documentElement.dir = 'rtl';
    client.replies.push([11]);
    openScreen();
    const list = await screen.findByTestId('folder-child-list');
    const name = within(list).getByText('فرع 11');
    expect(name).toHaveAttribute('dir', 'auto');
    // The folder handed to the page has just the name Office, so the Arabic title can come only
    // from the reply; waitFor allows for the header changing after the load.
    await waitFor(() => expect(screen.getByTestId('folder-title')).toHaveTextContent('المكتب'));
  });
});
