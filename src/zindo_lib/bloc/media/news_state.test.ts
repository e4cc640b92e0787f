/*
 * These tests drive a news or book item from its raw JSON to playback, using a fake audio element
 * and a hand-moved clock. `open` installs the fake files, puts a bare item in the session and
 * builds a `NewsState`, which gets the full detail from `sources` and then loads, seeks and plays.
 * The tests then move the element by hand and read the state's notifiers. The session, clock and
 * state are shared variables, renewed or cleared around each test. The timeline shift and the
 * player state mapping are also tested alone, without a player.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaSession } from '../../../test/fake_media_session';
import { FakePlaylistElement } from '../../../test/fake_playlist_audio';
import { ManualClock, settle } from '../../../test/manual_clock';
import { EN } from '../../../test/media_fixture';
import type { JsonMap } from '../../../core/util/json_reader';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemLearning } from '../../dto/learning/item_learning';
import { LearnInit } from '../learn/learn_event';
import { mapNewsPlayerState, NewsState, shiftSegmentTimesToGlobal, type NewsSession } from './news_state';
import { PlaylistPlayer } from './playlist_player';
import { defaultSubtitleSources, type SubtitleSources } from './subtitle_loader';
import type { WorkSlices } from './subtitle_parser';

const audio = (url: string) => [{ type: 'AUDIO', resource: { id: 1, url } }];
/** A segment whose one line has a token per pair of times, timed in its own file. */
const segment = (id: number, times: [number, number][], url?: string): JsonMap => ({
  type: 'SEGMENT',
  child: { id, extra: { id, subtitles: [times.map(([s, e], i) => [`w${id}_${i} `, s, e])] }, ...(url ? { resources: audio(url) } : {}) },
});
const news = (children: JsonMap[]): JsonMap => ({ id: 9101, entity: 'NEWS', children });
/**
 * Segment lengths are the ends of their latest tokens: 10, 20 and 5 seconds. With 0.4 seconds
 * between them they start at 0, 10.4 and 30.8 and the item ends at 35.8, which the expected values
 * below rely on.
 */
const threeSegments = () =>
  news([
    segment(1, [[0.5, 4], [4, 10]], '/a.mp3'),
    segment(2, [[0, 20]], '/b.mp3'),
    segment(3, [[2, 2.5], [2.5, 5]], '/c.mp3'),
  ]);

class Session extends FakeMediaSession implements NewsSession {
  /**
   * Left empty, no saved position is found, so the state makes no opening seek and plays from the
   * start.
   */
  learnings = new Map<number, ItemLearning>();
  getItemLearning(id: number) {
    return this.learnings.get(id);
  }
}

let session: Session;
let clock: ManualClock;
let state: NewsState | undefined;
/**
 * Taken once when the module loads, before `open` replaces the factory, so that `afterEach` can
 * put it back.
 */
const before = PlaylistPlayer.elementFactory;
/**
 * Looked up at each call because the element does not exist until a state has made its player. One
 * element carries the whole playlist, so its `src` tells which file is current.
 */
const el = () => FakePlaylistElement.made[0];

/**
 * The parse's slices on a clock that never moves, so it never gives way: on the page's own clock a
 * loaded machine made it give way by a message round trip, which the microtask settling here does not
 * wait for, and the lines were not there yet.
 */
const UNSLICED: WorkSlices = { now: () => 0, budgetMs: 1, pause: () => Promise.resolve() };

function sources(detail: JsonMap): SubtitleSources {
  return {
    ...defaultSubtitleSources(),
    slices: UNSLICED,
    // The timeline shift rewrites token times in place, so a copy keeps the test's own detail
    // object as it was written.
    fetchDetail: async () => ItemDtoResponse.fromJson(structuredClone(detail)),
    cacheSavedAt: async () => undefined,
    readCache: async () => undefined,
    writeCache: async () => undefined,
    strategy: () => EN,
  };
}

/**
 * File lengths are in seconds, and 'fail' marks a file that does not load.
 */
async function open(detail: JsonMap, event: Partial<ConstructorParameters<typeof LearnInit>[0]> = {}, files: Record<string, number | 'fail'> = { '/a.mp3': 10, '/b.mp3': 20, '/c.mp3': 5 }) {
  PlaylistPlayer.elementFactory = FakePlaylistElement.install(files);
  session.itemN.value = ItemDtoResponse.fromJson({ id: detail.id, entity: detail.entity });
  // The constructor starts the work itself, so the element factory and the session's item have to
  // be set before this line.
  state = new NewsState(session, new LearnInit({ item: session.itemN.value, ...event }), { clock, sources: sources(detail) });
  for (let i = 0; i < 5; i++) await settle();
  return state;
}

beforeEach(() => {
  session = new Session();
  clock = new ManualClock();
});
afterEach(() => {
  // A test may already have disposed its state, so disposal has to bear a second call.
  state?.dispose();
  state = undefined;
  PlaylistPlayer.elementFactory = before;
});

describe('shiftSegmentTimesToGlobal', () => {
  it('shifts each segment by the ends before it and 400 ms gaps, and writes its global start and end', () => {
    const item = ItemDtoResponse.fromJson(threeSegments());
    expect(shiftSegmentTimesToGlobal(item.allSegments)).toEqual([10_000, 20_000, 5_000]);
    const third = item.allSegments[2].child!.extra as { start: number; end: number; subtitles: unknown[][][] };
    // The third file starts at 10 + 0.4 + 20 + 0.4 = 30.8, so a token at 2 to 2.5 moves to 32.8 to
    // 33.3.
    expect(third.subtitles[0][0]).toEqual(['w3_0 ', 32.8, 33.3]);
    expect([third.start, third.end]).toEqual([30.8, 35.8]);
  });

  it('leaves lines and tokens that are not lists, and short tokens, as they are; a segment without extra counts 0', () => {
    const item = ItemDtoResponse.fromJson(
      news([
        { type: 'SEGMENT', child: { id: 1, extra: { subtitles: ['text', [['a', 1], 'b', ['c', 1, 3, 0.9]]] } } },
        { type: 'SEGMENT', child: { id: 2 } },
        { type: 'SEGMENT', child: { id: 3, extra: { subtitles: [[['d', 0, 1]]] } } },
      ]),
    );
    // The token 'c' ends at 3, giving 3000; 'a' has no end time and is skipped. The empty second
    // segment still takes its gap, so the third starts at 3 + 0.4 + 0 + 0.4 = 3.8.
    expect(shiftSegmentTimesToGlobal(item.allSegments)).toEqual([3000, 0, 1000]);
    const first = item.allSegments[0].child!.extra as JsonMap;
    expect(first.subtitles).toEqual(['text', [['a', 1], 'b', ['c', 1, 3, 0.9]]]);
    const last = item.allSegments[2].child!.extra as JsonMap;
    expect(last.subtitles).toEqual([[['d', 3.8, 4.8]]]);
  });
});

describe('mapNewsPlayerState', () => {
  it.each([
    ['completed', false, false, 'ended'],
    ['idle', false, false, 'notStarted'],
    ['loading', true, false, 'notStarted'],
    ['buffering', true, false, 'buffering'],
    ['ready', false, false, 'paused'],
    ['ready', true, false, 'playing'],
    ['ready', false, true, 'playing'],
  ] as const)('%s, playing %s, held %s reads %s', (processing, playing, held, expected) => {
    // A held gap wins over everything else, so ready and not playing still reads playing. While
    // loading, the playing flag is ignored.
    expect(mapNewsPlayerState({ processing, playing }, held)).toBe(expected);
  });
});

describe('NewsState', () => {
  it('plays the whole item from the saved position, with its lines on the timeline', async () => {
    // 12,000 ms falls in the second file, which starts at 10,400, so the element should stand at
    // 1.6 seconds.
    session.learnings.set(9101, new ItemLearning({ itemId: 9101, position: 12_000 }));
    const media = await open(threeSegments());
    expect(media.endSeconds).toBe(35.8);
    expect(el().src).toBe('/b.mp3');
    expect(el().currentTime).toBe(1.6);
    expect(media.playerStateN.value).toBe('playing');
    const third = media.detailItem!.allSegments[2].child!.extra as { subtitles: unknown[][][] };
    expect(third.subtitles[0][0]).toEqual(['w3_0 ', 32.8, 33.3]);
    expect(media.subtitles.map((l) => l.segment?.id)).toEqual([1, 2, 3]);
    expect(media.activeSubtitleIndexN.value).toBe(1);
  });

  it('with read mode on it loads and seeks but does not play', async () => {
    // Read mode is checked after the load and the seek, just before play. The saved 31,000 ms lies
    // 200 ms into the third file.
    session.readMode = true;
    session.learnings.set(9101, new ItemLearning({ itemId: 9101, position: 31_000 }));
    const media = await open(threeSegments());
    expect(el().src).toBe('/c.mp3');
    expect(el().plays).toEqual([]);
    expect(media.playerStateN.value).not.toBe('playing');
  });

  it('a segment lesson loads only its segment, starts at its start and pauses at the range end', async () => {
    const detail = threeSegments();
    // The range is in the segment's own file time. With one link left after the filter the shift
    // is 0, so start 3 is also 3 on the timeline.
    const one = ItemDtoResponse.fromJson({ id: 2, extra: { id: 2, start: 3, end: 20 } });
    const media = await open(detail, { videoSegment: one });
    expect(media.player!.segmentUrls).toEqual(['/b.mp3']);
    expect(el().currentTime).toBe(3);
    expect(el().paused).toBe(false);
    // `playerPlay` copies the end into the player's `stopAt`, so a changed end takes effect with
    // the next play: 4 becomes 4000 ms.
    media.endSeconds = 4;
    await media.playerPlay();
    el().playTo(3.5);
    expect(el().paused).toBe(false);
    el().playTo(4);
    expect(el().paused).toBe(true);
  });

  it('an item in one file plays that file, its lines as they are timed', async () => {
    // No segment has its own audio, so the shift is skipped and the second line stays at 4, not
    // 4.4. The duration is in milliseconds.
    const detail = { ...news([segment(1, [[0, 4]]), segment(2, [[4, 9]])]), resources: audio('/whole.mp3'), extra: { duration: 9000 } };
    const media = await open(detail, {}, { '/whole.mp3': 9 });
    expect(media.player!.segmentUrls).toEqual(['/whole.mp3']);
    expect(media.endSeconds).toBe(9);
    expect(media.subtitles.map((l) => l.start / 1e6)).toEqual([0, 4]);
  });

  it('no audio anywhere: no player, and every operation does nothing', async () => {
    const media = await open(news([segment(1, [[0, 4]])]));
    // Without any address `onDetailItemLoaded` returns before it makes a player, and the playback
    // methods return early when there is none.
    expect(media.player).toBeUndefined();
    await media.playerPlay();
    await media.playerSeekTo(2);
    expect(FakePlaylistElement.made).toEqual([]);
  });

  it('a file that fails shows the load error, keeps the position, and a retry plays on from there', async () => {
    const media = await open(threeSegments(), {}, { '/a.mp3': 10, '/b.mp3': 'fail', '/c.mp3': 5 });
    el().playTo(9);
    expect(media.positionN.value).toBe(9000);
    el().finish();
    await settle();
    expect(media.loadErrorN.value).toBe(true);
    // Nothing plays: the play button offers to play again.
    expect(media.playerStateN.value).toBe('notStarted');
    // The position stays at the end of the first file, without the gap, which is why the retry
    // reopens '/a.mp3' at 10 and not the failed file.
    expect(media.positionN.value).toBe(10_000);
    expect(media.positionMs).toBe(10_000);
    FakePlaylistElement.files.set('/b.mp3', 20);
    // The first file did load, so this retry takes the seek and play path instead of running the
    // whole load again.
    await media.retryLoad();
    await settle();
    expect(media.loadErrorN.value).toBe(false);
    expect(el().src).toBe('/a.mp3');
    expect(el().currentTime).toBe(10);
    expect(el().paused).toBe(false);
  });

  it('a file whose length cannot be probed leaves the state unloaded with the error, and a retry loads it', async () => {
    // The item gives no duration, so the length has to come from the file itself, and its failure
    // rejects the whole load.
    state = await open({ id: 9102, entity: 'BOOK', resources: audio('/a.mp3'), children: [segment(1, [[0, 4]])] }, {}, { '/a.mp3': 'fail' });
    expect(state.loadErrorN.value).toBe(true);
    expect(state.player!.isLoaded).toBe(false);
    FakePlaylistElement.files.set('/a.mp3', 4);
    // As the player never loaded, the retry repeats the full load, including the autoplay at its
    // end.
    await state.retryLoad();
    await settle();
    expect(state.player!.isLoaded).toBe(true);
    expect(state.loadErrorN.value).toBe(false);
  });

  it('a pause during the gap reads paused, and nothing plays after the state goes', async () => {
    const media = await open(threeSegments());
    el().finish();
    await settle();
    expect(media.playerStateN.value).toBe('playing');
    expect(media.positionN.value).toBe(10_000);
    await media.playerPause();
    expect(media.playerStateN.value).toBe('paused');
    await media.playerPlay();
    const element = el();
    element.finish();
    await settle();
    media.dispose();
    // 1000 ms is well past the 400 ms gap after the second file, so a timer that outlived the
    // state would have started '/c.mp3' by now.
    await clock.advance(1000);
    expect(element.plays).toEqual(['/a.mp3', '/b.mp3']);
  });
});

describe('the media state a session makes', () => {
  it.each([
    ['NEWS', true],
    ['BOOK', true],
    ['LESSON', false],
  ])('a %s item gets a news state: %s', async (entity, made) => {
    const { LearnBloc } = await import('../learn/learn_bloc');
    const bloc = new LearnBloc(null);
    // A missing hook and an undefined answer both become null, so the check for a lesson covers
    // either.
    const media = LearnBloc.createMediaState?.(bloc, new LearnInit({ item: ItemDtoResponse.fromJson({ id: 1, entity }) })) ?? null;
    expect(media instanceof NewsState).toBe(made);
    if (!made) expect(media).toBeNull();
    media?.dispose();
    await bloc.close();
  });
});
