/*
 * Runs the video learning screen against a fake media state and checks what the learner sees
 * together with the calls that reach the player. Each test opens the screen through `open`, which
 * puts the fake on a `LearnBloc` before rendering, then changes notifiers inside `act` and reads
 * `media.calls`, an ordered log of strings such as 'seek 2'. Whether the fake gets a segment
 * decides which layout appears: segment practice or a video lesson. The last group tests the rate
 * and 5 second arithmetic directly, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FakeVideoState } from '../../../test/fake_video_state';
import { renderWithLearn, showPages } from '../../../test/zindo_learn_fixture';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { linePage } from '../../../test/media_fixture';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnPage } from '../../dto/learn/learn_page';
import { back5Target, forward5Target, previousRate, wideVideoMaxWidth } from './video_lesson_controls';
import { VideoLessonPlayScreen } from './video_lesson_play_screen';

const LINE: [string, number, number][] = [
  ['Check', 0, 0.5],
  ['your', 0.5, 0.8],
  ['booking.', 0.8, 1.4],
];
const video = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', name: 'Check in', extra: { id: 'v-1' } });
const segment = ItemDtoResponse.fromJson({ id: 9311, entity: 'SEGMENT', extra: { id: 9311, start: 0, end: 1.4 } });

/**
 * Shared by the tests and read by the mocked getters at access time, so a test has to assign it
 * before it calls `open` to render at another window size.
 */
let size = { w: 390, h: 844 };
beforeEach(() => {
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => size.w);
  vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => size.h);
});
// The size is module state that restoring the mocks does not touch; without the reset, a test that
// sets 800 by 800 would leak its window into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  size = { w: 390, h: 844 };
});

function open(media: FakeVideoState, pages: LearnPage[], index = 0) {
  // The screen takes the session's media state as it opens.
  const learn = new LearnBloc(null);
  // Item and media state go onto the bloc before rendering, while the pages are shown afterwards;
  // `index` picks the page to start on.
  learn.itemN.value = video;
  learn.audioState = media;
  const h = renderWithLearn(() => <VideoLessonPlayScreen topBar={<div data-testid="top-bar" />} pageView={<div data-testid="page-view" />} />, { learn });
  showPages(h.learn, pages, index);
  return h;
}

describe('segment practice', () => {
  const arrange = () => linePage(LINE, 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT');

  it('keeps the video above the pages; a page that stops the video gets the replay keys F1 (slow) and F2', async () => {
    const media = new FakeVideoState(segment, { quizType: 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT' });
    const h = open(media, [arrange(), arrange()]);
    const form = await screen.findByTestId('video-segment-practice');
    expect(within(form).getByTestId('top-bar')).toBeTruthy();
    expect(within(form).getByTestId('segment-video')).toBeTruthy();
    expect(within(form).getByTestId('page-view')).toBeTruthy();
    // The key refs must hold the rendered buttons themselves, not merely exist, for a key to reach
    // the right one.
    expect(media.keys.get('F1')?.current).toBe(screen.getByTestId('replay-slow'));
    expect(media.keys.get('F2')?.current).toBe(screen.getByTestId('replay'));

    fireEvent.click(screen.getByTestId('replay-slow'));
    fireEvent.click(screen.getByTestId('replay'));
    fireEvent.click(screen.getByTestId('video-overlay'));
    // Exactly one 'tap' is expected from three clicks: the two buttons lie inside the overlay, so
    // this also proves that their clicks do not bubble up to it.
    expect(media.calls).toEqual(['rate 0.6', 'rate 1', 'tap']);

    // Not while an answer is recorded or sent.
    media.calls.length = 0;
    // Each flag is raised alone and lowered again, so either one must be enough to block both
    // replay buttons.
    for (const busy of [h.learn.isSttRecordingN, h.learn.isSTTRequestingN]) {
      act(() => void (busy.value = true));
      fireEvent.click(screen.getByTestId('replay-slow'));
      fireEvent.click(screen.getByTestId('replay'));
      act(() => void (busy.value = false));
    }
    expect(media.calls).toEqual([]);
  });

  it('shows the replay controls while the video does not play, and hides them while it plays', async () => {
    const media = new FakeVideoState(segment);
    open(media, [arrange()]);
    expect((await screen.findByTestId('replay-controls')).getAttribute('data-shown')).toBe('1');
    act(() => void (media.playerStateN.value = 'playing'));
    expect(screen.getByTestId('replay-controls').getAttribute('data-shown')).toBe('0');
    // The state is still 'playing' here, so visible controls alone are enough to show the buttons.
    act(() => void (media.controlsVisibleN.value = true));
    expect(screen.getByTestId('replay-controls').getAttribute('data-shown')).toBe('1');
  });

  it.each([
    ['a square window is wide', 800, 800, true],
    ['a tall window is not', 390, 844, false],
  ])('%s', async (_name, w, h, wide) => {
    size = { w, h };
    open(new FakeVideoState(segment), [arrange()]);
    const form = await screen.findByTestId('video-segment-practice');
    expect(form.getAttribute('data-wide')).toBe(wide ? '1' : '0');
    // In the 800 by 800 case the limit is computed from the window height; the tall window sets no
    // limit, which the computed style reports as 'none'.
    expect(getComputedStyle(screen.getByTestId('segment-video')).maxWidth).toBe(wide ? `${wideVideoMaxWidth(h)}px` : 'none');
  });

  it('drops the video on the page after the last one, and a page that does not stop the video has no overlay', async () => {
    // With this content the page does not ask for the video to stop, although its type is the same
    // as in the other segment tests.
    const plain = new LearnPage({ type: 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT', item: ItemDtoResponse.fromJson({ id: 2, extra: { content: '[NO SPEAK]' } }) });
    const h = open(new FakeVideoState(segment), [plain]);
    await screen.findByTestId('segment-video');
    expect(screen.queryByTestId('video-overlay')).toBeNull();
    act(() => {
      // One page was shown, so index 1 equals the page count and counts as past the end. The
      // current page is cleared in the same `act`, so both changes are applied together.
      h.learn.currentPageIndexN.value = 1;
      h.learn.curPageN.value = null;
    });
    expect(screen.queryByTestId('segment-video')).toBeNull();
    expect(screen.getByTestId('top-bar')).toBeTruthy();
  });

  it('offers a retry when the subtitles failed to load', async () => {
    const media = new FakeVideoState(segment);
    open(media, [arrange()]);
    act(() => void (media.subtitleN.value = { failed: true, lines: [] }));
    fireEvent.click(within(await screen.findByRole('alert')).getByRole('button'));
    expect(media.calls).toContain('reload');
  });

  it('releases the media state when it goes', async () => {
    const media = new FakeVideoState(segment);
    const h = open(media, [arrange()]);
    await screen.findByTestId('video-segment-practice');
    cleanup();
    // The release may complete after the unmount, hence the wait; the exact count of 1 also rules
    // out a double release.
    await waitFor(() => expect(media.disposed).toBe(1));
    expect(h.learn.audioState).toBeNull();
  });
});

describe('video lesson', () => {
  const lessonPage = () => new LearnPage({ type: 'CHOOSE_BY_READ_NATIVE_LANG', item: ItemDtoResponse.fromJson({ id: 3, extra: { videoStartAt: '2000', videoEndAt: '9000' } }) });

  it.each([
    [0, { pages: true, close: false, controls: false }],
    [1, { pages: false, close: true, controls: true }],
    [2, { pages: false, close: true, controls: false }],
  ])('display mode %i', async (mode, shown) => {
    // No segment is passed, which selects the video lesson layout.
    const media = new FakeVideoState(undefined);
    media.displayModeN.value = mode;
    open(media, [lessonPage()]);
    await screen.findByTestId('video-lesson');
    expect(!!screen.queryByTestId('video-lesson-pages')).toBe(shown.pages);
    expect(!!screen.queryByTestId('video-close')).toBe(shown.close);
    expect(!!screen.queryByTestId('player-controls')).toBe(shown.controls);
  });

  it('the rate steps down and wraps from 0.5 to 1.5', async () => {
    const media = new FakeVideoState(undefined);
    open(media, [lessonPage()]);
    const seen: string[] = [];
    // Five clicks start from 1 and come round to 1 again, covering the wrap at the bottom of the
    // scale.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(await screen.findByTestId('player-rate'));
      seen.push(screen.getByTestId('player-rate').textContent ?? '');
    }
    expect(seen).toEqual(['0.75x', '0.5x', '1.5x', '1.25x', '1x']);
    expect(media.calls.filter((c) => c.startsWith('player rate'))).toEqual(['player rate 0.75', 'player rate 0.5', 'player rate 1.5', 'player rate 1.25', 'player rate 1']);
  });

  it('back and forward 5 s keep to the range and wait for a position; Do quiz shows the pages and rewinds', async () => {
    const media = new FakeVideoState(undefined, { range: [2, 9] });
    open(media, [lessonPage()]);
    fireEvent.click(await screen.findByTestId('player-back5'));
    // There is no position yet, so the click must not send any seek.
    expect(media.calls).toEqual([]);
    act(() => void (media.positionN.value = 3800));
    fireEvent.click(screen.getByTestId('player-back5'));
    fireEvent.click(screen.getByTestId('player-forward5'));
    // The fake's position stays at 3800 ms through both clicks: back is held at the range start,
    // 2, and forward gives 3 + 5 = 8, with the part second dropped.
    expect(media.calls).toEqual(['seek 2', 'seek 8']);
    // Progress counts from the range start in milliseconds: (8 - 2) * 1000.
    expect(media.progressN.value).toBe(6000);

    media.calls.length = 0;
    fireEvent.click(screen.getByTestId('do-quiz'));
    // The seek follows an awaited pause, so the second entry can appear after the click has
    // returned.
    await waitFor(() => expect(media.calls).toEqual(['pause', 'seek 2']));
    expect(media.displayModeN.value).toBe(0);
    expect(screen.getByTestId('video-lesson-pages')).toBeTruthy();
  });
});

describe('player control rules', () => {
  // The last row starts from 0.6, which is not one of the steps, and must land on 1.5.
  it.each([
    [1.0, 0.75],
    [0.75, 0.5],
    [0.5, 1.5],
    [1.5, 1.25],
    [1.25, 1.0],
    [0.6, 1.5],
  ])('rate %f is followed by %f', (from, to) => expect(previousRate(from)).toBe(to));

  // The second row has its forward target of 14 cut to the range end, 12; the third would go below
  // zero and stops at 0.
  it.each([
    // position ms, range start, range end, back, forward
    [3800, 2, 9, 2, 8],
    [9800, 2, 12, 4, 12],
    [1200, 0, 3, 0, 3],
  ])('at %i ms in [%i, %i] back 5 s goes to %i and forward to %i', (pos, start, end, back, fwd) => {
    expect(back5Target(pos, start)).toBe(back);
    expect(forward5Target(pos, end)).toBe(fwd);
  });
});
