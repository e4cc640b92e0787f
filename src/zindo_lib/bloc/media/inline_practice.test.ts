/*
 * Exercises inline practice playback through a media state that records the calls it makes, with
 * player states and positions pushed in by hand and timers run by a manual clock. Each playback
 * test starts with ten lines in ARRANGE mode, chooses or clears a target line, feeds positions,
 * then compares the recorded calls with the target, the active line and the pending seek. The
 * second half leaves playback aside: it checks how a line gets its practice words and what the
 * arrange page built from them contains.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMediaSession, RecordingAudioState } from '../../../test/fake_media_session';
import { ManualClock } from '../../../test/manual_clock';
import { EN, lineOf } from '../../../test/media_fixture';
import { LearnInit } from '../learn/learn_event';
import { ensureInlinePracticeWords } from './inline_practice_words';
import { ARRANGE_SEGMENT } from './segment_pages';
import { MS, Subtitle } from './subtitle';
import { TimedToken } from './timed_token';

/** Ten lines; line 4 runs 2.0–4.5 s, and a gap lies between lines 6 (to 6 s) and 7 (from 7 s). */
function tenLines(): Subtitle[] {
  // Start and end in seconds, while positions in the tests are milliseconds. Line numbers in the
  // tests are indexes into this array, counted from 0.
  const spans: [number, number][] = [
    [0, 0.4],
    [0.5, 0.9],
    [1, 1.4],
    [1.5, 1.9],
    [2, 4.5],
    [4.6, 5],
    [5, 6],
    [7, 8],
    [8, 9],
    [9, 10],
  ];
  return spans.map(([a, b], i) => lineOf([[`w${i}`, a, (a + b) / 2], [`x${i}`, (a + b) / 2, b]]));
}

let clock: ManualClock;
let session: FakeMediaSession;
let media: RecordingAudioState;
beforeEach(() => {
  clock = new ManualClock();
  session = new FakeMediaSession();
  media = new RecordingAudioState(session, { clock, event: new LearnInit({ videoViewerMode: 'ARRANGE' }) });
  media.show(tenLines());
});

async function targetLine4(): Promise<void> {
  media.setState('paused');
  media.positionN.value = 2000;
  await media.playInlinePracticeTarget(4);
  media.setState('playing');
  // Empties the record after the set-up, so a test sees only the calls its own positions cause.
  media.calls.length = 0;
}

describe('the practice target', () => {
  it('stops at the end of its line: before it only the word moves', async () => {
    await targetLine4();
    // 3300 is just past the midpoint at 3250, so word 1 is active, and 4499 is the last
    // millisecond before the line's end.
    media.onPositionChanged(3300);
    media.onPositionChanged(4499);
    expect([media.calls, media.activeSubtitleIndexN.value, media.activeWordIndexN.value]).toEqual([[], 4, 1]);
    media.onPositionChanged(4500);
    expect(media.calls).toEqual(['pause']);
    expect([media.positionN.value, media.activeWordIndexN.value]).toEqual([4500, null]);
  });

  it('a repeated target seeks back and plays again, once, whatever positions arrive during the restart', async () => {
    await targetLine4();
    media.repeatIndexN.value = 4;
    media.onPositionChanged(4500);
    // These two positions arrive past the line's end before the restart has run. Neither may add a
    // second pause or seek to the one under way.
    media.onPositionChanged(4600);
    media.onPositionChanged(4700);
    await clock.advance(0);
    expect(media.calls).toEqual(['pause', 'seek 2', 'play']);
    expect(media.positionN.value).toBe(2000);
  });

  it.each([
    ['inside line 3', 1700, 3, true],
    ['in the gap between lines 6 and 7', 6500, 7, true],
    ['past the last line', 12_000, 9, false],
  ])('a seek inside the player %s (at %i ms) targets line %i, playing: %s', (_n, ms, target, plays) => {
    expect(media.handleEmbeddedPracticeSeek(ms)).toBe(plays);
    expect([media.practiceTargetIndex, media.activeSubtitleIndexN.value]).toEqual([target, target]);
    expect(media.calls).toEqual(plays ? ['play'] : []);
    expect(media.pendingSeekIndex).toBe(plays ? target : null);
  });

  it('play retries after a seek stop once another line is chosen', async () => {
    media.setState('paused');
    media.handleEmbeddedPracticeSeek(6500);
    await clock.advance(1000);
    // One play comes at once with the seek; the other three are retries made within the second.
    expect(media.calls).toEqual(['play', 'play', 'play', 'play']);
    media.calls.length = 0;
    await media.jumpToSubtitle(2);
    media.calls.length = 0;
    await clock.advance(5000);
    expect(media.calls).toEqual([]);
    expect(media.practiceTargetIndex).toBe(2);
  });

  it('a stale retry of an earlier target never plays the newer one', async () => {
    media.setState('paused');
    media.handleEmbeddedPracticeSeek(6500);
    media.positionN.value = 9100;
    await media.playInlinePracticeTarget(9, { restartFromBeginning: true });
    // Marks where the newer choice ends, so that the slice below holds only calls made later by
    // timers.
    const afterChoice = media.calls.length;
    await clock.advance(5000);
    // Only the new target's own tries play; the old target (7) is never sought.
    expect(media.calls.slice(afterChoice).every((c) => c === 'play')).toBe(true);
    expect(media.calls).not.toContain('seek 7');
    expect(media.practiceTargetIndex).toBe(9);
  });

  it('letting the video run on, then tapping line 9, makes it the target that stops at its end', async () => {
    await targetLine4();
    media.activeSubtitleIndexN.value = 4;
    await media.continueInlinePracticeNaturally(4);
    expect([media.practiceReleased, media.practiceTargetIndex]).toEqual([true, null]);
    media.onPositionChanged(5200);
    expect(media.activeSubtitleIndexN.value).toBe(6);
    media.setState('paused');
    await media.jumpToSubtitle(9);
    media.setState('playing');
    media.calls.length = 0;
    media.onPositionChanged(10_000);
    expect([media.practiceTargetIndex, media.calls]).toEqual([9, ['pause']]);
  });

  it('the caption mode has no target: the list follows the playhead', () => {
    media.viewerModeN.value = 'CAPTION';
    media.practiceTargetIndex = 4;
    media.onPositionChanged(4600);
    expect([media.activeSubtitleIndexN.value, media.calls]).toEqual([5, []]);
  });

  it('clearing raises the generation and forgets the target and the pending seek', () => {
    media.handleEmbeddedPracticeSeek(6500);
    // Read after the seek, so the comparison measures only what the clearing adds. The zero
    // pending timers show that the retries are cancelled too.
    const g = media.practiceGeneration;
    media.clearPracticePlaybackState();
    expect([media.practiceGeneration > g, media.practiceTargetIndex, media.pendingSeekIndex, clock.pending]).toEqual([true, null, null, 0]);
  });
});

describe('the practice page of a line', () => {
  it('a line without words gets one per token, a space after a token the next one touches', () => {
    // The tokens supply the words here, and neither has whitespace where they meet, so "Good"
    // gains a space in its raw text but not in its surface.
    const line = new Subtitle({ text: 'Good\u200Bmorning!', start: 0, end: MS * 1000, tokens: [new TimedToken('Good', 0, 500 * MS), new TimedToken('morning!', 500 * MS, 1000 * MS)] });
    ensureInlinePracticeWords(line, EN);
    expect(line.words?.map((w) => [w.rawText, w.surface, w.practiceWord, w.letters?.map((l) => l.letter)])).toEqual([
      ['Good ', 'Good', 'Good', ['Good']],
      ['morning!', 'morning!', 'morning', ['morning', '!']],
    ]);
  });

  it('a line without tokens is split into runs of text, markup dropped', () => {
    const line = new Subtitle({ text: '<i>Well,</i> 42 tea', start: 0, end: MS });
    ensureInlinePracticeWords(line, EN);
    // "42" holds no letters: it stays in the line as a word but gets no practice word.
    expect(line.words?.map((w) => [w.surface, w.practiceWord])).toEqual([
      ['Well,', 'Well'],
      ['42', undefined],
      ['tea', 'tea'],
    ]);
  });

  it('a line of punctuated tokens practises its bare words, the punctuation shown after the blanks', () => {
    const line = lineOf([['Yes,', 0, 1], ['a', 1, 2], ['piece.', 2, 3]]);
    const quiz = media.createInlineVideoPracticePage(line, undefined, ARRANGE_SEGMENT).item!.quizExtra;
    // Only the first three items are compared, the bare words in line order; further items may
    // follow them.
    expect(quiz.arrangeItems?.slice(0, 3)).toEqual(['(Yes)', '(a)', '(piece)']);
    expect(quiz.content).toBe('<p><strong class="ov-question">1</strong>, <strong class="ov-question">2</strong> <strong class="ov-question">3</strong>.</p>');
  });

  it('inline arranging draws distractors only from the line words that are not targets', () => {
    const line = lineOf([['Show', 0, 1], ['your', 1, 2], ['went', 2, 3]]);
    // A speech word can practise a form its token does not hold: it is no target, but a distractor.
    line.words = line.words!.map((w, i) => (i === 2 ? w.copyWith({ practiceWord: 'go', practiceReading: 'go' }) : w));
    const page = media.createInlineVideoPracticePage(line, undefined, ARRANGE_SEGMENT);
    expect(page.isInline).toBe(true);
    // The whole list is compared, so a distractor drawn from outside the line would fail the test.
    // "Go" is the extra item, which leaves two correct ones.
    expect(page.item!.quizExtra.arrangeItems).toEqual(['(Show)', '(your)', '(Go)']);
    expect(page.item!.quizExtra.numOfCorrectItems).toBe('2');
  });
});
