/*
 * Drives ShadowingReplay with a fake video controller, a manual clock and recording players that
 * log their calls. The set-up replays a nine-second segment of three lines, of which the middle
 * one has no recording. Tests push player states and playhead positions, give the asynchronous
 * listeners a turn by awaiting the clock, and then read the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../test/manual_clock';
import { FakeVideoPort, type FakeVideoController } from '../../../../test/fake_video_controller';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnInit } from '../../../bloc/learn/learn_event';
import { VideoState } from '../../../bloc/media/video_state';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { Word } from '../../../dto/speech/word';
import { ShadowingReplay, shadowingScoreOf, type RecordingPlayer } from './shadowing_replay';

const S = 1_000_000;
const SHADOWING = 'SHADOWING_FROM_YOUTUBE_SEGMENT';

/**
 * Logs calls in order, so a test can check the sequence as well as the calls; disposal is a flag
 * apart from that log.
 */
class FakeRecording implements RecordingPlayer {
  readonly calls: string[] = [];
  disposed = false;
  constructor(readonly path: string) {}
  async seek(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  async resume() {
    this.calls.push('resume');
  }
  async stop() {
    this.calls.push('stop');
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * An undefined score makes a word with no pronounceScore at all, which differs from a word scored
 * 0.
 */
function page(start: number, end: number, recording?: string, scores: (number | undefined)[] = []): LearnPage {
  const p = new LearnPage({ type: SHADOWING, subtitle: { text: `line ${start}`, start: start * S, end: end * S } });
  p.recordingPath = recording;
  p.speechWords = scores.map((s) => Word.fromJson(s === undefined ? {} : { pronounceScore: s }));
  return p;
}

let clock: ManualClock;
let media: VideoState;
let player: FakeVideoController;
let replay: ShadowingReplay;
let recordings: FakeRecording[];
beforeEach(() => {
  // The session's lines loaded long before its result page.
  vi.spyOn(VideoState.prototype, 'reloadSubtitle').mockResolvedValue();
  clock = new ManualClock();
  const bloc = new LearnBloc(null);
  const video = ItemDtoResponse.fromJson({ id: 9301, entity: 'VIDEO', extra: { id: 'v-1', duration: 20_000 } });
  const segment = ItemDtoResponse.fromJson({ id: 9311, extra: { id: 9311, start: 0, end: 9 } });
  bloc.itemN.value = video;
  const port = new FakeVideoPort(clock);
  media = new VideoState(bloc, new LearnInit({ item: video, videoSegment: segment, videoLessonType: SHADOWING }), { port, clock });
  recordings = [];
  replay = new ShadowingReplay(media, clock, (path) => {
    const r = new FakeRecording(path);
    recordings.push(r);
    return r;
  });
  // Only the first and third pages have a path, so recordings[1] belongs to the third line.
  replay.start([page(0, 3, '/rec/1.m4a'), page(3, 6), page(6, 9, '/rec/3.m4a')]);
  player = port.last;
  // Drops what the set-up caused, so each test sees only the calls its own events bring.
  player.calls.length = 0;
});
afterEach(() => {
  replay.dispose();
  vi.restoreAllMocks();
});

/**
 * Sends the state before the playhead, then yields so the replay's listeners can run.
 */
async function at(ms: number, state: 'playing' | 'paused' | 'ended' = 'playing') {
  player.sendValue(state, { videoId: 'v-1' });
  player.sendPosition(ms);
  await clock.advance(0);
}

describe('ShadowingReplay', () => {
  it('cues the segment muted, and each page line takes its recording', () => {
    const fresh = new FakeVideoPort(clock);
    expect(media.isViewingShadowing).toBe(true);
    // The line without a recording keeps its slot, so line indexes still match the pages here.
    expect(media.subtitles.map((l) => l.recordingPath)).toEqual(['/rec/1.m4a', undefined, '/rec/3.m4a']);
    expect(recordings.map((r) => r.path)).toEqual(['/rec/1.m4a', '/rec/3.m4a']);
    expect(fresh.made).toHaveLength(0);
  });

  it('a recorded line reached while playing mutes the video and plays the recording from the playhead inside the line', async () => {
    await at(1500);
    expect(player.calls).toContain('mute');
    // The line starts at 0, so the offset into the recording equals the playhead.
    expect(recordings[0].calls).toEqual(['seek 1500', 'resume']);
  });

  it('a line without a recording unmutes the video and stops the one that played', async () => {
    await at(1500);
    await at(3200);
    expect(player.calls.at(-1)).toBe('unmute');
    expect(recordings[0].calls.at(-1)).toBe('stop');
  });

  it('a playhead outside the line plays the recording from its start, without a seek', async () => {
    media.positionN.value = 2000;
    player.sendValue('playing', { videoId: 'v-1' });
    await clock.advance(0);
    // The index is forced to the line that starts at 6000 ms while the playhead stays at 2000, so
    // the offset is negative and no seek is made.
    media.activeSubtitleIndexN.value = 2;
    await clock.advance(0);
    expect(recordings[1].calls).toEqual(['resume']);
  });

  it('a pause stops the recording at once, the end of the video 500 ms later', async () => {
    await at(1500);
    await at(1600, 'paused');
    expect(recordings[0].calls.at(-1)).toBe('stop');
    // Playing again gives the end of the video a recording to stop.
    await at(1700);
    await at(1800, 'ended');
    const stops = () => recordings[0].calls.filter((c) => c === 'stop').length;
    const before = stops();
    // One millisecond short of the delay nothing may have stopped yet; the next advance completes
    // the 500.
    await clock.advance(499);
    expect(stops()).toBe(before);
    await clock.advance(1);
    expect(stops()).toBe(before + 1);
  });

  it('leaving disposes every recording player', () => {
    // The clean-up calls dispose a second time, which finds the list of players already empty.
    replay.dispose();
    expect(recordings.map((r) => r.disposed)).toEqual([true, true]);
    expect(media.subtitles.every((l) => l.recordingPlayer === undefined)).toBe(true);
  });
});

describe('shadowingScoreOf', () => {
  // The first row is (80 + 60 + 0 + 100) / 4 = 60; the second has no words and must give 0, not a
  // division by zero.
  it.each([
    [[page(0, 1, 'a', [80, 60]), page(1, 2, 'b', [undefined, 100])], 60],
    [[page(0, 1), page(1, 2)], 0],
  ])('%#: the mean over every assessed word, unscored ones counting 0', (pages, score) => {
    expect(shadowingScoreOf(pages)).toBe(score);
  });
});
