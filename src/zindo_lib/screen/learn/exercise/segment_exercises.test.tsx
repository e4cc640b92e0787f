/*
 * Checks the segment exercises from the quiz data of a page, through the comparison of answers, to
 * the two components as a learner uses them. The components are rendered with a recording bloc,
 * and the tests read the verdicts from its recorded events. Pieces and buttons are pressed with
 * pointer down and up, and the submit button is reached through the key the page registered for
 * it. The arrange tests look pieces up by word, since their order on screen is shuffled.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { linePage } from '../../../../test/media_fixture';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { SegmentArrange } from './segment_arrange';
import { SegmentRewrite } from './segment_rewrite';
import { isSameAnswer, wordsOf } from './segment_answer';

const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
const REWRITE = 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT';
/**
 * Each word with its start and end in seconds; the quiz data carries times in ms, so 4.2 becomes
 * "4200".
 */
const LINE: [string, number, number][] = [
  ['Show', 4.2, 4.6],
  ['your', 4.6, 4.8],
  ['pass', 4.8, 5.3],
  ['please', 5.3, 6.0],
];

/**
 * The page is handed to the bloc after rendering; the returned handle carries the recorded events
 * the tests read.
 */
function render(view: 'arrange' | 'rewrite', page: LearnPage) {
  const h = renderWithLearn(() => (view === 'arrange' ? <SegmentArrange page={page} /> : <SegmentRewrite page={page} />), { record: true });
  showPages(h.learn, [page]);
  return h;
}

/**
 * Events other than the two verdicts are dropped, so an exact match also proves that the line was
 * judged no more than once.
 */
const verdicts = (events: unknown[]) => events.flatMap((e) => (e instanceof LearnOnCorrect ? ['correct'] : e instanceof LearnOnWrong ? ['wrong'] : []));

describe('segment pages', () => {
  it('blank every practice word with its number and give the range in ms', () => {
    const page = linePage(LINE, ARRANGE, 5900);
    const quiz = page.item!.quizExtra;
    expect(quiz.content).toBe(
      '<p><strong class="ov-question">1</strong> <strong class="ov-question">2</strong> <strong class="ov-question">3</strong> <strong class="ov-question">4</strong></p>',
    );
    expect(quiz.explanation).toBe('<p>Show your pass please</p>');
    // The parentheses belong to the stored form; `arrangeItemWord` strips them before a word is
    // shown or compared.
    expect(quiz.arrangeItems).toEqual(['(Show)', '(your)', '(pass)', '(please)']);
    expect(quiz.numOfCorrectItems).toBe('4');
    // The last word ends at 6.0 s, but with 5900 passed to the fixture the range is expected to
    // end at 5800.
    expect([quiz.videoStartAt, quiz.videoEndAt]).toEqual(['4200', '5800']);
    expect(page.shouldPauseVideo).toBe(true);
  });

  // Without arrange items `segmentTargets` is empty, which makes SegmentArrange draw only its
  // empty box. The same single word is still enough for the typed exercise, where it is stored
  // without parentheses.
  it('a line with too few words to arrange is a page that does not stop the video', () => {
    const page = linePage([['Hello', 0, 1]], ARRANGE);
    expect(page.item!.quizExtra.arrangeItems).toBeUndefined();
    expect(page.shouldPauseVideo).toBe(false);
    expect(linePage([['Hello', 0, 1]], REWRITE).item!.quizExtra.arrangeItems).toEqual(['Hello']);
  });
});

// The third case has the right words in another order and fails on the second word; the fourth
// fails on its length alone.
describe('comparing answers', () => {
  it.each([
    ['Show your pass please', true],
    ['  show YOUR pass, please. ', true],
    ['show pass your please', false],
    ['show your pass', false],
  ])('"%s" is right: %s', (typed, right) => expect(isSameAnswer(wordsOf(typed), ['Show', 'your', 'pass', 'please'])).toBe(right));
});

describe('SegmentArrange', () => {
  // The test id sits on the wrapper, while the press is handled by the button inside it.
  const pieceOf = (word: string) => screen.getAllByTestId('segment-piece').find((p) => p.getAttribute('data-word') === word)!.querySelector('[role=button]')!;
  const tap = (word: string) => {
    fireEvent.pointerDown(pieceOf(word));
    fireEvent.pointerUp(pieceOf(word));
  };

  it.each([
    ['in order', ['Show', 'your', 'pass', 'please'], 'correct'],
    ['out of order', ['your', 'Show', 'pass', 'please'], 'wrong'],
  ])('judges the line once every blank is filled: %s', async (_n, taps, verdict) => {
    const page = linePage(LINE, ARRANGE);
    const h = render('arrange', page);
    await screen.findByTestId('segment-arrange');
    for (const [i, word] of taps.entries()) {
      tap(word);
      // Checked after each tap: the first three give no verdict, and the fourth gives exactly one.
      expect(verdicts(h.events)).toEqual(i < taps.length - 1 ? [] : [verdict]);
    }
    // The words are stored as tapped, also when their order is wrong.
    expect(page.answers.value).toEqual(taps);
    expect(screen.getAllByTestId('segment-blank').map((b) => b.getAttribute('data-filled'))).toEqual(taps);
  });

  it('a used piece tapped again is taken back, and the blanks close up', async () => {
    const page = linePage(LINE, ARRANGE);
    const h = render('arrange', page);
    await screen.findByTestId('segment-arrange');
    tap('Show');
    tap('pass');
    tap('Show');
    // The taps go [0], [0, 2], [2], so "pass" slides from the second blank into the first.
    expect(screen.getAllByTestId('segment-blank').map((b) => b.getAttribute('data-filled'))).toEqual(['pass', '', '', '']);
    expect(verdicts(h.events)).toEqual([]);
  });

  // No piece is used yet, so the digits follow the shuffled order on screen from left to right.
  it('the pieces answer to the digit keys in the order shown', async () => {
    const page = linePage(LINE, ARRANGE);
    render('arrange', page);
    await screen.findByTestId('segment-arrange');
    const shown = screen.getAllByTestId('segment-piece').map((p) => p.querySelector('[role=button]'));
    expect(['1', '2', '3', '4'].map((k) => page.keyOf(k)?.current)).toEqual(shown);
  });
});

describe('SegmentRewrite', () => {
  // "pass," is right because the comma is stripped; "passport" keeps the count at four, so only
  // the comparison of words can reject it.
  it.each([
    ['show your pass, please', 'correct'],
    ['show your passport please', 'wrong'],
  ])('typing "%s" and Enter answers %s', async (typed, verdict) => {
    const page = linePage(LINE, REWRITE);
    const h = render('rewrite', page);
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('segment-input'), typed);
    expect(verdicts(h.events)).toEqual([]);
    // The key's ref points at the submit button, so this presses the same element that the Enter
    // key stands for.
    const enter = page.keyOf('Enter')!.current!;
    fireEvent.pointerDown(enter);
    fireEvent.pointerUp(enter);
    expect(verdicts(h.events)).toEqual([verdict]);
    // One entry with the text as typed, comma included, not the separate normalised words.
    expect(page.answers.value).toEqual([typed]);
  });

  it('an empty answer is not sent', async () => {
    const page = linePage(LINE, REWRITE);
    const h = render('rewrite', page);
    await screen.findByTestId('segment-input');
    const enter = page.keyOf('Enter')!.current!;
    fireEvent.pointerDown(enter);
    fireEvent.pointerUp(enter);
    // Compares all recorded events, not just the verdicts, so nothing at all may have been sent.
    expect(h.events).toEqual([]);
  });
});
