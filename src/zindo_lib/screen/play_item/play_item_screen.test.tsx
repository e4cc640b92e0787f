/*
 * Runs the play item screen from opening to leaving, with a real LearnBloc and NewsState over a
 * fake audio element, a scripted history client and a fixed lesson detail. Each test calls open(),
 * drives the sound through el() and leaves through close(). What was saved is then read from
 * client.bodies, and the screen's absence shows that the learner has left. The replaced statics
 * are set before each test and put back after it, so the tests don't depend on their order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadEnglishTexts } from '../../../test/english_texts_fixture';
import { FakePlaylistElement } from '../../../test/fake_playlist_audio';
import { ScriptedHistoryClient } from '../../../test/learn_session_fixture';
import { EN } from '../../../test/media_fixture';
import { renderWithLearn } from '../../../test/zindo_learn_fixture';
import type { JsonMap } from '../../../core/util/json_reader';
import { Constant } from '../../../core/common/constant';
import { AppReviewUtil } from '../../../core/util/app_review_util';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import type { UserReportDtoRequest } from '../../../core/dto/user_report/user_report_dto_request';
import { UserReportBloc } from '../../../core/global_bloc/user_report/user_report_bloc';
import { CreateUserReportEvent } from '../../../core/global_bloc/user_report/user_report_event';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnInit } from '../../bloc/learn/learn_event';
import { LearnHistoryBloc } from '../../bloc/learn_history/learn_history_bloc';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { NewsState } from '../../bloc/media/news_state';
import { PlaylistPlayer } from '../../bloc/media/playlist_player';
import { defaultSubtitleSources } from '../../bloc/media/subtitle_loader';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { LearnHistoryRepository } from '../../repository/learn_history_repository';
import { ExitDialog } from './widget/exit_dialog';

const audio = (url: string) => [{ type: 'AUDIO', resource: { id: 1, url } }];
/**
 * Two paragraphs with one audio file each. A word is its text, start and end in seconds, counted
 * from the start of its own file, so the last ends, 2 and 3, match the lengths given to the fake
 * files below.
 */
const NEWS: JsonMap = {
  id: 9101,
  name: 'Trains',
  entity: 'NEWS',
  children: [
    { type: 'SEGMENT', child: { id: 1, extra: { id: 1, subtitles: [[['Trains ', 0, 1], ['run.', 1, 2]]] }, resources: audio('/a.mp3') } },
    { type: 'SEGMENT', child: { id: 2, extra: { id: 2, subtitles: [[['Tickets ', 0, 1], ['cost.', 1, 3]]] }, resources: audio('/b.mp3') } },
  ],
};

let client: ScriptedHistoryClient;
/**
 * Kept while the module loads, before beforeEach replaces them. They are plain assignments, which
 * vi.restoreAllMocks doesn't undo, so afterEach needs these values.
 */
const beforeFactory = PlaylistPlayer.elementFactory;
const beforeMedia = LearnBloc.createMediaState;

beforeAll(async () => {
  await loadEnglishTexts();
  Constant.isDarkMode = () => false;
});
beforeEach(() => {
  client = new ScriptedHistoryClient();
  PlaylistPlayer.elementFactory = FakePlaylistElement.install({ '/a.mp3': 2, '/b.mp3': 3 });
  // The detail is a fresh clone for each load, so a test that changes it can't spoil NEWS for the
  // next one. The cache functions find nothing and store nothing, which keeps the tests apart.
  LearnBloc.createMediaState = (bloc, event) =>
    new NewsState(bloc, event, {
      sources: { ...defaultSubtitleSources(), fetchDetail: async () => ItemDtoResponse.fromJson(structuredClone(NEWS)), cacheSavedAt: async () => undefined, readCache: async () => undefined, writeCache: async () => undefined, strategy: () => EN },
    });
  vi.spyOn(AppReviewUtil, 'requestReview').mockResolvedValue();
});
afterEach(() => {
  PlaylistPlayer.elementFactory = beforeFactory;
  LearnBloc.createMediaState = beforeMedia;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts the item the way a lesson tap does, with only its id, name and entity; the paragraphs
 * arrive later from the stubbed fetchDetail. That is why it waits for the screen first and then
 * for the lines. Set client.answer before calling it if the test needs a reply of its own.
 */
async function open(reports?: UserReportBloc) {
  const learn = new LearnBloc(null);
  const h = renderWithLearn(() => <p>home</p>, { learn, reports, provide: (r) => r.provideValue(LearnHistoryBloc, new LearnHistoryBloc(new LearnHistoryRepository(client))) });
  act(() => learn.add(new LearnInit({ item: ItemDtoResponse.fromJson({ id: 9101, name: 'Trains', entity: 'NEWS' }) })));
  // The screen's code loads on first use, and a loaded machine takes more than a second for it.
  await screen.findByTestId('zindo-play-item-screen', {}, { timeout: 5000 });
  await screen.findAllByTestId('news-line', {}, { timeout: 5000 });
  return { ...h, learn };
}

/**
 * Looked up at each call, since beforeEach installs the fake anew and the test's player is created
 * only after that.
 */
const el = () => FakePlaylistElement.made[0];
const close = () => userEvent.click(screen.getByTestId('play-item-close'));

describe('PlayItemScreen', () => {
  it('plays the item and shows its paragraphs, the one being read marked; a key press plays and pauses', async () => {
    await open();
    // Nothing has been pressed yet, so this shows that opening alone starts the sound.
    await waitFor(() => expect(el().paused).toBe(false));
    // 1.5 lies within "run." (1 to 2) of the first file, so the paragraph at index 0 must be the
    // marked one.
    act(() => el().playTo(1.5));
    await waitFor(() => expect(screen.getAllByTestId('news-line')[0].dataset.active).toBe('1'));
    fireEvent.keyDown(window, { key: ' ', code: 'Space' });
    fireEvent.keyUp(window, { key: ' ', code: 'Space' });
    await waitFor(() => expect(el().paused).toBe(true));
    expect(screen.getByTestId('news-play').getAttribute('aria-label')).toBe('Play');
  });

  it('the reading theme "black" turns the page black at once', async () => {
    await open();
    const body = screen.getByTestId('play-item-body');
    // The computed style object is live, so the colour string is read now; reading it after the
    // change would give the new colour.
    const before = getComputedStyle(body).backgroundColor;
    act(() => {
      SettingBloc.subtitleThemeN.value = 'black';
    });
    try {
      // Checked without waiting: act has already applied the render, and a delayed change should
      // fail here.
      expect(getComputedStyle(body).backgroundColor).toBe('rgb(0, 0, 0)');
      expect(before).not.toBe('rgb(0, 0, 0)');
    } finally {
      // The setting is static and outlives the test, so it is put back even when an expectation
      // fails.
      act(() => {
        SettingBloc.subtitleThemeN.value = 'default';
      });
    }
  });

  it('back saves through the exit dialog at once and leaves with the place reached; more than a minute asks for a review', async () => {
    const { learn } = await open();
    act(() => el().playTo(1.5));
    // Set by hand instead of waiting a minute. 61 is the first whole second past the limit; the
    // test with 60 covers the other side.
    learn.secondsLearnedN.value = 61;
    await close();
    await waitFor(() => expect(screen.queryByTestId('zindo-play-item-screen')).toBeNull());
    const report = client.bodies.find((b) => b.type === 'PLAY_ITEM');
    // The place is saved in milliseconds: 1.5 s into the first file gives 1500.
    expect((report?.items as JsonMap[])[0]).toMatchObject({ itemId: 9101, position: 1500 });
    await waitFor(() => expect(AppReviewUtil.requestReview).toHaveBeenCalledWith(0));
    expect(el().paused).toBe(true);
  });

  it('after leaving, what the save earned is celebrated with the saved history', async () => {
    const celebrated: LearnHistoryDtoResponse[] = [];
    const before = ExitDialog.celebrate;
    // celebrate is a static too, so it is swapped for a recorder and restored in finally. void
    // drops the number that push returns.
    ExitDialog.celebrate = async (history) => void celebrated.push(history);
    try {
      client.answer = async () => LearnHistoryDtoResponse.fromJson({ id: 77 });
      await open();
      await close();
      await waitFor(() => expect(celebrated.map((h) => h.id)).toEqual([77]));
    } finally {
      ExitDialog.celebrate = before;
    }
  });

  it('a minute exactly asks for no review', async () => {
    const { learn } = await open();
    learn.secondsLearnedN.value = 60;
    await close();
    await waitFor(() => expect(screen.queryByTestId('zindo-play-item-screen')).toBeNull());
    // An absence can't be waited for, so a short real pause gives a late request time to show up
    // before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(AppReviewUtil.requestReview).not.toHaveBeenCalled();
  });

  it('two quick backs open one dialog; a failed save closes it and keeps the learner on the item', async () => {
    let fail!: (e: Error) => void;
    // The promise stays open until the test calls fail, which holds the dialog in its saving state
    // while the second back arrives.
    client.answer = () => new Promise<LearnHistoryDtoResponse>((_ok, ko) => (fail = ko));
    await open();
    await close();
    await close();
    expect(await screen.findAllByTestId('exit-dialog')).toHaveLength(1);
    expect(screen.getByTestId('exit-dialog-text').textContent).toBe('Saving...');
    // Rejecting inside act lets the state changes that follow the failure reach the page before
    // the next check.
    await act(async () => fail(new Error('offline')));
    await waitFor(() => expect(screen.queryByTestId('exit-dialog')).toBeNull());
    expect(screen.getByTestId('zindo-play-item-screen')).toBeTruthy();
  });

  it('an exit dialog opened after a finished save does not hang: it leaves without saving again', async () => {
    const { learn } = await open();
    act(() => {
      // The status is already final when the dialog opens, so no later change will arrive to close
      // it; the dialog has to act on the value it finds.
      learn.statusN.value = LearnStatus.SUBMITTED;
    });
    await close();
    await waitFor(() => expect(screen.queryByTestId('zindo-play-item-screen')).toBeNull());
    expect(client.bodies.filter((b) => b.type === 'PLAY_ITEM')).toEqual([]);
  });

  it('back after the item was cleared leaves at once, without a dialog', async () => {
    const { learn } = await open();
    act(() => {
      learn.itemN.value = null;
    });
    await close();
    await waitFor(() => expect(screen.queryByTestId('zindo-play-item-screen')).toBeNull());
    expect(client.bodies.filter((b) => b.type === 'PLAY_ITEM')).toEqual([]);
  });

  it('the learned time stops while the page is hidden and goes on when it shows again', async () => {
    // Installed before open() so that timers started by the screen are fake ones.
    // shouldAdvanceTime lets the fake clock also move with real time, without which the waits
    // inside open() could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { learn } = await open();
    // visibilityState is read-only, so its getter is mocked. That alone raises no event, hence the
    // visibilitychange sent by hand after each switch.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const start = learn.secondsLearnedN.value;
    visibility.mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(learn.secondsLearnedN.value).toBe(start);
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // At least 3 and not exactly 3, because the fake clock also runs with real time and may add a
    // tick. While hidden the count must not move at all, so that check is exact.
    expect(learn.secondsLearnedN.value).toBeGreaterThanOrEqual(start + 3);
  });

  it('a file that fails to load shows the error with a retry, and the retry plays on', async () => {
    FakePlaylistElement.files.set('/b.mp3', 'fail');
    await open();
    // The end of the first file moves the player on to the second, the one set to fail. It is made
    // loadable again before the retry, or the same error would return.
    act(() => el().finish());
    await screen.findByTestId('news-load-error');
    FakePlaylistElement.files.set('/b.mp3', 3);
    await userEvent.click(screen.getByTestId('news-load-retry'));
    await waitFor(() => expect(screen.queryByTestId('news-load-error')).toBeNull());
    await waitFor(() => expect(el().paused).toBe(false));
  });

  it('reports the item with the trimmed message and the item, its parent and no page in its extras', async () => {
    const reports = new UserReportBloc();
    const sent: UserReportDtoRequest[] = [];
    // Takes the place of the bloc's handling: other events are ignored, a report is recorded, and
    // its callback is answered at once so the dialog can go on without a request.
    vi.spyOn(reports, 'add').mockImplementation((e) => {
      if (!(e instanceof CreateUserReportEvent)) return;
      sent.push(e.request);
      e.callback(new ApiCallback(false));
    });
    await open(reports);
    await userEvent.click(screen.getByTestId('play-item-report'));
    expect(await screen.findByText(/Report a problem: Trains/)).toBeTruthy();
    await userEvent.type(await screen.findByRole('textbox'), '  The audio stops  ');
    await userEvent.click(screen.getByRole('button', { name: /^ok$/i }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].message).toBe('The audio stops');
    // Parsed first, so the order of the keys doesn't matter. The report is about the item as a
    // whole, so it appears as its own parent, and the child index and page are explicit nulls;
    // JSON would have dropped undefined ones.
    expect(JSON.parse(sent[0].extras!)).toEqual({ item: { id: 9101, name: 'Trains', childIdx: null, parent: { id: 9101, name: 'Trains' } }, extra: null });
  });
});
