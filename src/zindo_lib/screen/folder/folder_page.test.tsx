/*
 * Renders FolderPage inside a navigator and drives it against services started once for the suite.
 * Before each test a new account signs in and the blocs, stores and mocks are reset, so that one
 * test's folders do not turn up in the next. Events added to the learn bloc are recorded in sent
 * and passed on, except the one that starts a session: it is held back so that its method and
 * folder can be inspected without the session running.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalization } from '../../../core/common/app_localization';
import { Helper } from '../../../core/util/helper';
import { render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Constant } from '../../../core/common/constant';
import { Navigator, NavigatorKey, NavigatorState, ProviderScope, Route } from '../../../core/structure';
import { stubResizeObserver } from '../../../test/list_test_support';
import { installMemoryStores, signInLocally, startLocalServices, type LocalServices } from '../../../test/local_services_fixture';
import { provideLearnSession } from '../../../test/learn_session_fixture';
import { Registry } from '../../../core/structure/registry';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnInitFromPlayMethod } from '../../bloc/learn/learn_event';
import { FolderWordBloc } from '../../bloc/folder_word/folder_word_bloc';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import { WordLearning } from '../../dto/learning/word_learning';
import { FolderPage } from './folder_page';

/*
 * The vocabulary folders over the local vocabulary service: the system and the learner's folder
 * lists, a new folder filled from the dictionary, and its play indicator starting a session.
 */

stubResizeObserver();

/**
 * The services live for the whole suite, while learn and sent are replaced before each test.
 */
let services: LocalServices;
let learn: LearnBloc;
let sent: unknown[];

beforeAll(async () => {
  services = await startLocalServices({ seed: true });
  // Buttons and messages are looked up by their English wording, so both text files must be loaded
  // before the first render.
  await new AppLocalization().load(['packages/core/asset/language/en.json', 'packages/zindo_lib/asset/language/en.json']);
});
afterAll(async () => {
  await services.close();
});

beforeEach(async () => {
  // Earlier spies are undone first, so the ones set below wrap the real methods again.
  vi.restoreAllMocks();
  installMemoryStores();
  Constant.isDarkMode = () => false;
  // FolderPage takes its blocs by key through getInstance, so a bloc kept from the previous test
  // would bring along the list loaded for another account.
  FolderBloc.clear();
  FolderWordBloc.clear();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  // The random part gives each test its own account name; toString(36) yields a text beginning
  // with "0.", which slice(2) drops.
  await signInLocally(services, `folders.${Math.random().toString(36).slice(2)}@example.org`);
  const registry = new Registry();
  learn = provideLearnSession(registry).bloc;
  sent = [];
  // The real method is bound before the spy replaces it. Calling learn.add from inside the mock
  // would call the mock again without end.
  const add = learn.add.bind(learn);
  vi.spyOn(learn, 'add').mockImplementation((e) => {
    sent.push(e);
    // Other events must still reach the bloc, since the page depends on their effects.
    if (!(e instanceof LearnInitFromPlayMethod)) add(e);
  });
  const nav = new NavigatorState(
    new Route(() => (
      <FolderPage
        instanceKey="zizavFolder"
        criteria={new FolderCriteria({ page: -1, size: 30, accountIdIsNull: true, codeIn: ['orvanta_zizav'], fetchLearning: true })}
        titleKey="Zindo.Zizav_folder"
        sectionTitleBuilder={(t) => <h2>{t}</h2>}
        layoutBuilder={(a, b) => (
          <div>
            {a}
            {b}
          </div>
        )}
      />
    )),
  );
  // The navigator and Constant.globalNavKey share this key, so navigation through the global key
  // lands in the tree rendered here.
  const key = new NavigatorKey();
  Constant.globalNavKey = key;
  // The test DOM has no layout, so the virtualised list would measure zero height and render no
  // rows. A viewport of 2000 with rows of 60 has room for about 33, far more than the two words
  // added below.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
      <ProviderScope registry={registry}>
        <Navigator navigator={nav} navKey={key} />
      </ProviderScope>
    </VirtuosoMockContext.Provider>,
  );
});

describe('the vocabulary folder page', () => {
  it('shows the system folders and the learner\'s own folders', async () => {
    const host = await screen.findByTestId('folder-section-host');
    await waitFor(() => expect(within(host).getAllByRole('listitem').length).toBeGreaterThan(5));
    expect(within(host).getByText('Office')).toBeInTheDocument();
    const mine = screen.getByTestId('folder-section-mine');
    await waitFor(() => expect(within(mine).getAllByRole('listitem').length).toBeGreaterThanOrEqual(1));
  });

  it('a new folder filled with two looked-up words offers a NEW session, which starts with that method and the folder', async () => {
    const mine = await screen.findByTestId('folder-section-mine');
    await waitFor(() => expect(within(mine).getAllByRole('listitem').length).toBeGreaterThanOrEqual(1));
    // The count is taken after the list has loaded, so the later check of one more item does not
    // depend on how many folders a new account begins with.
    const before = within(mine).getAllByRole('listitem').length;
    fireEvent.click(within(mine).getByRole('button', { name: 'New folder' }));
    const dialog = await screen.findByRole('dialog');
    // An empty name is refused in place.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Give the folder a name')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Trip words' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(within(mine).getAllByRole('listitem')).toHaveLength(before + 1));

    // userEvent is used beside fireEvent because it moves the focus and sends keys as a browser
    // does, which the focus and Escape checks below need.
    const user = userEvent.setup();
    fireEvent.click(within(mine).getByText('Trip words'));
    expect(await screen.findByTestId('folder-title')).toHaveTextContent('Trip words');
    for (const word of ['meeting', 'budget']) {
      fireEvent.click(screen.getByRole('button', { name: 'Add words' }));
      const sheet = await screen.findByTestId('add-word-sheet');
      fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: word } });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Look up' }));
      // The lookup goes through the service, so it gets more time than the default wait.
      const row = await within(sheet).findByTestId(`search-result-${word}`, {}, { timeout: 8000 });
      await user.click(within(row).getByRole('button', { name: `Add ${word}` }));
      await within(row).findByText('Added');
      // The pressed button is disabled while the word is added: the focus must stay in the sheet
      // (on a disabled button the browser drops it to the page, where the sheet never hears Escape).
      expect(sheet).toContainElement(document.activeElement as HTMLElement);
      // Being inside the sheet is not enough: the focused element must also be enabled to go on
      // receiving keys.
      expect(document.activeElement).toBeEnabled();
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByTestId('add-word-sheet')).toBeNull());
    }
    // The words show up only after the folder's word list has been asked again, which follows each
    // addition.
    await screen.findByTestId('folder-word-meeting', {}, { timeout: 8000 });
    await screen.findByTestId('folder-word-budget');
    const start = await screen.findByTestId('play-NEW', {}, { timeout: 8000 });
    // The button carries the number of words the method would practise, here the two just added.
    expect(start).toHaveTextContent('(2)');
    fireEvent.click(start);
    // The start event was recorded but not passed on, so the folder screen is still there for the
    // checks that follow.
    const init = sent.find((e) => e instanceof LearnInitFromPlayMethod) as LearnInitFromPlayMethod;
    expect(init.playMethod.method).toBe('NEW');
    // Sorted because the order in which the session offers the words is not part of the
    // expectation.
    expect(init.playMethod.words?.map((w) => w.word?.content).sort()).toEqual(['budget', 'meeting']);
    expect(init.folder?.name).toBe('Trip words');
    // Each word shows its level ring, which follows the session's record of the word.
    const ring = () => within(screen.getByTestId('folder-word-meeting')).getByTestId('word-level');
    expect(ring()).toHaveAttribute('data-level', '0');
    // The id is given by the service, so it is read from the recorded event instead of being
    // written into the test.
    const meeting = init.playMethod.words!.find((w) => w.word?.content === 'meeting')!.word!.id!;
    // This changes the session's record alone, without reloading the list, so the ring must be
    // listening to the learn bloc to go from 0 to 3.
    act(() => void learn.updateWordLearning(meeting, new WordLearning({ wordId: meeting, level: 3 })));
    await waitFor(() => expect(ring()).toHaveAttribute('data-level', '3'));
    // A word opens its detail sheet.
    fireEvent.click(within(screen.getByTestId('folder-word-meeting')).getByText('meeting'));
    expect(await screen.findByRole('dialog', { name: 'meeting' })).toBeInTheDocument();
  }, 30000);
});
