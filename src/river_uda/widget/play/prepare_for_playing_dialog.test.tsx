/*
 * Runs `PrepareForPlayingDialog.show` against real folder and history blocs and repositories, with
 * stubs only at the edges: two API clients, the file downloader and the `add` method of the
 * session bloc. The stubs and the lists they fill are module variables that `beforeEach` rebuilds,
 * so a test changes a reply or the downloader before it calls `open` or before it clicks retry. A
 * start is judged by the `LearnInit` events that land in `started`, not by a session screen.
 * Timers are real, so a run shorter than `PREPARE_DIALOG_AFTER_MS` takes the path without a
 * dialog, and a held or failed one brings the dialog up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AppFiles, MemoryFileStore } from '../../../core/platform/file_store';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { fetchDownloader, FileUtil } from '../../../core/util/file_util';
import type { JsonMap } from '../../../core/util/json_reader';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { deferred } from '../../../test/zizav_home_fixture';
import { playResponseJson } from '../../../test/zizav_records_fixture';
import { FolderApiClient } from '../../bloc/folder/folder_api_client';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderRepository } from '../../bloc/folder/folder_repository';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnInit } from '../../bloc/learn/learn_event';
import { LearnHistoryApiClient } from '../../bloc/learn_history/learn_history_api_client';
import { LearnHistoryBloc } from '../../bloc/learn_history/learn_history_bloc';
import { LearnHistoryRepository } from '../../bloc/learn_history/learn_history_repository';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import type { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { PREPARE_DIALOG_AFTER_MS, PrepareForPlayingDialog } from './prepare_for_playing_dialog';

/** A practice play list of two groups (a part, not an exam), or the reading exam as the fixture gives it. */
function playList(exam = false): FolderPlayResponse {
  const json = playResponseJson(2, 1);
  // The part is written into the raw JSON before parsing, so the response still goes through the
  // same `fromJson` as the exam variant.
  if (!exam) ((json.methods as JsonMap[])[0].folders as JsonMap[])[0].extra = { groupPart: 'PART7' };
  return FolderPlayResponse.fromJson(json);
}

/**
 * Records each play request as JSON, then answers with whatever `reply` holds at that moment.
 * Because `reply` is read per call, a test can let the first attempt fail one way and the retry
 * another.
 */
class StubFolderClient extends FolderApiClient {
  sent: JsonMap[] = [];
  reply: Promise<FolderPlayResponse | undefined> | FolderPlayResponse | Error = playList();
  override async getPlay(request: FolderPlayRequest): Promise<FolderPlayResponse | undefined> {
    this.sent.push(request.toJson());
    // The method is async, so this throw reaches the repository as a rejected promise, the way a
    // failed request would.
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

/**
 * The history counterpart of the folder stub. Its default reply is undefined, which stands for a
 * lookup that found nothing.
 */
class StubHistoryClient extends LearnHistoryApiClient {
  asked: JsonMap[] = [];
  reply: LearnHistoryDtoResponse | undefined | Error = undefined;
  override async getPublic(criteria: LearnHistoryCriteria): Promise<LearnHistoryDtoResponse | undefined> {
    this.asked.push(criteria.toJson());
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }
}

let folderClient: StubFolderClient;
let historyClient: StubHistoryClient;
let started: LearnInit[];
let downloads: string[];

/**
 * Renders a home route with the stubbed blocs and calls `show` on its navigator. The clients are
 * picked up here, so replacing a client variable afterwards has no effect, while changing its
 * `reply` does.
 */
function open(options: Parameters<typeof PrepareForPlayingDialog.show>[1]) {
  const h = renderWithAuth(() => <p>home</p>, {
    state: signedIn(),
    provide: (r) => {
      r.provideValue(FolderBloc, new FolderBloc(new FolderRepository(folderClient), { authentication: () => undefined }));
      r.provideValue(LearnHistoryBloc, new LearnHistoryBloc(new LearnHistoryRepository(historyClient)));
      const learn = new LearnBloc();
      // Recording replaces dispatching: the bloc never handles the event, so no session screen is
      // pushed and the navigator stack shows only what the preparation itself did.
      learn.add = (e) => void started.push(e as LearnInit);
      r.provideValue(LearnBloc, learn);
    },
  });
  // Handed out as a function because the flag flips later; returning the boolean itself would
  // freeze it at false. It flips only when the promise from `show` fulfils, so a rejection leaves
  // it false.
  let closed = false;
  act(() => void PrepareForPlayingDialog.show(h.nav, options).then(() => (closed = true)));
  return { ...h, closed: () => closed };
}

// Fresh stores and a reset `FileUtil` keep one test's saved files from sparing the next test its
// download, which would leave `downloads` empty.
beforeEach(() => {
  ZizavThemeUtil.isDarkMode = () => false;
  Preferences.store = new MemoryPreferencesStore();
  AppFiles.store = new MemoryFileStore();
  FileUtil._resetForTest();
  folderClient = new StubFolderClient();
  historyClient = new StubHistoryClient();
  started = [];
  downloads = [];
  FileUtil.downloader = async (url, onProgress) => {
    // Only the last path segment is kept, so '/media/exam.mp3' is recorded as 'exam.mp3'.
    downloads.push(url.split('/').pop()!);
    onProgress(1024, 2048);
    onProgress(2048, 2048);
    return { data: new Uint8Array(2048).buffer, type: 'audio/mpeg' };
  };
});
// The downloader is static state shared beyond a single test, so the real one is put back.
afterEach(() => {
  FileUtil.downloader = fetchDownloader;
});

describe('PrepareForPlayingDialog', () => {
  it('asks for the play list, downloads the first page\'s files with progress, closes and starts the session', async () => {
    // Holding the download halfway keeps the run going past the dialog delay, which is what makes
    // the progress bar appear at all.
    const slow = deferred<void>();
    FileUtil.downloader = async (url, onProgress) => {
      downloads.push(url.split('/').pop()!);
      onProgress(1024, 2048);
      await slow.promise;
      onProgress(2048, 2048);
      return { data: new Uint8Array(2048).buffer, type: 'audio/mpeg' };
    };
    const h = open({ folder: new FolderDtoResponse({ id: 40 }), playMethod: 'ALL_ITEMS' });
    const progress = await screen.findByTestId('prepare-progress');
    // The 1024 bytes were reported before the dialog existed. The run stores its latest progress,
    // and the dialog reads it when it takes the run over.
    await vi.waitFor(() => expect(progress).toHaveAttribute('data-downloaded', '1024'));
    expect(progress).toHaveAttribute('data-total', '2048');
    // The play list has two groups, yet only the first one's file is fetched before the start.
    expect(downloads).toEqual(['g0.mp3']);
    slow.resolve();
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(h.closed()).toBe(true);
    const init = started[0];
    // The condition only narrows the union type of `reply`; here it holds the default play list,
    // so the first branch is taken.
    expect(init.pages.map((p) => p.folderItem.itemId)).toEqual(folderClient.reply instanceof FolderPlayResponse ? folderClient.reply.methods![0].items!.map((i: FolderItemDtoResponse) => i.itemId) : []);
    expect([init.folder?.id, init.isInLearnScreen, init.learnHistory, init.itemLearnings.length]).toEqual([40, false, undefined, 2]);
    expect(folderClient.sent[0]).toMatchObject({ folderIdIn: [40], methods: [{ method: 'ALL_ITEMS', fetchDetail: true }] });
  });

  it('a quick start opens the session without showing the dialog; a second tap meanwhile starts nothing more', async () => {
    let dialogSeen = false;
    // An observer is needed because a dialog that appeared and vanished again before the final
    // check would go unnoticed by a single query.
    const watch = new MutationObserver(() => {
      dialogSeen ||= document.querySelector('[data-testid="prepare-for-playing"]') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const h = open({ folder: new FolderDtoResponse({ id: 40 }), playMethod: 'ALL_ITEMS' });
    // While the first start is unshown, `show` returns that start's promise and ignores the new
    // options. That is why folder 41 appears neither in the requests nor in `started`.
    act(() => void PrepareForPlayingDialog.show(h.nav, { folder: new FolderDtoResponse({ id: 41 }), playMethod: 'ALL_ITEMS' }));
    await vi.waitFor(() => expect(h.closed()).toBe(true));
    watch.disconnect();
    expect(started.map((e) => e.folder?.id)).toEqual([40]);
    expect(folderClient.sent.map((r) => r.folderIdIn)).toEqual([[40]]);
    expect(dialogSeen).toBe(false);
    expect(h.nav.stack).toHaveLength(1);
  });

  it('a start that ends while its dialog is on the way closes the dialog as it shows', async () => {
    const slow = deferred<void>();
    FileUtil.downloader = async (url, onProgress) => {
      downloads.push(url.split('/').pop()!);
      await slow.promise;
      onProgress(2048, 2048);
      return { data: new Uint8Array(2048).buffer, type: 'audio/mpeg' };
    };
    // This call must come before the timer below. Both timers have the same length and fire in the
    // order they were created, so the wait inside `show` ends first and sends for the dialog, and
    // only then does the download finish.
    const h = open({ folder: new FolderDtoResponse({ id: 40 }), playMethod: 'ALL_ITEMS' });
    // Right after the wait that sends for the dialog, before the dialog has drawn.
    setTimeout(() => slow.resolve(), PREPARE_DIALOG_AFTER_MS);
    await vi.waitFor(() => expect(started).toHaveLength(1));
    // If the run starts before the dialog has attached its handlers, there is no close callback to
    // call; the `started` flag on the run is what makes the dialog close on mounting.
    await vi.waitFor(() => expect(screen.queryByTestId('prepare-for-playing')).toBeNull());
    await vi.waitFor(() => expect(h.closed()).toBe(true));
    expect(h.nav.stack).toHaveLength(1);
  });

  it('an empty play list says so without a dialog', async () => {
    // Zero groups give an empty result well inside the delay, so `show` answers by itself and
    // resolves without mounting the dialog.
    folderClient.reply = FolderPlayResponse.fromJson({ ...playResponseJson(0, 1) });
    const h = open({ folder: new FolderDtoResponse({ id: 40 }), playMethod: 'ALL_ITEMS' });
    await vi.waitFor(() => expect(h.closed()).toBe(true));
    expect(started).toEqual([]);
    expect(screen.queryByTestId('prepare-for-playing')).toBeNull();
  });

  it('an exam downloads the folder\'s audio instead of the first group\'s', async () => {
    folderClient.reply = FolderPlayResponse.fromJson({
      ...playResponseJson(1, 1),
      methods: [{ ...(playResponseJson(1, 1).methods as JsonMap[])[0], folders: [{ id: 40, extra: { groupPart: 'FULL' }, localResources: [{ id: 77, type: 'AUDIO', resource: { id: 77, url: '/media/exam.mp3', contentLength: 2048 } }] }] }],
    });
    open({ folder: new FolderDtoResponse({ id: 40 }), playMethod: 'ALL_ITEMS' });
    await vi.waitFor(() => expect(started).toHaveLength(1));
    // The exact list matters: it proves that the folder's file was fetched and that no group file
    // such as 'g0.mp3' was.
    expect(downloads).toEqual(['exam.mp3']);
  });

  it('continues the unfinished session the play list keeps for its set, unless a history was given', async () => {
    const json = playResponseJson(1, 1);
    // The unfinished session sits on the child entry for folder 40. Neither a history nor a slug
    // is passed to `open`, so id 555 can only have come from the play list.
    (json.methods as JsonMap[])[0].children = [{ childId: 40, child: { id: 40, learning: { folderId: 40, lastLearn: { id: 555, type: 'IN_PROCESS', extra: null } } } }];
    folderClient.reply = FolderPlayResponse.fromJson(json);
    open({ folder: new FolderDtoResponse({ id: 40 }), playMethod: 'ALL_ITEMS' });
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(started[0].learnHistory?.id).toBe(555);
  });

  it('a failed download shows the error with a retry that starts again; cancel closes and starts nothing', async () => {
    FileUtil.downloader = async () => {
      throw new Error('status 503');
    };
    const h = open({ folder: new FolderDtoResponse({ id: 40 }), playMethod: 'ALL_ITEMS' });
    // A failure does not wait out the delay: the failed result wins the race, and the dialog opens
    // on that finished run and shows its error.
    const retry = await screen.findByRole('button', { name: 'Try_again' });
    expect(screen.getByTestId('prepare-for-playing')).toHaveAttribute('data-state', 'error');
    await userEvent.click(retry);
    // The dialog uses the handed-over run once, so retry prepares anew and sends a second request.
    // Waiting for it first ensures the button found next belongs to the second failure.
    await vi.waitFor(() => expect(folderClient.sent).toHaveLength(2));
    await screen.findByRole('button', { name: 'Try_again' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(h.closed()).toBe(true));
    expect(started).toEqual([]);
  });

  it('cancel during the download closes the dialog; when the download ends, no session starts', async () => {
    const slow = deferred<void>();
    FileUtil.downloader = async (_url, onProgress) => {
      onProgress(10, 2048);
      await slow.promise;
      return { data: new Uint8Array(2048).buffer, type: 'audio/mpeg' };
    };
    const h = open({ folder: new FolderDtoResponse({ id: 40 }), playMethod: 'ALL_ITEMS' });
    await screen.findByTestId('prepare-progress');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(h.closed()).toBe(true));
    slow.resolve();
    // Something that must not happen cannot be polled for, since `waitFor` would pass at once. The
    // short pause gives the released download time to run to its end.
    await new Promise((r) => setTimeout(r, 20));
    expect(started).toEqual([]);
  });

  it('a service error shows its message; a play list without a method is an error too', async () => {
    folderClient.reply = new ApiException(404, 'Not found');
    open({ folder: new FolderDtoResponse({ id: 40 }), playMethod: 'ALL_ITEMS' });
    expect(await screen.findByText('Not found')).toBeInTheDocument();
    // Swapped while the first error is still on screen, so the retry meets a response with no
    // methods and falls back to the general error text.
    folderClient.reply = FolderPlayResponse.fromJson({ folderIdIn: [40] });
    await userEvent.click(screen.getByRole('button', { name: 'Try_again' }));
    expect(await screen.findByText('Api_error')).toBeInTheDocument();
  });

  it('a slug that finds no history says so whatever the service said; a retry asks with the next number', async () => {
    historyClient.reply = new ApiException(500, 'Boom');
    open({ learnHistorySlug: 'abc', isInLearnScreen: true });
    expect(await screen.findByText('Learn_history_not_found')).toBeInTheDocument();
    expect(historyClient.asked[0]).toMatchObject({ page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: false, source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: ['abc'] });
    historyClient.reply = undefined;
    await userEvent.click(screen.getByRole('button', { name: 'Try_again' }));
    await vi.waitFor(() => expect(historyClient.asked).toHaveLength(2));
    expect(await screen.findByText('Learn_history_not_found')).toBeInTheDocument();
    // The slug is resolved before the play list is requested, so a failed lookup never reaches the
    // folder client.
    expect(folderClient.sent).toEqual([]);
  });

  it('a history found by its slug replaces the request\'s folders and methods, and opens inside the session screen already open', async () => {
    historyClient.reply = LearnHistoryDtoResponse.fromJson({ id: 9, type: 'SUBMITTED', slug: 'abc', playRequest: { folderIdIn: [40], methods: [{ method: 'ALL_ITEMS', folderItemList: null, fetchDetail: true }] } });
    open({ learnHistorySlug: 'abc', itemId: 12, isInLearnScreen: true });
    await vi.waitFor(() => expect(started).toHaveLength(1));
    // `open` was given neither a folder nor a play method, so both values in this request come
    // from the play request stored in the history.
    expect(folderClient.sent[0]).toMatchObject({ folderIdIn: [40], methods: [{ method: 'ALL_ITEMS' }] });
    expect([started[0].learnHistory?.id, started[0].itemId, started[0].isInLearnScreen]).toEqual([9, 12, true]);
  });

  it('with the session screen open underneath, cancel closes that screen too', async () => {
    historyClient.reply = new ApiException(500, 'Boom');
    // Rendered by hand instead of through `open`, because a session route has to be pushed between
    // rendering and `show`. No folder bloc is provided, as the lookup fails before a play list is
    // needed.
    const h = renderWithAuth(() => <p>home</p>, {
      state: signedIn(),
      provide: (r) => r.provideValue(LearnHistoryBloc, new LearnHistoryBloc(new LearnHistoryRepository(historyClient))),
    });
    act(() => void h.nav.push(() => <p>session</p>));
    act(() => void PrepareForPlayingDialog.show(h.nav, { learnHistorySlug: 'abc', isInLearnScreen: true }));
    await screen.findByText('Learn_history_not_found');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel removes the dialog's route and then pops the session route below it, leaving home as
    // the single entry.
    await vi.waitFor(() => expect(h.nav.stack).toHaveLength(1));
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
