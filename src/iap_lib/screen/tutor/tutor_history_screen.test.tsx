/*
 * Runs the history page inside a real navigator and bloc, with only the list api faked. A test
 * queues the api's next answer, opens the page or scrolls or pulls, and then checks the rows, the
 * footer status and the calls made. The answer must be queued before the action that asks for it,
 * since opening the page already loads the first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { Constant } from '../../../core/common/constant';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AIHistoryBloc } from '../../../core/global_bloc/ai_history/ai_history_bloc';
import { AIHistoryLoaded } from '../../../core/global_bloc/ai_history/ai_history_state';
import { Navigator, NavigatorKey, NavigatorState, ProviderScope, Registry, Route } from '../../../core/structure';
import { Helper } from '../../../core/util/helper';
import { TestTheme } from '../../../test/test_theme';
import { pullListDown, reachListEnd, stubResizeObserver } from '../../../test/list_test_support';
import { history, historyPage, tutorBloc, type FakeAIHistoryApi } from '../../../test/tutor_test_support';
import { TutorHistoryScreen } from './tutor_history_screen';

stubResizeObserver();

let api: FakeAIHistoryApi;
let bloc: AIHistoryBloc;
let nav: NavigatorState;

beforeEach(() => {
  // Called again before each test, and the api and bloc come as a pair: what a test queues on the
  // api is what this bloc receives.
  ({ api, bloc } = tutorBloc());
  const registry = new Registry();
  // Provided above the navigator, so the bloc outlives the history page when that is popped. The
  // test of an earlier visit depends on this.
  registry.provideValue(AIHistoryBloc, bloc);
  // The root route stands in for the tutor. The history is pushed on top of it, so a closed page
  // leaves exactly one route.
  nav = new NavigatorState(new Route(() => <p>tutor</p>));
  const key = new NavigatorKey();
  Constant.globalNavKey = key;
  // Both message helpers are silenced, so the failure tests judge only what the page itself shows.
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
  // Virtuoso gets fixed sizes here instead of measured ones: 4000 / 100 leaves room for 40 rows,
  // so all 25 entries of the longest test are rendered and can be counted.
  render(
    <TestTheme>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <ProviderScope registry={registry}>
          <Navigator navigator={nav} navKey={key} />
        </ProviderScope>
      </VirtuosoMockContext.Provider>
    </TestTheme>,
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * The void drops whatever push returns, so act gets a plain synchronous callback.
 */
const openPage = () => act(() => void nav.push(() => <TutorHistoryScreen />));
const entries = () => screen.queryAllByTestId('history-entry');
const footer = () => screen.getByTestId('loading-footer').getAttribute('data-status');
/**
 * Numbers run on from the first argument: conversations(11, 10) gives the entries 11 to 20, with
 * the texts "Answer 11" to "Answer 20".
 */
const conversations = (from: number, n: number) => Array.from({ length: n }, (_v, i) => history(from + i, [{ role: 'model', value: `Answer ${from + i}` }]));

describe('the tutor history', () => {
  it('asks ten TUTOR conversations at a time, the last changed first, and pages through 25', async () => {
    api.list.mockResolvedValueOnce(historyPage(conversations(1, 10), 25, 0));
    openPage();
    await screen.findByText('Answer 10');
    expect(screen.getByRole('heading', { name: 'Tutor_history' })).toBeInTheDocument();
    expect(api.list.mock.calls[0][0].toJson()).toMatchObject({ page: 0, size: 10, sortBy: 'updatedAt:DESC', keyword: '', typeIn: ['TUTOR'] });
    // The idle footer shows that the first page has settled; only then is the next answer queued
    // and the end reached again.
    await waitFor(() => expect(footer()).toBe('idle'));
    api.list.mockResolvedValueOnce(historyPage(conversations(11, 10), 25, 1));
    reachListEnd();
    await screen.findByText('Answer 20');
    await waitFor(() => expect(footer()).toBe('idle'));
    api.list.mockResolvedValueOnce(historyPage(conversations(21, 5), 25, 2));
    reachListEnd();
    await screen.findByText('Answer 25');
    // 10 + 10 + 5 entries make up the total of 25, so the footer changes from idle to noMore.
    await waitFor(() => expect(footer()).toBe('noMore'));
    expect(entries()).toHaveLength(25);
    expect(api.pagesAsked).toEqual([0, 1, 2]);
    // Reaching the end once more must not ask again, so the count stays at three.
    reachListEnd();
    expect(api.list).toHaveBeenCalledTimes(3);
  });

  it('offers no further page for exactly ten conversations', async () => {
    // A full page alone does not mean that more follows: here the ten entries already equal the
    // total of 10.
    api.list.mockResolvedValueOnce(historyPage(conversations(1, 10), 10, 0));
    openPage();
    await screen.findByText('Answer 10');
    await waitFor(() => expect(footer()).toBe('noMore'));
    reachListEnd();
    expect(api.list).toHaveBeenCalledTimes(1);
  });

  it('shows "..." and the last two stored messages of each conversation, as the tutor’s or the learner’s', async () => {
    // Entry 4 holds three messages, so "Old" falls out of the last two, and its message without a
    // value gives an empty text after "Tutor: ". In entry 5 the role is not "model", so the line
    // counts as the learner's.
    api.list.mockResolvedValueOnce(
      historyPage(
        [
          history(1),
          history(2, []),
          history(3, [{ role: 'model', value: 'Only one' }]),
          history(4, [
            { role: 'model', value: 'Old' },
            { role: 'user', value: 'Question' },
            { role: 'model' },
          ]),
          history(5, [{ role: 'assistant', value: 'Someone else' }]),
        ],
        5,
        0,
      ),
    );
    openPage();
    await screen.findByText('Only one');
    const lines = entries().map((e) => [...e.querySelectorAll('button > span')].map((s) => s.textContent));
    expect(lines).toEqual([['...'], ['...'], ['...', 'Tutor: Only one'], ['...', 'You: Question', 'Tutor: '], ['...', 'You: Someone else']]);
    // textContent joins the clock and the date without a gap, as in "09:3005.01.2026", hence four
    // digits in a row in the pattern.
    expect(within(entries()[0]).getByTestId('time-item').textContent).toMatch(/^\d\d:\d\d\d\d\.\d\d\.2026$/);
  });

  it('opens the chosen conversation in the tutor and closes the page', async () => {
    api.list.mockResolvedValueOnce(historyPage(conversations(1, 2), 2, 0));
    openPage();
    await userEvent.click(within((await screen.findAllByTestId('history-entry'))[1]).getByRole('button'));
    expect(bloc.selectedHistory.value?.id).toBe(2);
    await waitFor(() => expect(nav.routes.value).toHaveLength(1));
  });

  // The ways to ask are functions, so the retry button is looked up only when the empty view is on
  // screen.
  it.each([
    ['its retry', () => userEvent.click(screen.getByRole('button', { name: 'Try_again' }))],
    ['a pull-down', async () => pullListDown()],
  ])('shows the empty view, not a failure, without conversations; %s loads again', async (_name, ask) => {
    api.list.mockResolvedValueOnce(historyPage([], 0, 0));
    openPage();
    await screen.findByText('Empty!');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    api.list.mockResolvedValueOnce(historyPage(conversations(1, 1), 1, 0));
    await ask();
    await screen.findByText('Answer 1');
  });

  it('replaces the list by the error view when a pull-down fails, and keeps it when a further page fails', async () => {
    api.list.mockResolvedValueOnce(historyPage(conversations(1, 10), 25, 0));
    openPage();
    await screen.findByText('Answer 10');
    await waitFor(() => expect(footer()).toBe('idle'));
    // A failed further page marks only the footer; the ten loaded entries stay both on screen and
    // in the bloc's state.
    api.list.mockRejectedValueOnce(new ApiException(4001, 'offline'));
    reachListEnd();
    await waitFor(() => expect(footer()).toBe('failed'));
    expect(entries()).toHaveLength(10);
    expect((bloc.state as AIHistoryLoaded).list).toHaveLength(10);
    api.list.mockRejectedValueOnce(new ApiException(4001, 'offline'));
    // A pull-down reloads from the start, so its failure takes the place of the whole list.
    pullListDown();
    expect(await screen.findByRole('alert')).toHaveTextContent('Error!');
    expect(entries()).toHaveLength(0);
  });

  it('keeps a list of an earlier visit in view until the new answer replaces it', async () => {
    api.list.mockResolvedValueOnce(historyPage(conversations(1, 1), 1, 0));
    openPage();
    await screen.findByText('Answer 1');
    act(() => nav.pop());
    // Keeping the resolver holds the second load open, so the old entry can be checked while the
    // new answer is still pending.
    let answer!: (v: ReturnType<typeof historyPage>) => void;
    api.list.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    openPage();
    expect(await screen.findByText('Answer 1')).toBeInTheDocument();
    // Resolved inside an awaited act, so that the updates that follow the answer are applied
    // before the checks.
    await act(async () => answer(historyPage(conversations(7, 1), 1, 0)));
    await screen.findByText('Answer 7');
    expect(screen.queryByText('Answer 1')).toBeNull();
  });
});
