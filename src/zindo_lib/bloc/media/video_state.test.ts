/*
 * Drives the video state through a learn session with a fake player and a recording display, under
 * fake timers. Most cases add an opening event to the bloc, take the state and the newest fake
 * player, then send player events or call the state and compare the recorded calls and their
 * times. Calls are compared as text, such as "load v-1 0 19", where a dash stands for a bound that
 * was not given. Player bounds and page ranges are in seconds, while positions, saved progress and
 * durations are in milliseconds. The ports are global, so they are set before each case and put
 * back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayMode, webDisplayMode, type DeviceOrientation } from '../../../core/platform/display_mode';
import { OnlineVideo } from '../../../core/platform/online_video';
import { Preferences } from '../../../core/platform/preferences';
import { installLearnSession } from '../../../test/learn_session_fixture';
import { FakeVideoPort, type FakeVideoController } from '../../../test/fake_video_controller';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { lessonPages } from '../../dto/learn/lesson_pages';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import { LearnHistoryExtra } from '../../dto/learn_history/learn_history_extra';
import { ItemLearning } from '../../dto/learning/item_learning';
import { AudioUtil } from '../../util/audio_util';
import type { LearnBloc } from '../learn/learn_bloc';
import { LearnInit } from '../learn/learn_event';
import { linePage } from '../../../test/media_fixture';
import { systemClock } from './media_clock';
import { currentEmbedOrigin, VideoState } from './video_state';

const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
/**
 * The duration is in milliseconds: 18 000 becomes an end of 18 s. Extra fields given by a case are
 * spread last and win over these.
 */
const video = (extra: Record<string, unknown> = {}) =>
  ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'v-1', video: '/api/vocabulary/media/v.mp4', duration: 18_000, ...extra } });
/**
 * Start and end of a segment are in seconds, unlike the duration of the video above.
 */
const segment = ItemDtoResponse.fromJson({ id: 9311, extra: { id: 9311, start: 0, end: 6 } });
/**
 * A function, so that each session gets fresh pages. Their words give the ranges 1 to 2 s and 3 to
 * 4 s that the cases below count on.
 */
const pages = () => [
  linePage([['Show', 1, 1.5], ['your', 1.5, 2]], ARRANGE),
  linePage([['Your', 3, 3.5], ['pass', 3.5, 4]], ARRANGE),
];

class RecordingDisplay {
  readonly calls: string[] = [];
  size: { width: number; height: number } | undefined = { width: 400, height: 800 };
  async setImmersive(on: boolean) {
    this.calls.push(on ? 'immersive' : 'edgeToEdge');
  }
  /**
   * Records the request and then rejects, so the fullscreen cases also show that a refused
   * orientation does not stop the rest of the change.
   */
  async setPreferredOrientations(o: readonly DeviceOrientation[]) {
    this.calls.push(`orient ${o.join(',')}`);
    throw new Error('refused on this device');
  }
  /**
   * Read from a field that a case may replace, which lets it turn the view from upright to wide
   * after the session is open.
   */
  viewSize() {
    return this.size;
  }
}

let bloc: LearnBloc;
let port: FakeVideoPort;
let display: RecordingDisplay;
beforeEach(async () => {
  // Fake timers come before the session is made, so that the timers it starts are already under
  // the test's control.
  vi.useFakeTimers();
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue();
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue();
  bloc = installLearnSession().bloc;
  await bloc.loaded;
  // The fake port must be in place before an opening event is added, since the state asks the port
  // for its player while it opens.
  port = new FakeVideoPort(systemClock);
  OnlineVideo.port = port;
  display = new RecordingDisplay();
  DisplayMode.port = display;
});
afterEach(async () => {
  // The bloc closes while the fake ports and timers are still there, so whatever closing touches
  // meets the fakes and not the real page.
  await bloc.close();
  OnlineVideo.port = null;
  DisplayMode.port = webDisplayMode;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(event: LearnInit): Promise<{ media: VideoState; player: FakeVideoController }> {
  bloc.add(event);
  // Advancing by zero runs no later timer but lets the waiting promises and zero-delay timers
  // finish, so the bloc has handled the event when the state is read.
  await vi.advanceTimersByTimeAsync(0);
  expect(bloc.audioState).toBeInstanceOf(VideoState);
  return { media: bloc.audioState as VideoState, player: port.last };
}

/**
 * With a segment and a lesson type this opens a practice lesson; the helper below passes neither
 * pages nor segment and opens the plain video.
 */
const startPractice = () => open(new LearnInit({ pages: pages(), item: video(), videoSegment: segment, videoLessonType: ARRANGE }));
const watch = (extra: Record<string, unknown> = {}) => open(new LearnInit({ item: video(extra) }));

describe('VideoState: requests to the player', () => {
  // Two players are made on the way and the first is closed, so the case reads the last one. The
  // end of the load is the segment's end of 6 s plus 10 000 s, while the range to be played is
  // that of the first page, 1 to 2.
  it('a segment lesson gets a player without controls and loads the segment with an end 10 000 s after it', async () => {
    const { media, player } = await startPractice();
    expect(port.made).toHaveLength(2);
    expect(port.made[0].closed).toBe(true);
    expect(player.options.hideControls).toBe(true);
    expect(player.calls[0]).toBe('load v-1 0 10006');
    expect(media.controllerVersionN.value).toBe(1);
    expect(bloc.isVideoWithPages).toBe(true);
    expect([media.rangeStart, media.rangeEnd]).toEqual([1, 2]);
  });

  // The main part holds its bounds as text in milliseconds: "18000" is 18 s, and one more second
  // gives the end of 19.
  it('a lesson of pages loads the main video with an end 1 s after the main end, and starts at the first page range', async () => {
    const lesson = ItemDtoResponse.fromJson({
      ...video().toJson(),
      children: [{ type: 'MAIN', child: { id: 1, extra: { videoId: 'v-1', videoStartAt: '0', videoEndAt: '18000' } } }],
    });
    const { player } = await open(new LearnInit({ item: lesson, pages: pages() }));
    expect(player.options.hideControls).toBe(false);
    expect(player.calls[0]).toBe('load v-1 0 19');
  });

  // The saved 4200 ms become a start of 4.2 s. No end is sent to the player, though the state
  // knows the end of 18 s from the duration.
  it('a whole video starts where the learner left it', async () => {
    vi.spyOn(bloc, 'getItemLearningOfBloc').mockReturnValue(new ItemLearning({ itemId: 9301, position: 4200 }));
    const { media, player } = await watch();
    expect(player.calls[0]).toBe('load v-1 4.2 -');
    expect([media.initialPositionMs, media.endSeconds]).toEqual([4200, 18]);
  });

  it('a load the player confirms within 2 s is never issued again; captions go off at 0, 250 ms, 1 s and 2.5 s', async () => {
    const { player } = await watch();
    // Stops 100 ms short of the 2 s check, so the confirmation arrives just in time; the ten
    // seconds after it would show a repeated load.
    await vi.advanceTimersByTimeAsync(1900);
    player.sendValue('playing', { videoId: 'v-1' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(player.count('load')).toBe(1);
    const offs = player.timed.filter(([, c]) => c === 'captionsOff').map(([t]) => t);
    // Times are measured from the player's first recorded call, which makes the expected numbers
    // independent of the clock's start.
    const t0 = player.timed[0][0];
    // One more at the value event.
    expect(offs.map((t) => t - t0)).toEqual([0, 250, 1000, 1900, 2500]);
  });

  // No event is sent here, so the load stays unconfirmed. The repeats fall at 2000 and 2000 + 3000
  // = 5000 ms, and the rest of the 30 s shows that no third one follows.
  it('an unconfirmed load is issued again 2 s after the request and 3 s after that, then left alone', async () => {
    const { player } = await watch();
    const t0 = player.timed[0][0];
    await vi.advanceTimersByTimeAsync(30_000);
    expect(player.timed.filter(([, c]) => c.startsWith('load')).map(([t]) => t - t0)).toEqual([0, 2000, 5000]);
  });

  it('a new request cancels the caption runs of the one before', async () => {
    const { media, player } = await watch();
    // At 100 ms the first request has done its run at 0 and still has those at 250, 1000 and 2500
    // ms ahead. If they survived the new request, the count at the end would be eight instead of
    // five.
    await vi.advanceTimersByTimeAsync(100);
    const before = player.count('captionsOff');
    await media.loadVideoByIdWrapper('v-1', { startSeconds: 3 });
    player.sendValue('playing', { videoId: 'v-1' });
    await vi.advanceTimersByTimeAsync(3000);
    // 0/250/1000/2500 of the new request plus the value event; none left from the first.
    expect(player.count('captionsOff') - before).toBe(5);
  });

  // The state has to drop what it knew from the old player: "playing" was seen before the refusal,
  // yet state and position are undefined until the new player reports. The second refusal brings
  // back the first origin, so the case leaves the module's current origin as it found it.
  it('a refused load moves to the other origin on a new player, asks it again there and saves the origin; a second refusal moves back', async () => {
    const { media, player } = await watch();
    const first = currentEmbedOrigin();
    player.sendValue('playing', { videoId: 'v-1' });
    const version = media.controllerVersionN.value;
    const save = vi.spyOn(Preferences, 'setString');
    // Makes the next load on this player fail, which stands for the refusal; the new player then
    // receives the same request with both bounds still absent.
    player.failNext('load');
    await media.loadVideoByIdWrapper('v-1');
    const next = port.last;
    expect(next).not.toBe(player);
    expect([media.controllerVersionN.value, player.closed, next.calls[0], next.options.origin]).toEqual([version + 1, true, 'load v-1 - -', currentEmbedOrigin()]);
    expect(currentEmbedOrigin()).not.toBe(first);
    expect(save).toHaveBeenCalledWith('youtubeOrigin', currentEmbedOrigin());
    // The replaced player's events change nothing.
    player.sendValue('paused', { videoId: 'v-1' });
    player.sendPosition(9000);
    expect([media.playerStateN.value, media.positionN.value]).toEqual([undefined, undefined]);
    next.sendValue('playing', { videoId: 'v-1' });
    expect(media.playerStateN.value).toBe('playing');
    next.failNext('load');
    await media.loadVideoByIdWrapper('v-1');
    expect(currentEmbedOrigin()).toBe(first);
  });
});

describe('VideoState: a segment lesson that stops plays again', () => {
  // The pause between tries depends on the state reported: 200 ms when paused, 2 s when buffering,
  // 4 s when cued or not started. Five tries are the limit, and the 25 s waited leave room for a
  // sixth to show up. Playing and ended give none.
  it.each([
    ['paused', [200, 400, 600, 800, 1000]],
    ['buffering', [2000, 4000, 6000, 8000, 10_000]],
    ['cued', [4000, 8000, 12_000, 16_000, 20_000]],
    ['notStarted', [4000, 8000, 12_000, 16_000, 20_000]],
    ['playing', []],
    ['ended', []],
  ] as const)('%s gives tries at %j ms', async (state, at) => {
    const { player } = await startPractice();
    // Emptied in place, because the fake keeps writing to these same arrays; the calls made while
    // opening would otherwise mix with the tries.
    player.calls.length = player.timed.length = 0;
    const t0 = Date.now();
    player.sendValue(state, { videoId: 'v-1' });
    await vi.advanceTimersByTimeAsync(25_000);
    expect(player.timed.filter(([, c]) => c === 'play').map(([t]) => t - t0)).toEqual(at);
  });

  it('none at the end of the range or in the shadowing replay', async () => {
    const { media, player } = await startPractice();
    // The page range ends at 2 s, so 2000 ms is its end, and a pause there is the wanted stop and
    // not a stall.
    media.positionN.value = 2000;
    player.calls.length = 0;
    player.sendValue('paused', { videoId: 'v-1' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(player.count('play')).toBe(0);
    // Back inside the range, so that the missing tries below come from the shadowing replay and
    // not from the position.
    media.positionN.value = 1000;
    media.initForViewingShadowing();
    // Asks the port again for the newest player, so the checks hold whether or not the replay made
    // another one. The cue carries the segment's own end, 6, without the long extension of the
    // first load.
    port.last.sendValue('paused', { videoId: 'v-1' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(port.last.count('play')).toBe(0);
    expect(port.last.calls).toContain('mute');
    expect(port.last.calls).toContain('cue v-1 0 6');
  });
});

describe('VideoState: seeks made on the player in a practice mode', () => {
  async function practising() {
    const { media, player } = await watch();
    media.viewerModeN.value = 'ARRANGE';
    // The handler is replaced by one that does nothing and returns false, so the cases see only
    // whether a seek was recognised and with which position.
    const seeks = vi.spyOn(media, 'handleEmbeddedPracticeSeek').mockImplementation(() => false);
    return { media, player, seeks };
  }

  // The two rows fix the limit: 549 ms from the expected 10 000 still counts as normal play, 550
  // ms is taken as a seek.
  it.each([
    [549, false],
    [550, true],
  ])('with the finger on the player, a report %i ms away from the expected place is a seek: %s', async (away, seek) => {
    const { media, player, seeks } = await practising();
    media.positionN.value = 10_000;
    media.onEmbeddedPlayerPointerDown();
    player.sendPosition(10_000 + away);
    expect(seeks).toHaveBeenCalledTimes(seek ? 1 : 0);
  });

  it('a probe after the finger leaves finds a jump the player made', async () => {
    const { media, player, seeks } = await practising();
    media.positionN.value = 10_000;
    media.onEmbeddedPlayerPointerDown();
    // Moves the fake player directly, past the state, as a learner would by dragging on the
    // player's own bar. The probe then reads 20 s from the player and hands it on as 20 000 ms.
    await player.seekTo(20, true);
    media.onEmbeddedPlayerPointerUp();
    await vi.advanceTimersByTimeAsync(1500);
    expect(seeks.mock.calls).toEqual([[20_000]]);
    // The later probes ended with the first that found it.
    expect(player.count('currentTime')).toBe(1);
  });

  // A player may still report its old place after a seek, which would throw the position back.
  // Here 29 700 and 31 000 fall outside the window and are dropped, while the five from 30 000 to
  // 30 200 pass and end the filter, so 12 000 counts afterwards.
  it('after a seek to 30 s, reports of the old place are dropped until five inside the window', async () => {
    const { media, player } = await practising();
    const seen: number[] = [];
    // The listener is added before the seek, so the empty list below also shows that the seek
    // itself does not write the position.
    media.positionN.addListener(() => seen.push(media.positionN.value!));
    await media.playerSeekTo(30);
    player.sendPosition(29_700);
    player.sendPosition(31_000);
    expect(seen).toEqual([]);
    for (const ms of [30_000, 30_050, 30_100, 30_150, 30_200]) player.sendPosition(ms);
    expect(seen).toHaveLength(5);
    // Settled: any report counts again.
    player.sendPosition(12_000);
    expect(seen.at(-1)).toBe(12_000);
  });

  // The viewer mode is left as it opens. A report 20 s away simply becomes the new position, with
  // no practice seek and no probe of the player's time.
  it('in caption mode the pointer does nothing and a seek only seeks', async () => {
    const { media, player } = await watch();
    const seeks = vi.spyOn(media, 'handleEmbeddedPracticeSeek');
    media.positionN.value = 10_000;
    media.onEmbeddedPlayerPointerDown();
    player.sendPosition(30_000);
    media.onEmbeddedPlayerPointerUp();
    await vi.advanceTimersByTimeAsync(1500);
    expect([seeks.mock.calls.length, player.count('currentTime'), media.positionN.value]).toEqual([0, 0, 30_000]);
  });
});

describe('VideoState: aspect ratio and fullscreen', () => {
  // A video higher than wide asks for upright; one without a size is treated as wide. The view is
  // 400 by 800 before, so both rows return to upright.
  it.each([
    [{ width: 1080, height: 1920 }, 'orient portraitUp'],
    [{}, 'orient landscapeLeft,landscapeRight'],
  ])('a video of %j asks for %s in fullscreen; leaving restores the orientation of before', async (size, orientation) => {
    const { media } = await watch(size);
    await media.setFullscreen(true);
    expect(display.calls).toEqual(['immersive', orientation]);
    await media.setFullscreen(false);
    expect(display.calls.slice(2)).toEqual(['edgeToEdge', 'orient portraitUp']);
  });

  it('disposal in fullscreen goes back to edge-to-edge and the orientation of before', async () => {
    const { media } = await watch({ width: 1920, height: 1080 });
    expect(media.aspectRatioN.value).toBeCloseTo(16 / 9);
    // The view is made wide before fullscreen begins, so the orientation to go back to is
    // landscape, unlike in the rows above.
    display.size = { width: 1200, height: 800 };
    await media.setFullscreen(true);
    media.dispose();
    // Disposal is not awaited, so this lets its display calls finish before they are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(display.calls.slice(-2)).toEqual(['edgeToEdge', 'orient landscapeLeft,landscapeRight']);
  });

  it('fullscreen is refused for an item that is not a video', async () => {
    const { media } = await watch();
    // The item is swapped after the video has opened, so the refusal must come from looking at the
    // bloc's current item. Nothing reaches the display, not even the immersive call.
    bloc.itemN.value = ItemDtoResponse.fromJson({ id: 1, entity: 'NEWS' });
    await media.setFullscreen(true);
    expect([media.fullscreenN.value, display.calls]).toEqual([false, []]);
  });
});

describe('VideoState: a lesson of the catalogue whose main part is a video', () => {
  const FILE = '/api/vocabulary/media/video/check_in.mp4';
  // Start and end are text in milliseconds, as in the main part: "410" and "4849" become the range
  // 0.41 to 4.849 s.
  const page = (id: number, start: string, end: string) => ({
    type: 'SUB',
    disPos: id,
    child: { id, extra: { quizType: ARRANGE, content: '<p><strong class="ov-question">1</strong> you</p>', arrangeItems: ['(Before)'], numOfCorrectItems: '1', videoStartAt: start, videoEndAt: end } },
  });
  // A lesson item, not a video: the main part names the video and the file the local player plays.
  const lesson = (main: Record<string, unknown> | null) =>
    ItemDtoResponse.fromJson({
      id: 9601,
      name: 'Checking in',
      extra: { title: 'Checking in', lessonType: 'VOCABULARY' },
      children: [...(main ? [{ type: 'MAIN', child: { id: 9602, extra: main } }] : []), page(9611, '410', '4849'), page(9612, '4849', '14972')],
    });

  // Two ranges are at work: the load covers the main part, 0.41 to 14.972 s plus one second, while
  // the range to play is only that of the first page.
  it('gets a video state and the video lesson layout: the main video loads over the main range, the first page range plays, from the file the main part names', async () => {
    const item = lesson({ videoId: 'sample-video-1', videoStartAt: '410', videoEndAt: '14972', video: FILE });
    const { media, player } = await open(new LearnInit({ item, pages: lessonPages(item) }));
    expect([bloc.isVideoLesson, bloc.isVideoWithPages, bloc.isViewVideoOnly]).toEqual([true, true, false]);
    expect(media.videoSegment).toBeUndefined();
    expect(player.options.hideControls).toBe(false);
    expect(player.calls[0]).toBe('load sample-video-1 0.41 15.972');
    expect([media.rangeStart, media.rangeEnd]).toEqual([0.41, 4.849]);
    expect(player.options.sourceOf('sample-video-1')).toBe(FILE);
    // the video alone first, the pages after it
    expect(media.displayModeN.value).toBe(2);
  });

  // A video id of blanks counts as no video. Both rows expect that no player is even asked for,
  // which the fresh port of each case makes visible.
  it.each([
    ['no main part', null],
    ['a main part without a video', { videoId: ' ', videoStartAt: '0', videoEndAt: '1000' }],
  ])('with %s it is a lesson of pages only, with no media state', async (_label, main) => {
    const item = lesson(main);
    bloc.add(new LearnInit({ item, pages: lessonPages(item) }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.audioState).toBeNull();
    expect(bloc.isVideoWithPages).toBe(false);
    expect(port.made).toHaveLength(0);
  });
});

describe('VideoState: ranges of a lesson of pages', () => {
  // The first argument marks an automatic move and the second is the page index from 0. Taking a
  // new range also sets the rate back from 0.6 to 1 before seeking to 3 and playing. The same page
  // again answers false, since its range is already the current one.
  it('takes the next page range, plays it from the second page on, and answers whether it was a new range', async () => {
    const { media, player } = await startPractice();
    player.calls.length = 0;
    media.rateN.value = 0.6;
    media.positionN.value = 4500;
    expect(await media.handleVideoOnEachItem(false, 1)).toBe(true);
    expect([media.rangeStart, media.rangeEnd, media.rateN.value]).toEqual([3, 4, 1]);
    expect(player.calls).toEqual(['rate 1', 'seek 3', 'play']);
    player.calls.length = 0;
    expect(await media.handleVideoOnEachItem(false, 1)).toBe(false);
    // An automatic move takes the range but leaves the player alone.
    expect(await media.handleVideoOnEachItem(true, 0)).toBe(true);
    expect(player.calls).toEqual([]);
  });

  // Progress counts from the start of the range: a report of 1600 ms in a range from 1 s gives
  // 600. The report of 2100 is past the end at 2 s and brings the pause.
  it('stops the video where the range ends and keeps the progress inside the range', async () => {
    const { media, player } = await startPractice();
    player.sendValue('playing', { videoId: 'v-1' });
    player.sendPosition(1600);
    expect(media.progressN.value).toBe(600);
    expect(player.calls).not.toContain('pause');
    player.sendPosition(2100);
    expect(media.progressN.value).toBe(1100);
    expect(player.calls).toContain('pause');
    // The page waits for its answer: the video goes behind it.
    await vi.advanceTimersByTimeAsync(300);
    expect(media.displayModeN.value).toBe(0);
  });

  // The rate is set before the seek, and the seek goes 0.1 s ahead of the range's start at 1 s,
  // giving 0.9.
  it('a replay seeks just before the range and plays at the rate asked', async () => {
    const { media, player } = await startPractice();
    player.calls.length = 0;
    await media.setPlaybackRate(0.6);
    expect(player.calls).toEqual(['rate 0.6', 'seek 0.9', 'play']);
  });

  // The score of 80 is stored as the position of the segment's own entry, whose key starts with
  // the segment id 9311, and not in the learning of the whole video.
  it('the history carries the segment and its lesson type, and the segment is marked done at the score', async () => {
    const { media } = await startPractice();
    const extra = media.putHistoryExtra(new LearnHistoryExtra({}));
    expect([extra.videoSegmentId, extra.videoLessonType]).toEqual([9311, ARRANGE]);
    const learning = media.putHistoryItem(new LearnHistoryDtoRequest({ score: 80 }), new ItemLearning({ itemId: 9301 }));
    expect(learning.extra?.segmentMap?.['9311_1']).toEqual(new ItemLearning({ position: 80, learnStatus: 'DONE' }));
  });

  it('after disposal no timer or event reaches the player', async () => {
    const { media, player } = await watch();
    media.dispose();
    // Counted after disposal, so calls made by closing itself do not matter. Caption runs and load
    // repeats would fall within the 10 s if their timers were still alive.
    const calls = player.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(player.calls.length).toBe(calls);
    expect(player.closed).toBe(true);
  });

  describe('a whole video', () => {
    // Two segments with one sentence of two tokens each, rows being text, start and end in
    // seconds. The silence from 4 to 10 s separates them.
    const whole = ItemDtoResponse.fromJson({
      id: 9301,
      entity: 'VIDEO',
      extra: { id: 'v-1', duration: 20_000, video: '/api/vocabulary/media/v.mp4' },
      children: [
        { type: 'SEGMENT', child: { id: 9311, extra: { id: 9311, start: 0, end: 4, subtitles: [[['Check ', 0, 2], ['in', 2, 4]]] } } },
        { type: 'SEGMENT', child: { id: 9312, extra: { id: 9312, start: 10, end: 14, subtitles: [[['Board ', 10, 12], ['now', 12, 14]]] } } },
      ],
    });

    // Hides the outer helper of the same name. It builds the state directly instead of through the
    // bloc, so the cases that use it dispose of it themselves. The item and any saved position are
    // set first, since the first load already starts from that position.
    async function open(position?: number): Promise<VideoState> {
      bloc.itemN.value = whole;
      if (position !== undefined) bloc.getCurItemLearning(9301).itemLearningN.value = new ItemLearning({ itemId: 9301, position });
      const media = new VideoState(bloc, new LearnInit({ item: whole }), { loader: undefined });
      await media.reloadSubtitle({ detailItem: whole });
      return media;
    }

    it('opens where the learner left it: the video at the saved position and its line active', async () => {
      const media = await open(12_500);
      expect(port.last.calls[0]).toBe('load v-1 12.5 -');
      expect([media.startSeconds, media.endSeconds, media.initialPositionMs]).toEqual([0, 20, 12_500]);
      // The line is looked up by its text, as fillers over silences take places in the list too.
      // The position 12.5 s lies in the second segment, from 10 to 14 s.
      expect([media.initialIndex, media.activeSubtitleIndexN.value]).toEqual([media.subtitles.findIndex((l) => l.text.includes('Board')), media.initialIndex]);
      media.dispose();
    });

    // The completer is a function to call back plus a promise of the detail. After the lines are
    // there it has been called once and the bloc no longer holds it.
    it('a session opened with the item detail on its way takes it, and tells the opener', async () => {
      let told = 0;
      const detail = Promise.resolve(whole);
      bloc.add(new LearnInit({ item: whole, getDetailItemCompleter: Object.assign({ resolve: () => void told++ }, { detail }) }));
      await vi.advanceTimersByTimeAsync(0);
      const media = bloc.audioState as VideoState;
      // Polls until the lines exist, because they arrive some time after the event; under fake
      // timers each poll also moves the clock on.
      await vi.waitFor(() => expect(media.subtitleN.value.lines.length).toBeGreaterThan(0));
      // Fillers are left out and the zero-width spaces inside a line removed, so that the plain
      // sentences can be compared.
      expect(media.subtitles.filter((l) => !l.isNoSpeak).map((l) => l.text.replace(/\u200B/g, ''))).toEqual(['Check in', 'Board now']);
      expect([told, bloc.getDetailItemCompleter]).toEqual([1, null]);
    });

    // Without a saved position the load carries no start at all, not a start of 0, and no line is
    // marked as the initial one.
    it('opens at the start without a saved position', async () => {
      const media = await open();
      expect(port.last.calls[0]).toBe('load v-1 - -');
      expect([media.initialPositionMs, media.initialIndex]).toEqual([undefined, undefined]);
      media.dispose();
    });
  });
});
