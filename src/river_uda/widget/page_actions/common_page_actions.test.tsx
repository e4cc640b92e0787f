/*
 * Exercises the action buttons of a session page against a real session bloc whose notifiers the
 * tests set themselves. The bloc's `add` is stubbed to record events, so a press never moves the
 * session; a test moves it by writing the page and index. Folder requests get a canned answer, and
 * reports go to a callback that the test may supply. Results are read from the buttons and
 * dialogs, the learning records, the recorded events and the captured snackbars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import type { CreateUserReportEvent } from '../../../core/global_bloc/user_report/user_report_event';
import { UserReportBloc } from '../../../core/global_bloc/user_report/user_report_bloc';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from '../../../core/structure/index';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Helper } from '../../../core/util/helper';
import { folderItemOf, folderOf, installFakeAudio } from '../../../test/zizav_session_fixture';
import { FolderApiClient } from '../../bloc/folder/folder_api_client';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderRepository } from '../../bloc/folder/folder_repository';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnJumpToNextPage, LearnJumpToPage, type LearnEvent } from '../../bloc/learn/learn_event';
import { LearnPage } from '../../bloc/learn/learn_page';
import { ItemLearning } from '../../dto/learning/item_learning';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { CommonPageActions } from './common_page_actions';

ZizavThemeUtil.isDarkMode = () => false;

let snackbars: [string, string | undefined][];
beforeEach(() => {
  snackbars = [];
  // Messages are collected as pairs of text and type, in a list that starts empty for each test.
  vi.spyOn(Helper, 'showSnackbar').mockImplementation((m, type) => void snackbars.push([m, type]));
  installFakeAudio();
});
// Undoes the spies only; the dark-mode function above is a plain assignment and stays replaced for
// the whole file.
afterEach(() => vi.restoreAllMocks());

/**
 * Answers the add request at once with a folder, so the real folder bloc and repository can run
 * without a server.
 */
class SilentFolderClient extends FolderApiClient {
  override async addItemsToDefaultFolderForCurrentAccount(): Promise<FolderDtoResponse> {
    return new FolderDtoResponse({ id: 90 });
  }
}

function setup(options: { index?: number; status?: number; report?: (e: CreateUserReportEvent) => void } = {}) {
  const bloc = new LearnBloc();
  // The three pages hold question groups with the ids 101, 102 and 103.
  const pages = [1, 2, 3].map((i) => new LearnPage(folderItemOf({ id: 100 + i, part: 'PART7' })));
  // One record per page in the same order, so the record of a page is found by the page's index.
  bloc.itemLearnings = pages.map((p) => new ValueNotifier(new ItemLearning({ itemId: p.groupItem!.id })));
  const index = options.index ?? 0;
  bloc.pagesN.set(pages);
  bloc.currentPageIndexN.set(index);
  // Index 3 lies past the three pages, so the page becomes null: this is how the tests reach the
  // result page.
  bloc.currentPageN.set(pages[index] ?? null);
  bloc.statusN.set(options.status ?? LearnStatus.LEARNING);
  bloc.folderN.set(folderOf('PART7', { id: 77 }));
  const sent: LearnEvent[] = [];
  vi.spyOn(bloc, 'add').mockImplementation((e) => void sent.push(e));
  const reports = new UserReportBloc();
  // Without a report option the event is dropped and no answer ever comes.
  vi.spyOn(reports, 'add').mockImplementation((e) => options.report?.(e as CreateUserReportEvent));
  const registry = new Registry().provideValue(LearnBloc, bloc).provideValue(FolderBloc, new FolderBloc(new FolderRepository(new SilentFolderClient()), { authentication: () => undefined })).provideValue(UserReportBloc, reports);
  const nav = new NavigatorState(new Route(() => <CommonPageActions />));
  render(
    <ProviderScope registry={registry}>
      <Navigator navigator={nav} />
    </ProviderScope>,
  );
  return { bloc, pages, sent, nav };
}

/**
 * The role matters as much as the name: 'Note' names both this button and the text field in its
 * dialog.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('page actions', () => {
  // Each row lists five flags in the order of the button names. Next stays enabled on the last
  // question because the result page follows it, and a running timed answer blocks only the two
  // arrows.
  it.each([
    ['the first question', { index: 0 }, [true, false, false, false, false]],
    ['the last question: next leads to the result page', { index: 2 }, [false, false, false, false, false]],
    ['the result page', { index: 3 }, [false, true, true, true, true]],
    ['a timed answer running', { index: 1, status: LearnStatus.UNINTERRUPTIBLE }, [true, false, false, false, true]],
  ])('on %s, which buttons are disabled (previous, favourite, note, report, next)', (_label, options, disabled) => {
    setup(options);
    expect(['Back', 'Favorite', 'Note', 'User_report_head', 'Next'].map((n) => (button(n) as HTMLButtonElement).disabled)).toEqual(disabled);
  });

  it('follows the page as the session moves: the arrows at the ends, the heart of the page shown', () => {
    const s = setup();
    // Only the second record holds an item of the default folder, so the heart must show at index
    // 1 and be gone again at 3 and 2.
    s.bloc.itemLearnings[1].value.inMyFolders = [new FolderItemDtoResponse({ folderId: FolderDtoResponse.DEFAULT_FOLDER_ID })];
    const disabled = () => ['Back', 'Favorite', 'Note', 'User_report_head', 'Next'].map((n) => (button(n) as HTMLButtonElement).disabled);
    const hearted = () => document.querySelector('[data-favourite]') !== null;
    const moveTo = (i: number) =>
      act(() => {
        // Page and index change within one act, so no check sees a page that disagrees with its
        // index.
        s.bloc.currentPageN.set(s.pages[i] ?? null);
        s.bloc.currentPageIndexN.set(i);
      });
    expect([disabled(), hearted()]).toEqual([[true, false, false, false, false], false]);
    moveTo(1);
    expect([disabled(), hearted()]).toEqual([[false, false, false, false, false], true]);
    moveTo(3);
    expect([disabled(), hearted()]).toEqual([[false, true, true, true, true], false]);
    moveTo(2);
    expect([disabled(), hearted()]).toEqual([[false, false, false, false, false], false]);
    // The status changes alone here, with the page staying at index 2, so the arrows must follow
    // the status without a move.
    act(() => s.bloc.statusN.set(LearnStatus.UNINTERRUPTIBLE));
    expect(disabled()).toEqual([true, false, false, false, true]);
  });

  it('moves back and on through the session bloc', () => {
    const s = setup({ index: 1 });
    fireEvent.click(button('Back'));
    fireEvent.click(button('Next'));
    // Both presses start from index 1, since the stubbed bloc does not move: Back names its
    // target, 0, while Next leaves the target to the bloc.
    expect(s.sent).toEqual([new LearnJumpToPage(0, true), new LearnJumpToNextPage()]);
  });

  it('fills the heart at once when the question is added', async () => {
    const s = setup();
    fireEvent.click(button('Favorite'));
    // The request is asynchronous, so the heart is waited for; the record must then agree with
    // what is drawn.
    await waitFor(() => expect(document.querySelector('[data-favourite]')).not.toBeNull());
    expect(s.bloc.itemLearnings[0].value.isInDefaultFolder).toBe(true);
  });

  it('keeps a note: "Ok" stores the trimmed text and marks the session changed, even with nothing typed', async () => {
    const s = setup();
    // Takes away any extra data, so that saving the note has to work on a record that has none
    // yet.
    Object.assign(s.bloc.itemLearnings[0].value, { extra: undefined });
    fireEvent.click(button('Note'));
    const field = await screen.findByRole('textbox', { name: 'Note' });
    fireEvent.change(field, { target: { value: '  check the ferry times  ' } });
    fireEvent.click(button('Ok'));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Note' })).toBeNull());
    expect(s.bloc.itemLearnings[0].value.extra?.note).toBe('check the ferry times');
    expect(s.bloc.changedN.value).toBe(1);

    // Back to zero, so that a later 1 can only come from the second "Ok", which is pressed without
    // any typing.
    act(() => s.bloc.changedN.set(0));
    fireEvent.click(button('Note'));
    // The dialog opens again with the stored, trimmed text and not with what was typed.
    expect(await screen.findByRole('textbox', { name: 'Note' })).toHaveValue('check the ferry times');
    fireEvent.click(button('Ok'));
    await waitFor(() => expect(s.bloc.changedN.value).toBe(1));
    expect(s.bloc.itemLearnings[0].value.extra?.note).toBe('check the ferry times');
  });

  it('a report needs a message, sends the question and folder, and thanks only once the service took it', async () => {
    // The event's request and callback are kept, so the test decides when the service answers and
    // with what.
    let reply: ((r: ApiCallback) => void) | undefined;
    let request: CreateUserReportEvent['request'] | undefined;
    setup({
      report: (e) => {
        request = e.request;
        reply = e.callback;
      },
    });
    fireEvent.click(button('User_report_head'));
    const message = await screen.findByRole('textbox', { name: 'User_report_message' });
    fireEvent.click(button('Ok'));
    expect(await screen.findByText('This_field_is_required')).toBeInTheDocument();
    // The empty message is stopped in the dialog: no event has reached the report bloc.
    expect(request).toBeUndefined();

    fireEvent.change(screen.getByRole('textbox', { name: 'User_report_title' }), { target: { value: ' Wrong key ' } });
    fireEvent.change(message, { target: { value: '  Answer B is also right.  ' } });
    fireEvent.click(button('Ok'));
    expect(request?.toJson()).toMatchObject({ title: 'Wrong key', message: 'Answer B is also right.' });
    // The extras travel as a JSON string. The id 101 is the group of the first page (100 + 1) and
    // 77 the folder given in setup.
    expect(JSON.parse(request!.extras!)).toEqual({ item: { id: 101, name: null }, folder: { id: 77, name: 'Set PART7' } });
    // The request is still unanswered here, so no thanks may have been shown.
    expect(snackbars).toEqual([]);

    act(() => reply!(ApiCallback.error('offline')));
    expect(screen.getByText('Common_error')).toBeInTheDocument();
    expect(snackbars).toEqual([]);
    // After an error the dialog stays open with the text exactly as typed, spaces included:
    // trimming applies to the request, not to the field. The learner can press "Ok" again without
    // retyping.
    expect(screen.getByRole('textbox', { name: 'User_report_message' })).toHaveValue('  Answer B is also right.  ');

    fireEvent.click(button('Ok'));
    act(() => reply!(ApiCallback.success()));
    expect(snackbars.at(-1)).toEqual(['User_report_thank_you', 'success']);
    // The dialog closes only after the successful answer, and its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'User_report_message' })).toBeNull());
  });

  it.each([
    ['the note', 'Note', 'Note'],
    ['the report', 'User_report_head', 'User_report_message'],
  ])('a tap outside %s dialog keeps it open with what was typed', async (_label, opener, fieldName) => {
    setup();
    fireEvent.click(button(opener));
    fireEvent.change(await screen.findByRole('textbox', { name: fieldName }), { target: { value: 'half a thought' } });
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // Press and click are both sent, as in a real tap: a Material UI dialog notes where the press
    // began before it treats a click as one outside.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    // Lets a timer turn pass, so that a close set off by the tap could take effect before the
    // field is looked up.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByRole('textbox', { name: fieldName })).toHaveValue('half a thought');
  });

  it('a message of only spaces passes the check and is sent empty', async () => {
    let request: CreateUserReportEvent['request'] | undefined;
    setup({ report: (e) => (request = e.request) });
    fireEvent.click(button('User_report_head'));
    // Three spaces count as a filled field when the form is checked; trimming comes afterwards and
    // leaves an empty string in the request.
    fireEvent.change(await screen.findByRole('textbox', { name: 'User_report_message' }), { target: { value: '   ' } });
    fireEvent.click(button('Ok'));
    expect(request?.message).toBe('');
  });
});
