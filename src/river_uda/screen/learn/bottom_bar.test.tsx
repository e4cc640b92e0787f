/*
 * Renders the bottom bar alone under a navigator with a hand-filled session of one page, and
 * checks when its listening bar and note appear. The setup helper builds the blocs from a small
 * description of the case, puts them in a registry and returns the bloc, the page and the
 * navigator, so a test can change a notifier after rendering and watch the bar follow. The table
 * covers the conditions that show or hide the listening bar; the later tests go through loading
 * and the note dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from '../../../core/structure/index';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { UserReportBloc } from '../../../core/global_bloc/user_report/user_report_bloc';
import { folderItemOf, installFakeAudio, step } from '../../../test/zizav_session_fixture';
import { FolderApiClient } from '../../bloc/folder/folder_api_client';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderRepository } from '../../bloc/folder/folder_repository';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import { ItemLearning } from '../../dto/learning/item_learning';
import { LearnItemExtra } from '../../dto/learning/learn_item_extra';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { BottomBar } from './bottom_bar';

// A plain assignment, not a spy, so restoreAllMocks leaves it in place and it holds for every test
// here.
ZizavThemeUtil.isDarkMode = () => false;
beforeEach(() => void installFakeAudio());
afterEach(() => vi.restoreAllMocks());

/**
 * Each field left out falls back to the plainest case: an empty shape is a loaded practice page
 * with audio, status LEARNING and no note.
 */
interface Shape {
  audio?: boolean;
  timed?: boolean;
  exam?: boolean;
  status?: number;
  loading?: boolean;
  note?: string;
}

function setup(shape: Shape = {}) {
  const bloc = new LearnBloc();
  // A timed page is made by its script: a RECORDING step with a duration of 30 after the
  // introduction. Without `timed` the script stays undefined.
  const page = new LearnPage(folderItemOf({ id: 101, part: 'PART3', audio: shape.audio ?? true, script: shape.timed ? [step('INTRODUCING'), step('RECORDING', { duration: 30 })] : undefined }));
  page.isLoadingN.value = shape.loading ?? false;
  // With no note given the whole `extra` is undefined, so the bar also meets an item that has no
  // extra at all.
  bloc.itemLearnings = [new ValueNotifier(new ItemLearning({ itemId: 101, extra: shape.note === undefined ? undefined : new LearnItemExtra({ note: shape.note }) }))];
  bloc.pagesN.set([page]);
  bloc.currentPageIndexN.set(0);
  bloc.currentPageN.set(page);
  bloc.isExam = shape.exam ?? false;
  bloc.statusN.set(shape.status ?? LearnStatus.LEARNING);
  const registry = new Registry()
    .provideValue(LearnBloc, bloc)
    .provideValue(FolderBloc, new FolderBloc(new FolderRepository(new FolderApiClient()), { authentication: () => undefined }))
    .provideValue(UserReportBloc, new UserReportBloc());
  const nav = new NavigatorState(new Route(() => <BottomBar />));
  render(
    <ProviderScope registry={registry}>
      <Navigator navigator={nav} />
    </ProviderScope>,
  );
  return { bloc, page, nav };
}

describe('the bottom bar', () => {
  it.each<[string, Shape, boolean]>([
    ['a practice page with audio', {}, true],
    ['a page without audio', { audio: false }, false],
    ['a timed page', { timed: true }, false],
    ['an exam before it is submitted: its one audio plays on across pages', { exam: true }, false],
    ['an exam once submitted', { exam: true, status: LearnStatus.SUBMITTED }, true],
    ['a page whose files still load', { loading: true }, false],
  ])('the listening bar on %s: shown %s', (_label, shape, shown) => {
    setup(shape);
    expect(screen.queryByTestId('audio-control') !== null).toBe(shown);
  });

  it('shows the listening bar once the page files are there', () => {
    const { page } = setup({ loading: true });
    expect(screen.queryByTestId('audio-control')).toBeNull();
    // The notifier is set inside act so that the re-render it causes is done before the next line
    // looks for the control.
    act(() => page.isLoadingN.set(false));
    expect(screen.getByTestId('audio-control')).toBeInTheDocument();
  });

  it('a tap on the saved note opens the note dialog on it, and its "Ok" shows the new note', async () => {
    const { bloc } = setup({ note: 'ask about the ferry' });
    fireEvent.click(screen.getByTestId('page-note'));
    const field = await screen.findByRole('textbox', { name: 'Note' });
    expect(field).toHaveValue('ask about the ferry');
    fireEvent.change(field, { target: { value: 'the ferry leaves at six' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('page-note')).toHaveTextContent('the ferry leaves at six');
    // Saving from the dialog must also mark the session as changed, which the note's callback does
    // by setting this notifier to 1.
    expect(bloc.changedN.value).toBe(1);
  });

  it('an emptied note is no longer shown', async () => {
    setup({ note: 'ask about the ferry' });
    fireEvent.click(screen.getByTestId('page-note'));
    // Two spaces rather than an empty string: a note of blanks alone must disappear from the bar
    // too.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Note' }), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByTestId('page-note')).toBeNull());
  });
});
