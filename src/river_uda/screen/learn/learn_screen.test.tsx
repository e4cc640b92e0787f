import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from '../../../core/structure/index';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import { folderItemOf } from '../../../test/zizav_session_fixture';
import { LearnScreen } from './learn_screen';

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => vi.restoreAllMocks());

function show(bloc: LearnBloc): NavigatorState {
  const registry = new Registry().provideValue(LearnBloc, bloc);
  const nav = new NavigatorState(new Route(() => <p>home</p>));
  void nav.push(() => <LearnScreen />);
  render(
    <ProviderScope registry={registry}>
      <Navigator navigator={nav} />
    </ProviderScope>,
  );
  return nav;
}

function turn(state: DocumentVisibilityState): void {
  visibility = state;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('LearnScreen', () => {
  it('pauses the session while the page is hidden and resumes it when it shows again, once per change', async () => {
    const bloc = new LearnBloc();
    const pause = vi.spyOn(bloc, 'pauseLearn');
    const resume = vi.spyOn(bloc, 'resumeLearn');
    show(bloc);
    expect(await screen.findByTestId('learn-screen')).toBeInTheDocument();
    turn('hidden');
    turn('hidden');
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0]);
    turn('visible');
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows where the learner is and leaves, except while a timed answer runs', async () => {
    const bloc = new LearnBloc();
    bloc.pagesN.value = [1, 2, 3].map((id) => new LearnPage(folderItemOf({ id })));
    bloc.currentPageIndexN.value = 1;
    bloc.statusN.value = LearnStatus.UNINTERRUPTIBLE;
    const nav = show(bloc);
    expect((await screen.findByTestId('learn-position')).textContent).toBe('2 / 3');
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close).toBeDisabled();
    act(() => {
      bloc.statusN.value = LearnStatus.LEARNING;
    });
    fireEvent.click(close);
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(bloc.statusN.value).toBe(LearnStatus.NONE);
  });
});
