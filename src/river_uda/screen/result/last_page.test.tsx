/*
 * Renders the last page of a session in its different states and checks what it shows and which
 * events it sends. The blocs are real objects whose add method is replaced by a recorder, so an
 * event is noted but never handled, and a test moves the page on by setting the bloc's values
 * itself. The last group calls resultPagesOf directly, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppLocalization } from '../../../core/common/app_localization';
import type { JsonMap } from '../../../core/util/json_reader';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { LearnHistoryBloc } from '../../bloc/learn_history/learn_history_bloc';
import { LearnHistoryShareEvent, LearnHistoryStopShareEvent } from '../../bloc/learn_history/learn_history_event';
import { AppReviewUtil } from '../../../core/util/app_review_util';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnJumpToPage, LearnSubmit, type LearnEvent } from '../../bloc/learn/learn_event';
import { LearnPage } from '../../bloc/learn/learn_page';
import { folderItemOf, folderOf, historyOf } from '../../../test/zizav_session_fixture';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { ZizavUiUtil } from '../../widget/common/zizav_ui_util';
import { Celebration, LastPage, resultPagesOf } from './last_page';

let events: LearnEvent[] = [];
let celebrations = 0;
let reviews = 0;
beforeEach(() => {
  // A plain assignment, not a spy, so restoreAllMocks does not put the former function back.
  ZizavThemeUtil.isDarkMode = () => false;
  events = [];
  celebrations = 0;
  reviews = 0;
  // Both effects are replaced by counters. The void drops the number, so the promise resolves to
  // nothing as the real signature asks.
  vi.spyOn(Celebration, 'play').mockImplementation(async () => void celebrations++);
  vi.spyOn(AppReviewUtil, 'requestReview').mockImplementation(async () => void reviews++);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Values are set before the spy is placed and before anything renders, so the page starts directly
 * in the wanted status.
 */
function blocOf(pages: LearnPage[], status: number): LearnBloc {
  const bloc = new LearnBloc();
  bloc.pagesN.value = pages;
  bloc.statusN.value = status;
  vi.spyOn(bloc, 'add').mockImplementation((e) => void events.push(e));
  return bloc;
}

let historyEvents: unknown[] = [];

/**
 * Empties historyEvents on each call, as beforeEach does not do it; the list therefore covers only
 * the latest rendering.
 */
function show(bloc: LearnBloc): void {
  const histories = new LearnHistoryBloc();
  historyEvents = [];
  vi.spyOn(histories, 'add').mockImplementation((e) => void historyEvents.push(e));
  renderWithAuth(() => <LastPage />, { state: signedIn(), provide: (r) => r.provideValue(LearnBloc, bloc).provideValue(LearnHistoryBloc, histories) });
}

/**
 * A function rather than a shared constant: tests set answers on the pages, and each call must
 * start with fresh ones.
 */
const practice = () => [1, 2].map((id) => new LearnPage(folderItemOf({ id, part: 'PART5', audio: false })));
/**
 * Page 3 gets question 32 titled "30" ahead of question 31 titled "3", so the given order is the
 * reverse of the one the test expects.
 */
const speaking = () =>
  [1, 2, 3].map(
    (id) =>
      new LearnPage(
        folderItemOf({ id, part: 'SPEAKING_RTQ', answerType: 'SPEAK', audio: false, questions: [{ id: id * 10 + 2, title: `${id}0` }, { id: id * 10 + 1, title: `${id}` }] }),
      ),
  );

describe('the result page before the result', () => {
  // A failed submission is retried with the same event as the first attempt; the exact list also
  // proves that one click sends nothing else.
  it.each([
    [LearnStatus.LEARNING, 'Guide_to_submit', 'Submit'],
    [LearnStatus.FAILED, 'Submit_error', 'Try_again'],
  ])('status %i shows %s; %s sends the submit', async (status, text, button) => {
    show(blocOf(practice(), status));
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(button, 'i') }));
    expect(events.map((e) => e.constructor)).toEqual([LearnSubmit]);
  });

  it('while sending it says so and offers nothing to press', async () => {
    show(blocOf(practice(), LearnStatus.PROCESSING));
    // PART5 pages are neither speaking nor writing, so the text is the submitting one, followed by
    // the three dots the page adds.
    expect((await screen.findByRole('status')).textContent).toBe('Submitting...');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a speaking session with an open question names that page’s questions and jumps there without animating', async () => {
    const pages = speaking();
    // Answers every question of the first two pages and leaves the third open, which makes 2 the
    // expected zero-based index of the jump.
    for (const q of [...pages[0].questionMap.values(), ...pages[1].questionMap.values()]) q.answerController.set('spoken');
    // Has to be in place before rendering, since the texts are translated during it; without a
    // replacement the spy still calls the real function.
    const translate = vi.spyOn(AppLocalization, 'translate');
    show(blocOf(pages, LearnStatus.LEARNING));
    await screen.findByTestId('questions-not-done');
    // Keys sorted as text: "3" before "30".
    const named = translate.mock.calls.find(([key]) => key === 'Zizav.Questions_not_done_yet');
    expect(named?.[1]?.parameters).toEqual({ questions: '3, 30' });
    fireEvent.click(screen.getByRole('button', { name: /Go_to_the_question/ }));
    const jump = events[0];
    expect(jump).toBeInstanceOf(LearnJumpToPage);
    // The instanceof is repeated because expect does not narrow the type; a wrong event would
    // yield false and fail the comparison.
    expect(jump instanceof LearnJumpToPage && [jump.index, jump.animate]).toEqual([2, false]);
  });
});

describe('the result page with the result', () => {
  // Sets folder, exam flag and history together, so the result is already there at the first
  // render.
  function submitted(groupPart: string, extra: Record<string, unknown>, fields: Record<string, unknown> = {}): LearnBloc {
    const bloc = blocOf(practice(), LearnStatus.SUBMITTED);
    bloc.folderN.value = folderOf(groupPart);
    bloc.isExam = groupPart === 'FULL' || groupPart === 'LISTENING' || groupPart === 'READING';
    bloc.learnHistoryN.value = historyOf('SUBMITTED', extra, fields);
    return bloc;
  }

  it('celebrates once when the history arrives, however often the page is built again', async () => {
    // Fake timers come before the rendering, so that the page's wait between visibility checks
    // runs on the test's clock.
    vi.useFakeTimers();
    try {
      const bloc = blocOf(practice(), LearnStatus.SUBMITTED);
      show(bloc);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      // Submitted but without a history: half a second passes and nothing may be celebrated yet.
      expect([celebrations, reviews]).toEqual([0, 0]);
      act(() => {
        bloc.learnHistoryN.value = historyOf('SUBMITTED', { resultMap: { PART5: { correct: 1, wrong: 0, total: 2 } } });
      });
      // 150 ms spans the page's first 100 ms wait, so the second history arrives after a
      // visibility check has had its turn.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(150);
      });
      act(() => {
        bloc.learnHistoryN.value = historyOf('SUBMITTED', { resultMap: { PART5: { correct: 2, wrong: 0, total: 2 } } });
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      expect([celebrations, reviews]).toEqual([1, 1]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    // group part, lines shown, total in the circle
    ['FULL', ['LISTENING', 'READING'], '550'],
    ['LISTENING', ['LISTENING'], null],
  ])('a %s exam shows %j and the total %s', async (groupPart, lines, total) => {
    // The full exam adds both scores, 300 + 250 = 550; the listening exam gets the same two
    // numbers but must show one line and no total.
    show(submitted(groupPart, { listeningScore: 300, readingScore: 250 }));
    await screen.findByTestId('learn-result');
    // The pattern names the four skills, which keeps estimate-total out of the list of lines.
    expect(screen.getAllByTestId(/^estimate-(LISTENING|READING|SPEAKING|WRITING)$/).map((e) => e.dataset.testid?.replace('estimate-', ''))).toEqual(lines);
    // A missing circle gives undefined through the optional chain; it is turned into null to match
    // the table.
    expect(screen.queryByTestId('estimate-total')?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? null).toBe(total);
  });

  it.each([
    // experience, result map, experience line, parts table
    [3, { PART5: { correct: 1, wrong: 1, total: 3 } }, true, true],
    [0, undefined, false, false],
  ])('experience %i and results %j: line %s, table %s', async (expScore, resultMap, line, table) => {
    show(submitted('PART5', resultMap ? { resultMap } : {}, { mainHistory: { id: 1, expScore } }));
    await screen.findByTestId('learn-result');
    expect([screen.queryByText(/^\+\d+ /) !== null, screen.queryByTestId('part-overall') !== null]).toEqual([line, table]);
    // The third number expected is 1, not the total of 3, which fits the one question neither
    // right nor wrong: 3 - 1 - 1 = 1.
    if (table) expect(screen.getByTestId('part-counts-PART5').textContent).toMatch(/^1\D+1\D+1/);
  });
});

describe('the pages after a submission', () => {
  /** The vocabulary history inside the reply, its daily goal of 60 s at 66 s; `reached` carries the account's counters. */
  const withGoal = (reached: boolean): JsonMap => ({
    mainHistory: {
      id: 1,
      expScore: 3,
      statistic: { dailyGoal: { data: [{ key: 'DAILY_LEARN_TIME', targetValue: 60, currentValue: 66, ...(reached ? { accountData: { expScore: 4 } } : {}) }] } },
    },
  });
  // The fields are spread last, so a caller can add to or override the id, acl and account given
  // here.
  function submitted(fields: JsonMap, acl = 'PRIVATE'): LearnBloc {
    const bloc = blocOf(practice(), LearnStatus.SUBMITTED);
    bloc.folderN.value = folderOf('PART5');
    bloc.learnHistoryN.value = historyOf('SUBMITTED', { resultMap: { PART5: { correct: 1, wrong: 0, total: 2 } } }, { id: 41, acl, account: { id: 7 }, ...fields });
    return bloc;
  }
  const current = () => screen.getByTestId('result-pager').dataset.page;

  it.each([
    ['a reached daily goal comes first, and continue goes on to the result', true, ['goal', 'result']],
    ['a goal not reached: the result alone', false, ['result']],
  ])('%s', async (_name, reached, pages) => {
    // Both rows have 66 against a target of 60; only the account data differs, so the page must
    // not judge the goal by the numbers alone.
    show(submitted(withGoal(reached)));
    await screen.findByTestId('result-pager');
    expect(screen.getAllByTestId('result-page').map((p) => p.dataset.name)).toEqual(pages);
    expect(current()).toBe(pages[0]);
    // The row without a goal has nothing to continue from and ends here.
    if (pages[0] !== 'goal') return;
    expect(within(screen.getByTestId('learn-goal')).getByTestId('goal-change')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('learn-goal')).getByRole('button', { name: 'Learn_continue' }));
    expect(current()).toBe('result');
  });

  it.each([
    ['a private history offers sharing only', 'PRIVATE', false],
    ['a shared history of the learner also offers to stop sharing', 'SHARABLE', true],
  ])('%s', async (_name, acl, canStop) => {
    show(submitted({}, acl));
    const card = await screen.findByTestId('learn-result');
    fireEvent.click(within(card).getByRole('button', { name: 'Share_learn_history' }));
    expect(historyEvents.map((e) => e?.constructor)).toEqual([LearnHistoryShareEvent]);
    const stop = within(card).queryByRole('button', { name: 'Turn_off_share' });
    expect(stop !== null).toBe(canStop);
    if (!stop) return;
    // The confirmation is answered with yes before the click, because stopping to share asks
    // first.
    const confirm = vi.spyOn(ZizavUiUtil, 'confirm').mockResolvedValue(true);
    fireEvent.click(stop);
    // The stop event follows an awaited answer, so it is not there right after the click and has
    // to be waited for.
    await vi.waitFor(() => expect(historyEvents.map((e) => e?.constructor)).toEqual([LearnHistoryShareEvent, LearnHistoryStopShareEvent]));
    expect(confirm).toHaveBeenCalledOnce();
  });
});

describe('the result pages a submission earns', () => {
  // The account data marks this goal as reached; the row with an open goal removes just that and
  // keeps the numbers.
  const reached = { key: 'DAILY_LEARN_TIME', targetValue: 60, currentValue: 66, accountData: { expScore: 4 } };
  it.each([
    // vocabulary statistic in the reply, the app's streak pages switched on, pages
    ['a new streak and a reached goal, streak pages on', { hasNewStreak: true, dailyGoal: { data: [reached] } }, true, ['streak', 'goal', 'result']],
    ['a new streak and a reached goal, streak pages off (as in this app)', { hasNewStreak: true, dailyGoal: { data: [reached] } }, false, ['goal', 'result']],
    ['a goal still open', { dailyGoal: { data: [{ ...reached, accountData: undefined }] } }, true, ['result']],
    ['no vocabulary history', null, true, ['result']],
  ])('%s', (_name, statistic, streakPages, pages) => {
    const history = historyOf('SUBMITTED', {}, statistic ? { mainHistory: { id: 1, statistic } } : {});
    // The switch is passed explicitly, so the rows do not depend on the app's own setting.
    expect(resultPagesOf(history, streakPages)).toEqual(pages);
  });
});
