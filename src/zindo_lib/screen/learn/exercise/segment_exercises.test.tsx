import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { adjustedVideoEndAt, createSegmentPages, practiceWordOf, segmentLinePage } from '../../../bloc/media/segment_pages';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import type { LearnPage } from '../../../dto/learn/learn_page';
import { SegmentArrange } from './segment_arrange';
import { SegmentRewrite } from './segment_rewrite';
import { isSameAnswer, wordsOf } from './segment_answer';

const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
const REWRITE = 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT';
const LINE: [string, number, number][] = [
  ['Show', 4.2, 4.6],
  ['your', 4.6, 4.8],
  ['pass,', 4.8, 5.3],
  ['please.', 5.3, 6.0],
];

function render(view: 'arrange' | 'rewrite', page: LearnPage) {
  const h = renderWithLearn(() => (view === 'arrange' ? <SegmentArrange page={page} /> : <SegmentRewrite page={page} />), { record: true });
  showPages(h.learn, [page]);
  return h;
}

const verdicts = (events: unknown[]) => events.flatMap((e) => (e instanceof LearnOnCorrect ? ['correct'] : e instanceof LearnOnWrong ? ['wrong'] : []));

describe('segment pages', () => {
  it('blank every practice word with its number, keep punctuation outside the blank, and give the range in ms', () => {
    const page = segmentLinePage(LINE, ARRANGE, 1, 5900);
    const quiz = page.item!.quizExtra;
    expect(quiz.content).toBe(
      '<p><strong class="ov-question">1</strong> <strong class="ov-question">2</strong> <strong class="ov-question">3</strong>, <strong class="ov-question">4</strong>.</p>',
    );
    expect(quiz.explanation).toBe('<p>Show your pass, please.</p>');
    expect(quiz.arrangeItems).toEqual(['Show', 'your', 'pass', 'please']);
    expect(quiz.numOfCorrectItems).toBe('4');
    expect([quiz.videoStartAt, quiz.videoEndAt]).toEqual(['4200', '5800']);
    expect(page.shouldPauseVideo).toBe(true);
  });

  it.each([
    ['a word', 'pass,', 'pass'],
    ['an apostrophe', "don’t", "don't"],
    ['digits only', '2026', ''],
    ['letters outside a–z', 'café', ''],
  ])('the practice word of %s', (_n, token, word) => expect(practiceWordOf(token.replace('’', "'"))).toBe(word));

  it.each([
    [3000, 2500, 2400],
    [3000, 3000, 3000],
    [3000, undefined, 3000],
  ])('a line ending at %i with the next at %s ends at %i', (end, next, out) => expect(adjustedVideoEndAt(end, next)).toBe(out));

  it('a line with too few words to arrange is a filler page that does not stop the video', () => {
    const page = segmentLinePage([['Hello', 0, 1]], ARRANGE, 2, undefined);
    expect(page.item!.quizExtra.arrangeItems).toBeUndefined();
    expect(page.shouldPauseVideo).toBe(false);
    expect(segmentLinePage([['Hello', 0, 1]], REWRITE, 3, undefined).item!.quizExtra.arrangeItems).toEqual(['Hello']);
  });

  it('makes one page per line of the segment, each ending before the next line begins', () => {
    const segment = ItemDtoResponse.fromJson({ id: 7, extra: { id: 7, start: 0, end: 6, subtitles: [LINE.slice(0, 2), LINE.slice(2)] } });
    const pages = createSegmentPages(segment, [ARRANGE, REWRITE], 9000);
    expect(pages.map((p) => [p.type, p.item!.quizExtra.videoStartAt, p.item!.quizExtra.videoEndAt])).toEqual([
      [ARRANGE, '4200', '4800'],
      [REWRITE, '4800', '6000'],
    ]);
  });
});

describe('comparing answers', () => {
  it.each([
    ['Show your pass please', true],
    ['  show YOUR pass, please. ', true],
    ['show pass your please', false],
    ['show your pass', false],
  ])('"%s" is right: %s', (typed, right) => expect(isSameAnswer(wordsOf(typed), ['Show', 'your', 'pass', 'please'])).toBe(right));
});

describe('SegmentArrange', () => {
  const pieceOf = (word: string) => screen.getAllByTestId('segment-piece').find((p) => p.getAttribute('data-word') === word)!.querySelector('[role=button]')!;
  const tap = (word: string) => {
    fireEvent.pointerDown(pieceOf(word));
    fireEvent.pointerUp(pieceOf(word));
  };

  it.each([
    ['in order', ['Show', 'your', 'pass', 'please'], 'correct'],
    ['out of order', ['your', 'Show', 'pass', 'please'], 'wrong'],
  ])('judges the line once every blank is filled: %s', async (_n, taps, verdict) => {
    const page = segmentLinePage(LINE, ARRANGE, 1, undefined);
    const h = render('arrange', page);
    await screen.findByTestId('segment-arrange');
    for (const [i, word] of taps.entries()) {
      tap(word);
      expect(verdicts(h.events)).toEqual(i < taps.length - 1 ? [] : [verdict]);
    }
    expect(page.answers.value).toEqual(taps);
    expect(screen.getAllByTestId('segment-blank').map((b) => b.getAttribute('data-filled'))).toEqual(taps);
  });

  it('a used piece tapped again is taken back, and the blanks close up', async () => {
    const page = segmentLinePage(LINE, ARRANGE, 1, undefined);
    const h = render('arrange', page);
    await screen.findByTestId('segment-arrange');
    tap('Show');
    tap('pass');
    tap('Show');
    expect(screen.getAllByTestId('segment-blank').map((b) => b.getAttribute('data-filled'))).toEqual(['pass', '', '', '']);
    expect(verdicts(h.events)).toEqual([]);
  });

  it('the pieces answer to the digit keys in the order shown', async () => {
    const page = segmentLinePage(LINE, ARRANGE, 1, undefined);
    render('arrange', page);
    await screen.findByTestId('segment-arrange');
    const shown = screen.getAllByTestId('segment-piece').map((p) => p.querySelector('[role=button]'));
    expect(['1', '2', '3', '4'].map((k) => page.keyOf(k)?.current)).toEqual(shown);
  });
});

describe('SegmentRewrite', () => {
  it.each([
    ['show your pass, please', 'correct'],
    ['show your passport please', 'wrong'],
  ])('typing "%s" and Enter answers %s', async (typed, verdict) => {
    const page = segmentLinePage(LINE, REWRITE, 1, undefined);
    const h = render('rewrite', page);
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('segment-input'), typed);
    expect(verdicts(h.events)).toEqual([]);
    const enter = page.keyOf('Enter')!.current!;
    fireEvent.pointerDown(enter);
    fireEvent.pointerUp(enter);
    expect(verdicts(h.events)).toEqual([verdict]);
    expect(page.answers.value).toEqual([typed]);
  });

  it('an empty answer is not sent', async () => {
    const page = segmentLinePage(LINE, REWRITE, 1, undefined);
    const h = render('rewrite', page);
    await screen.findByTestId('segment-input');
    const enter = page.keyOf('Enter')!.current!;
    fireEvent.pointerDown(enter);
    fireEvent.pointerUp(enter);
    expect(h.events).toEqual([]);
  });
});
