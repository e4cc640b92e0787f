import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalVideoPort, OnlineVideo, type OnlineVideoController, type VideoPlayerState } from '../../../core/platform/online_video';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { installLearnSession } from '../../../test/learn_session_fixture';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import { LearnHistoryExtra } from '../../dto/learn_history/learn_history_extra';
import { ItemLearning } from '../../dto/learning/item_learning';
import { AudioUtil } from '../../util/audio_util';
import type { LearnBloc } from '../learn/learn_bloc';
import { LearnInit } from '../learn/learn_event';
import { linePage } from '../../../test/media_fixture';
import { VideoState } from './video_state';

/** A player that only records the calls and reports what the test sets. */
class ScriptedPlayer implements OnlineVideoController {
  readonly videoId = 'v-1';
  readonly stateN = new ValueNotifier<VideoPlayerState>('notStarted');
  readonly positionMsN = new ValueNotifier<number | undefined>(undefined);
  readonly calls: string[] = [];
  attach(): void {}
  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
  }
  async seekTo(s: number) {
    this.calls.push(`seek ${s}`);
  }
  async setPlaybackRate(r: number) {
    this.calls.push(`rate ${r}`);
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
const video = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'v-1', video: '/api/vocabulary/media/v.mp4' } });
const segment = ItemDtoResponse.fromJson({ id: 9311, extra: { id: 9311, start: 0, end: 6 } });
const pages = () => [
  linePage([['Show', 1, 1.5], ['your', 1.5, 2]], ARRANGE),
  linePage([['Your', 3, 3.5], ['pass', 3.5, 4]], ARRANGE),
];

let bloc: LearnBloc;
let player: ScriptedPlayer;
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue();
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue();
  bloc = installLearnSession().bloc;
  await bloc.loaded;
  player = new ScriptedPlayer();
  OnlineVideo.port = { create: () => player };
});
afterEach(async () => {
  await bloc.close();
  OnlineVideo.port = new LocalVideoPort();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function startPractice(): Promise<VideoState> {
  bloc.add(new LearnInit({ pages: pages(), item: video, videoSegment: segment, videoLessonType: ARRANGE }));
  await vi.advanceTimersByTimeAsync(0);
  expect(bloc.audioState).toBeInstanceOf(VideoState);
  return bloc.audioState as VideoState;
}

describe('VideoState', () => {
  it('makes a segment session a video session with pages, the video at the segment start and not played', async () => {
    const media = await startPractice();
    expect(bloc.isVideoWithPages).toBe(true);
    expect([media.rangeStart, media.rangeEnd]).toEqual([1, 2]);
    expect(player.calls).toEqual(['seek 0']);
  });

  it('takes the next page range, plays it from the second page on, and answers whether it was a new range', async () => {
    const media = await startPractice();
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

  it('stops the video where the range ends and keeps the progress inside the range', async () => {
    const media = await startPractice();
    player.stateN.value = 'playing';
    player.positionMsN.value = 1600;
    expect(media.progressN.value).toBe(600);
    expect(player.calls).not.toContain('pause');
    player.positionMsN.value = 2100;
    expect(media.progressN.value).toBe(1100);
    expect(player.calls).toContain('pause');
    // The page waits for its answer: the video goes behind it.
    await vi.advanceTimersByTimeAsync(300);
    expect(media.displayModeN.value).toBe(0);
  });

  it('a replay seeks just before the range and plays at the rate asked', async () => {
    const media = await startPractice();
    player.calls.length = 0;
    await media.setPlaybackRate(0.6);
    expect(player.calls).toEqual(['rate 0.6', 'seek 0.9', 'play']);
    player.calls.length = 0;
    await media.setPlaybackRate(0.6);
    expect(player.calls).toEqual(['seek 0.9', 'play']);
  });

  it('the history carries the segment and its lesson type, and the segment is marked done at the score', async () => {
    const media = await startPractice();
    const extra = media.putHistoryExtra(new LearnHistoryExtra({}));
    expect([extra.videoSegmentId, extra.videoLessonType]).toEqual([9311, ARRANGE]);
    const learning = media.putHistoryItem(new LearnHistoryDtoRequest({ score: 80 }), new ItemLearning({ itemId: 9301 }));
    expect(learning.extra?.segmentMap?.['9311_1']).toEqual(new ItemLearning({ position: 80, learnStatus: 'DONE' }));
  });

  it('the on-video controls hide 2 s after the last tap', async () => {
    const media = await startPractice();
    media.onTapVideo();
    await vi.advanceTimersByTimeAsync(1500);
    media.onTapVideo();
    await vi.advanceTimersByTimeAsync(1900);
    expect(media.controlsVisibleN.value).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(media.controlsVisibleN.value).toBe(false);
  });

  describe('a whole video', () => {
    const whole = ItemDtoResponse.fromJson({
      id: 9301,
      entity: 'VIDEO',
      extra: { id: 'v-1', duration: 20_000, video: '/api/vocabulary/media/v.mp4' },
      children: [
        { type: 'SEGMENT', child: { id: 9311, extra: { id: 9311, start: 0, end: 4, subtitles: [[['Check ', 0, 2], ['in', 2, 4]]] } } },
        { type: 'SEGMENT', child: { id: 9312, extra: { id: 9312, start: 10, end: 14, subtitles: [[['Board ', 10, 12], ['now', 12, 14]]] } } },
      ],
    });

    async function open(position?: number): Promise<VideoState> {
      bloc.itemN.value = whole;
      if (position !== undefined) bloc.getCurItemLearning(9301).itemLearningN.value = new ItemLearning({ itemId: 9301, position });
      const media = new VideoState(bloc, new LearnInit({ item: whole }), { loader: undefined });
      await media.reloadSubtitle({ detailItem: whole });
      return media;
    }

    it('opens where the learner left it: the video at the saved position and its line active', async () => {
      const media = await open(12_500);
      expect(player.calls[0]).toBe('seek 12.5');
      expect([media.startSeconds, media.endSeconds, media.initialPositionMs]).toEqual([0, 20, 12_500]);
      expect([media.initialIndex, media.activeSubtitleIndexN.value]).toEqual([media.subtitles.findIndex((l) => l.text.includes('Board')), media.initialIndex]);
      media.dispose();
    });

    it('a session opened with the item detail on its way takes it, and tells the opener', async () => {
      let told = 0;
      const detail = Promise.resolve(whole);
      bloc.add(new LearnInit({ item: whole, getDetailItemCompleter: Object.assign({ resolve: () => void told++ }, { detail }) }));
      await vi.advanceTimersByTimeAsync(0);
      const media = bloc.audioState as VideoState;
      await vi.waitFor(() => expect(media.subtitleN.value.lines.length).toBeGreaterThan(0));
      expect(media.subtitles.filter((l) => !l.isNoSpeak).map((l) => l.text.replace(/\u200B/g, ''))).toEqual(['Check in', 'Board now']);
      expect([told, bloc.getDetailItemCompleter]).toEqual([1, null]);
    });

    it('opens at the start without a saved position', async () => {
      const media = await open();
      expect(player.calls).not.toContain('seek 12.5');
      expect([media.initialPositionMs, media.initialIndex]).toEqual([undefined, undefined]);
      media.dispose();
    });
  });
});
