import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from '../../../core/structure/index';
import { AppLocalization } from '../../../core/common/app_localization';
import { AppReviewUtil } from '../../../core/util/app_review_util';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnJumpToPage, LearnSubmit, type LearnEvent } from '../../bloc/learn/learn_event';
import { LearnPage } from '../../bloc/learn/learn_page';
import { folderItemOf, folderOf, historyOf } from '../../../test/zizav_session_fixture';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { Celebration, LastPage } from './last_page';

let events: LearnEvent[] = [];
let celebrations = 0;
let reviews = 0;
beforeEach(() => {
  ZizavThemeUtil.isDarkMode = () => false;
  events = [];
  celebrations = 0;
  reviews = 0;
  vi.spyOn(Celebration, 'play').mockImplementation(async () => void celebrations++);
  vi.spyOn(AppReviewUtil, 'requestReview').mockImplementation(async () => void reviews++);
});
afterEach(() => vi.restoreAllMocks());

function blocOf(pages: LearnPage[], status: number): LearnBloc {
  const bloc = new LearnBloc();
  bloc.pagesN.value = pages;
  bloc.statusN.value = status;
  vi.spyOn(bloc, 'add').mockImplementation((e) => void events.push(e));
  return bloc;
}

function show(bloc: LearnBloc): void {
  const nav = new NavigatorState(new Route(() => <LastPage />));
  render(
    <ProviderScope registry={new Registry().provideValue(LearnBloc, bloc)}>
      <Navigator navigator={nav} />
    </ProviderScope>,
  );
}

const practice = () => [1, 2].map((id) => new LearnPage(folderItemOf({ id, part: 'PART5', audio: false })));
const speaking = () =>
  [1, 2, 3].map(
    (id) =>
      new LearnPage(
        folderItemOf({ id, part: 'SPEAKING_RTQ', answerType: 'SPEAK', audio: false, questions: [{ id: id * 10 + 2, title: `${id}0` }, { id: id * 10 + 1, title: `${id}` }] }),
      ),
  );

describe('the result page before the result', () => {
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
    expect((await screen.findByRole('status')).textContent).toBe('Submitting...');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a speaking session with an open question names that page’s questions and jumps there without animating', async () => {
    const pages = speaking();
    for (const q of [...pages[0].questionMap.values(), ...pages[1].questionMap.values()]) q.answerController.set('spoken');
    const translate = vi.spyOn(AppLocalization, 'translate');
    show(blocOf(pages, LearnStatus.LEARNING));
    await screen.findByTestId('questions-not-done');
    // Keys sorted as text: "3" before "30".
    const named = translate.mock.calls.find(([key]) => key === 'Zizav.Questions_not_done_yet');
    expect(named?.[1]?.parameters).toEqual({ questions: '3, 30' });
    fireEvent.click(screen.getByRole('button', { name: /Go_to_the_question/ }));
    const jump = events[0];
    expect(jump).toBeInstanceOf(LearnJumpToPage);
    expect(jump instanceof LearnJumpToPage && [jump.index, jump.animate]).toEqual([2, false]);
  });
});

describe('the result page with the result', () => {
  function submitted(groupPart: string, extra: Record<string, unknown>, fields: Record<string, unknown> = {}): LearnBloc {
    const bloc = blocOf(practice(), LearnStatus.SUBMITTED);
    bloc.folderN.value = folderOf(groupPart);
    bloc.isExam = groupPart === 'FULL' || groupPart === 'LISTENING' || groupPart === 'READING';
    bloc.learnHistoryN.value = historyOf('SUBMITTED', extra, fields);
    return bloc;
  }

  it('celebrates once when the history arrives, however often the page is built again', async () => {
    vi.useFakeTimers();
    try {
      const bloc = blocOf(practice(), LearnStatus.SUBMITTED);
      show(bloc);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      expect([celebrations, reviews]).toEqual([0, 0]);
      act(() => {
        bloc.learnHistoryN.value = historyOf('SUBMITTED', { resultMap: { PART5: { correct: 1, wrong: 0, total: 2 } } });
      });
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
      vi.useRealTimers();
    }
  });

  it.each([
    // group part, lines shown, total in the circle
    ['FULL', ['LISTENING', 'READING'], '550'],
    ['LISTENING', ['LISTENING'], null],
  ])('a %s exam shows %j and the total %s', async (groupPart, lines, total) => {
    show(submitted(groupPart, { listeningScore: 300, readingScore: 250 }));
    await screen.findByTestId('learn-result');
    expect(screen.getAllByTestId(/^estimate-(LISTENING|READING|SPEAKING|WRITING)$/).map((e) => e.dataset.testid?.replace('estimate-', ''))).toEqual(lines);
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
    if (table) expect(screen.getByTestId('part-counts-PART5').textContent).toMatch(/^1\D+1\D+1/);
  });
});
