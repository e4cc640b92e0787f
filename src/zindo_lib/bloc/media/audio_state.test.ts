/*
 * Exercises the media state through RecordingAudioState, whose `calls` hold the player commands in
 * order as text, such as 'seek 6'. A test prepares the fakes, moves the playhead with
 * `onPositionChanged` or calls an action, then compares the commands and the observable values.
 * Delays run on a manual clock, so a test can stop 1 ms before a timer is due and then step over
 * it. Playhead positions are in milliseconds, while line times, page ranges and the logged seeks
 * are in seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaSession, RecordingAudioState } from '../../../test/fake_media_session';
import { ManualClock, settle } from '../../../test/manual_clock';
import { lineOf, linePage } from '../../../test/media_fixture';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import { ItemLearning } from '../../dto/learning/item_learning';
import { LessonType } from '../../enumeration/lesson_type';
import { LearnUtil } from '../../util/learn_util';
import { LearnInit } from '../learn/learn_event';
import { findActiveWord, findSubtitle, nextRate, rateLabel, type MediaListScroller, type MediaPager } from './audio_state';
import type { Subtitle } from './subtitle';

const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';

/** Lines 0–4: 0–2 s, 2.5–4 s, 4–6 s, 6–10.5 s (line 3), 10–12 s. */
function fiveLines(): Subtitle[] {
  return [
    lineOf([['one', 0, 1], ['two', 1, 2]]),
    lineOf([['three', 2.5, 3], ['four', 3, 4]]),
    lineOf([['five', 4, 6]]),
    lineOf([['six', 6, 8], ['seven', 8, 10.5]]),
    lineOf([['eight', 10, 12]]),
  ];
}

/**
 * Logs the clock's time with each scroll, so a test can check when the list moved as well as where
 * to.
 */
class Scroller implements MediaListScroller {
  isAttached = true;
  readonly scrolls: string[] = [];
  constructor(private readonly clock: ManualClock) {}
  scrollTo(index: number, o: { alignment: number; durationMs: number }): void {
    this.scrolls.push(`${index} at ${this.clock.now()} (${o.alignment}, ${o.durationMs} ms)`);
  }
}

/**
 * Keeps `page` in step with the moves it is told to make, and logs jumps and animated moves under
 * different names.
 */
class Pager implements MediaPager {
  page: number | null = 0;
  readonly moves: string[] = [];
  jumpToPage(i: number): void {
    this.moves.push(`jump ${i}`);
    this.page = i;
  }
  animateToPage(i: number): void {
    this.moves.push(`animate ${i}`);
    this.page = i;
  }
}

/**
 * Held because a segment test replaces this static function; without the restore, later tests
 * would run with the replacement.
 */
const lessonTypeId = LearnUtil.getLessonTypeId;
afterEach(() => {
  LearnUtil.getLessonTypeId = lessonTypeId;
});

let clock: ManualClock;
let session: FakeMediaSession;
let media: RecordingAudioState;
beforeEach(() => {
  // The scroll logs count from this start, so 4 s after a manual scroll at 100000 reads as 104000.
  clock = new ManualClock(100_000);
  session = new FakeMediaSession();
  // No init event is passed, so this state has no segment lesson; the tests that need one build
  // their own.
  media = new RecordingAudioState(session, { clock });
  media.show(fiveLines());
});

describe('lookups', () => {
  it.each([
    [0, 0],
    [2000, 0],
    [2001, null],
    [2500, 1],
    [9999, 3],
    [10_000, 4],
    [12_000, 4],
    [12_001, null],
  ])('the line at %i ms is %s', (ms, index) => expect(findSubtitle(fiveLines(), ms)).toBe(index));

  it('no list and an empty list have no line', () => {
    expect(findSubtitle(undefined, 0)).toBeNull();
    expect(findSubtitle([], 0)).toBeNull();
  });

  it.each([
    [0, 0],
    [1000, 1],
    [1999, 1],
    [2001, null],
  ])('the word at %i ms of the first line is %s (the later one where two touch)', (ms, index) => expect(findActiveWord(fiveLines()[0], ms)).toBe(index));
});

describe('the repeat loop', () => {
  it.each([
    [9900, ['seek 6']],
    [9899, []],
    [10_400, ['seek 6']],
  ])('line 3 repeated (ending 10.5 s, the next from 10 s): at %i ms the seeks are %j', (ms, seeks) => {
    media.repeatIndexN.value = 3;
    media.onPositionChanged(ms);
    expect(media.calls).toEqual(seeks);
  });

  it('a repeated index outside the list seeks nowhere', () => {
    // Index 9 is past the last line, 4. The position is chosen within 100 ms of the end of the
    // whole list, where a repeat of the last line would be due.
    media.repeatIndexN.value = 9;
    media.onPositionChanged(11_950);
    expect(media.calls).toEqual([]);
  });
});

describe('following the playhead', () => {
  it('in a gap the list keeps its line and loses the word; the single view loses the line', () => {
    media.onPositionChanged(1500);
    expect([media.activeSubtitleIndexN.value, media.activeWordIndexN.value]).toEqual([0, 1]);
    media.onPositionChanged(2200);
    expect([media.activeSubtitleIndexN.value, media.activeWordIndexN.value]).toEqual([0, null]);
    // From here on the single view is active. A new line now also moves the pager, and a gap
    // clears the line where the list view would keep it.
    session.subtitleViewTypeN.value = 0;
    const pager = new Pager();
    media.subtitlePager = pager;
    media.onPositionChanged(2600);
    expect(media.activeSubtitleIndexN.value).toBe(1);
    expect(pager.moves).toEqual(['jump 1']);
    media.onPositionChanged(2200);
    expect(media.activeSubtitleIndexN.value).toBeNull();
  });

  it('scrolls the list to a new line at once, or 4 s after a manual scroll, to the line active by then', async () => {
    const list = new Scroller(clock);
    media.listScroller = list;
    media.onPositionChanged(500);
    expect(list.scrolls).toEqual(['0 at 100000 (0, 200 ms)']);
    media.lastUserScrollAt = clock.now();
    await clock.advance(1000);
    media.onPositionChanged(2600);
    await clock.advance(1000);
    media.onPositionChanged(4100);
    // 1000 + 1000 + 1999 ms leaves the wait 1 ms short of its 4 s.
    await clock.advance(1999);
    expect(list.scrolls).toHaveLength(1);
    await clock.advance(1);
    expect(list.scrolls).toEqual(['0 at 100000 (0, 200 ms)', '2 at 104000 (0, 200 ms)']);
  });

  it('news and books bring the line to a fifth of the way down; read mode and a play screen scroll nothing', () => {
    const list = new Scroller(clock);
    const news = new RecordingAudioState(session, { clock, isVideo: false });
    news.show(fiveLines());
    news.listScroller = list;
    news.onPositionChanged(500);
    news.hasPlayScreen = true;
    news.onPositionChanged(2600);
    news.hasPlayScreen = false;
    session.readMode = true;
    news.onPositionChanged(4100);
    expect(list.scrolls).toEqual(['0 at 100000 (0.2, 200 ms)']);
    expect(news.activeSubtitleIndexN.value).toBe(2);
  });

  it('a seek moves the line at once and takes no positions until it is done', async () => {
    media.setState('paused');
    const done = media.seekTo(4500);
    expect(media.subscribed).toBe(false);
    expect(media.activeSubtitleIndexN.value).toBe(2);
    await done;
    expect(media.calls).toEqual(['seek 4.5', 'play']);
    expect(media.subscribed).toBe(true);
  });
});

describe('tapping a line', () => {
  it.each([
    ['the active line while playing pauses without a seek', 'playing', true, ['pause']],
    ['the active line while paused plays from the playhead', 'paused', true, ['play']],
    ['another line while playing seeks to it', 'playing', false, ['seek 4']],
    ['another line after the end seeks and plays', 'ended', false, ['seek 4', 'play']],
    ['a line while buffering only moves the playhead', 'buffering', false, []],
  ] as const)('%s', async (_name, state, isActive, calls) => {
    media.setState(state);
    media.repeatIndexN.value = 1;
    await media.jumpToSubtitle(2, { isActive });
    expect(media.calls).toEqual(calls);
    expect(media.repeatIndexN.value).toBeNull();
    expect(media.positionN.value).toBe(4000);
  });
});

describe('moving to a page', () => {
  // A page's range runs from the start of its first word to the end of its last: 1 to 2 s for the
  // first page, 3 to 4 s for the second.
  const pages = () => [linePage([['Show', 1, 1.5], ['your', 1.5, 2]], ARRANGE), linePage([['Your', 3, 3.5], ['pass', 3.5, 4]], ARRANGE)];

  it('takes the page range; the first page seeks back but does not play, a later one plays', async () => {
    session.pagesN.value = pages();
    media.positionN.value = 5000;
    media.playbackRateN.value = 0.75;
    expect(await media.handleVideoOnEachItem(false, 0)).toBe(true);
    expect(media.calls).toEqual(['rate 1', 'seek 1']);
    // A new range clears the old position of 5000 and the progress, and brings the rate back from
    // 0.75 to 1.
    expect([media.startSeconds, media.endSeconds, media.positionN.value, media.progressN.value, media.playbackRateN.value]).toEqual([1, 2, undefined, 0, 1]);
    media.calls.length = 0;
    expect(await media.handleVideoOnEachItem(false, 1)).toBe(true);
    expect(media.calls).toEqual(['play']);
  });

  it('the same range again answers false and leaves position and rate alone', async () => {
    session.pagesN.value = pages();
    await media.handleVideoOnEachItem(true, 0);
    // A new range would reset these two values to undefined and 1. That they survive shows the
    // second call did nothing, as page 0 still has the range 1 to 2 s.
    media.positionN.value = 1200;
    media.playbackRateN.value = 0.5;
    media.calls.length = 0;
    expect(await media.handleVideoOnEachItem(false, 0)).toBe(false);
    expect([media.positionN.value, media.playbackRateN.value, media.calls]).toEqual([1200, 0.5, []]);
  });

  it.each([
    ['no page there', 5],
    ['a page without a range', 2],
  ])('%s answers false', async (_n, index) => {
    // Index 5 is past the three pages. Index 2 exists, but its lesson type yields no range,
    // although its word has times of its own.
    session.pagesN.value = [...pages(), linePage([['Hi', 0, 1]], 'OTHER')];
    expect(await media.handleVideoOnEachItem(false, index)).toBe(false);
  });
});

describe('a segment lesson', () => {
  const segment = ItemDtoResponse.fromJson({ id: 9311, extra: { id: 9311, start: 1.2345, end: 6 } });
  let lesson: RecordingAudioState;
  beforeEach(() => {
    lesson = new RecordingAudioState(session, { clock, event: new LearnInit({ videoSegment: segment, videoLessonType: ARRANGE }) });
    // The page range is set by hand, without a move to a page. It is separate from the segment's
    // own start and end: the page ends at 2 s, the segment at 6.
    lesson.startSeconds = 1;
    lesson.endSeconds = 2;
  });

  it('a page that waits for its answer hides the video at its end; another page moves on by itself', async () => {
    // With two words there is something to arrange, so this page waits for the learner. The
    // one-word page further down does not.
    session.curPageN.value = linePage([['Show', 1, 1.5], ['your', 1.5, 2]], ARRANGE);
    lesson.onPositionChanged(1500);
    // Progress counts from the start of the range: 1500 - 1000 = 500 ms.
    expect(lesson.progressN.value).toBe(500);
    lesson.onPositionChanged(2000);
    expect(lesson.calls).toEqual(['pause']);
    await clock.advance(299);
    expect(lesson.showVideoN.value).toBe(1);
    await clock.advance(1);
    expect(lesson.showVideoN.value).toBe(0);
    session.curPageN.value = linePage([['Hi', 1, 2]], ARRANGE);
    lesson.onPositionChanged(2100);
    // The order matters: the page is reported as submitted before the session is asked to go on.
    expect(session.told).toEqual(['submitted', 'continue auto']);
  });

  it('a position before any page set the range ends nothing', () => {
    // An end of 0 means that no range is set yet. Compared as a real end, it would lie behind any
    // playhead, and the page would be submitted as soon as playback began.
    lesson.endSeconds = 0;
    session.curPageN.value = linePage([['Hi', 1, 2]], ARRANGE);
    lesson.onPositionChanged(10);
    expect([session.told, lesson.calls]).toEqual([[], []]);
  });

  it('resume after the end seeks back to the segment start (whole ms) and plays', async () => {
    lesson.setState('ended');
    await lesson.resume();
    // The segment starts at 1.2345 s, which is 1234.5 ms; rounded to whole milliseconds it gives
    // 1235, hence 1.235. The page range, starting at 1 s, plays no part here.
    expect(lesson.calls).toEqual(['seek 1.235', 'play']);
  });

  // Each refusing row changes one condition of the first row, whose defaults are a paused player,
  // no dialog, status 0, no recording and a playhead at 1500 in a range that ends at 2000. One
  // blocker is therefore enough to stop the retry.
  it.each([
    ['a settled player before the end', {}, true],
    ['a player already playing', { state: 'playing' }, false],
    ['an open dialog', { dialog: 1 }, false],
    ['a session submitting', { status: 1 }, false],
    ['a recording', { recording: true }, false],
    ['a playhead at the end', { position: 2000 }, false],
  ] as const)('retryPlaying plays with %s: %s', (_n, c: { state?: 'playing'; dialog?: number; status?: number; recording?: boolean; position?: number }, plays) => {
    lesson.setState(c.state ?? 'paused');
    session.dialogN.value = c.dialog ?? 0;
    session.statusN.value = c.status ?? 0;
    session.speech.isSttRecordingN.value = c.recording ?? false;
    lesson.positionN.value = c.position ?? 1500;
    lesson.retryPlaying();
    expect(lesson.calls).toEqual(plays ? ['play'] : []);
  });

  it('the history names the segment and its lesson type, and marks the segment done at the score', () => {
    LearnUtil.getLessonTypeId = (name) => LessonType.getLessonTypeId(name);
    const learning = lesson.putHistoryItem(new LearnHistoryDtoRequest({ score: 75 }), new ItemLearning({ itemId: 9301 }));
    // The key joins the segment's id and the lesson type's id, 9311 and 1, so the same segment can
    // hold separate progress for each lesson type. The request's score of 75 is stored as the
    // position.
    expect(learning.extra?.segmentMap).toEqual({ '9311_1': new ItemLearning({ learnStatus: 'DONE', position: 75 }) });
  });
});

describe('session hooks and the rest', () => {
  it('without a lesson type the history gets only the empty segment map', () => {
    const learning = media.putHistoryItem(new LearnHistoryDtoRequest({ score: 75 }), new ItemLearning({ itemId: 9301 }));
    expect(learning.extra?.segmentMap).toEqual({});
  });

  it('resume of a whole video after the end seeks to 0', async () => {
    // A cued player is treated like one that has ended. Without a segment to go back to, the start
    // is 0.
    media.setState('cued');
    await media.resume();
    expect(media.calls).toEqual(['seek 0', 'play']);
  });

  // The item's own duration, in milliseconds, wins when it is above 0. A missing or zero one falls
  // back to the end of the range: 30 s * 1000 = 30 000.
  it.each([
    [{ extra: { duration: 18_106 } }, 18_106],
    [{ extra: {} }, 30_000],
    [{ extra: { duration: 0 } }, 30_000],
  ])('the length of %j is %i ms', (item, ms) => {
    session.itemN.value = ItemDtoResponse.fromJson({ id: 1, entity: 'VIDEO', ...item });
    media.endSeconds = 30;
    expect(media.durationMs).toBe(ms);
  });

  // Rates step down from 1 to 0.75 and 0.5, then wrap round to 1.5 and go on to 1.25. The label
  // shows at least one decimal, so 1 reads 1.0x while 0.75 keeps both of its digits.
  it.each([
    [1.0, 0.75, '1.0x'],
    [0.75, 0.5, '0.75x'],
    [0.5, 1.5, '0.5x'],
    [1.5, 1.25, '1.5x'],
    [2.0, 1.5, '2.0x'],
  ])('the rate label at %s steps to %s and reads %s', (rate, next, label) => {
    expect(nextRate(rate)).toBe(next);
    expect(rateLabel(rate)).toBe(label);
  });

  it('a rate change from the label plays at once; a replay seeks just before the range', async () => {
    media.startSeconds = 3;
    await media.setPlaybackRate(0.75, { seekToStart: false });
    expect(media.calls).toEqual(['rate 0.75', 'play']);
    media.calls.length = 0;
    media.setState('paused');
    // The rate is already 0.75, so no rate command is logged this time. The replay starts 0.1 s
    // before the range: 3 - 0.1 = 2.9.
    await media.setPlaybackRate(0.75);
    expect(media.calls).toEqual(['seek 2.9', 'play']);
  });

  it('the controls hide 2 s after the last tap; hiding the video waits 300 ms', async () => {
    media.onTapVideo();
    await clock.advance(1500);
    // The second tap starts the 2 s afresh, so the controls go at 3500 ms and not at 2000.
    media.onTapVideo();
    await clock.advance(1999);
    expect(media.showControlsN.value).toBe(true);
    await clock.advance(1);
    expect(media.showControlsN.value).toBe(false);
  });

  it('the saved position picks its line, and dispose stops every timer', async () => {
    media.initialPositionMs = 2200;
    media.applyPendingInitialIndex(fiveLines());
    expect([media.initialIndex, media.activeSubtitleIndexN.value]).toEqual([0, 0]);
    media.onTapVideo();
    // Two timers are now pending, 2 s for the controls and 300 ms for the video. The 5 s advance
    // after dispose would run both if either were left alive.
    media.hideVideo();
    media.dispose();
    await clock.advance(5000);
    expect(media.showControlsN.value).toBe(true);
    expect(media.showVideoN.value).toBe(1);
    expect(media.calls).toContain('dispose');
    expect([media.startSeconds, media.endSeconds, media.lifetime.aborted]).toEqual([0, 0, true]);
  });
});

describe('re-parsing after the merge switch', () => {
  // The first and third lines end with a U+2060 entry, which closes a paragraph when lines are
  // merged. The four lines thus become three: One, Two with Three, and Four.
  const book = ItemDtoResponse.fromJson({
    id: 9201,
    entity: 'BOOK',
    children: [
      {
        type: 'SEGMENT',
        child: {
          id: 1,
          extra: {
            id: 1,
            start: 0,
            end: 9,
            subtitles: [
              [['One. ', 0, 1], ['\u2060', 1, 1.5]],
              [['Two. ', 2, 3]],
              [['Three.', 4, 5], ['\u2060', 5, 5.5]],
              [['Four.', 6, 7]],
            ],
          },
        },
      },
    ],
  });

  it('keeps the active line by its start and drops the repeat', async () => {
    session.itemN.value = book;
    const state = new RecordingAudioState(session, { clock, isVideo: false });
    // Parsed unmerged first, so that index 2 is the line 'Three.', which starts at 4 s.
    state.mergeParagraphN.value = false;
    state.applySubtitles(book, undefined, state.parse(book));
    expect(state.subtitles).toHaveLength(4);
    state.activeSubtitleIndexN.value = 2;
    state.repeatIndexN.value = 2;
    state.mergeParagraphN.value = true;
    state.reparseSubtitles();
    // Words are joined by an invisible zero-width space, shown here as | to make the joints
    // readable.
    expect(state.subtitles.map((l) => [l.index, l.text.replace(/\u200B/g, '|')])).toEqual([
      [0, 'One. |\u2060'],
      [1, 'Two. |Three.|\u2060'],
      [2, 'Four.'],
    ]);
    expect([state.activeSubtitleIndexN.value, state.repeatIndexN.value, state.initialIndex]).toEqual([1, null, 1]);
    await settle();
  });
});
