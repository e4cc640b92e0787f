/*
 * Runs the flashcard deck inside a real learn session and checks what each answer does to the
 * word's progress, the page list, the undo stack and the current page. A shared helper starts the
 * session, seeds progress and returns functions that press buttons or drag the visible card.
 * Answers are recorded synchronously while the move to the next card waits for the flight, so some
 * checks follow the gesture directly and others poll. Audio, element width and media queries are
 * replaced for each test; the flight itself runs in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithLearn } from '../../../../test/zindo_learn_fixture';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { LearnInit } from '../../../bloc/learn/learn_event';
import { LearnPage } from '../../../dto/learn/learn_page';
import { WordLearning } from '../../../dto/learning/word_learning';
import { AudioUtil } from '../../../util/audio_util';
import { deckClock } from './flashcard_learn';
import { meaningsDrawn } from '../../../../test/meanings_draw_counter';
import { fixedMediaQueryList } from '../../../../test/media_query_fixture';

// Vitest hoists this call above the imports, so the factory loads the counter with its own dynamic
// import instead of using the one imported above.
vi.mock('./word_meanings_block', async (original) => (await import('../../../../test/meanings_draw_counter')).countingMeaningsBlock(await original()));

/**
 * The deck's width in pixels for every distance below: a drag of half the width is 200 px, and a
 * card flying off ends at 1.6 × 400 = 640 px.
 */
const WIDTH = 400;
/**
 * Read by the matchMedia stub at each query, so a test can switch it on before it renders.
 * Restoring the mocks does not reset it, hence the assignment before each test.
 */
let reduced = false;
beforeEach(() => {
  reduced = false;
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => fixedMediaQueryList(query, reduced && query.includes('reduce')));
});
afterEach(() => vi.restoreAllMocks());

/** A flashcard session of words 1..n, word 1 at `level` and the others without progress unless given. */
async function deck(n: number, levels: Record<number, number> = { 1: 0 }) {
  const pages = Array.from({ length: n }, (_v, i) => new LearnPage({ type: 'FLASHCARD', mainWord: folderWord(i + 1) }));
  const h = renderWithLearn(() => <p>home</p>);
  act(() => h.learn.add(new LearnInit({ pages })));
  await screen.findByTestId('zindo-learn-screen');
  // The deck ignores an answer while its page is not the current one, so no gesture may start
  // before this holds.
  await waitFor(() => expect(h.learn.curPageN.value).toBe(pages[0]));
  act(() => {
    // Starting from 2 right and 1 wrong, a known answer shows as 3 right and a review as 2 wrong.
    // An empty `levels` leaves all words without progress.
    for (const [id, level] of Object.entries(levels)) h.learn.updateWordLearning(Number(id), new WordLearning({ wordId: Number(id), level, status: 0, numOfCorrect: 2, numOfWrong: 1, lastAt: 1 }));
  });
  // Looked up again on each call, because the slot without aria-hidden is another one after the
  // deck has moved on.
  const slot = () => screen.getAllByTestId('learn-page-slot').find((s) => !s.hasAttribute('aria-hidden'))!;
  const tap = (testId: string) => {
    const button = within(within(slot()).getByTestId(testId)).getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
  };
  /** A drag of `dx` in ten moves `stepMs` apart, released where it ended. */
  const swipe = (dx: number, stepMs = 100) => {
    let t = 0;
    // Only the release speed reads this clock. The animations use performance.now directly, so the
    // flight keeps real time, and the mock is needed just until the pointer is released.
    const now = vi.spyOn(deckClock, 'now').mockImplementation(() => t);
    const card = within(slot()).getByTestId('flashcard-top');
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, clientY: 100, button: 0 });
    for (let i = 1; i <= 10; i++) {
      t += stepMs;
      fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 + (dx * i) / 10, clientY: 100 });
    }
    // Released at the time of the last move, so the speed comes from the samples kept. For 200 px
    // in 100 ms steps these are the last two, 20 px apart, which gives 200 px/s.
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 100 + dx, clientY: 100 });
    now.mockRestore();
  };
  const index = () => h.learn.currentPageIndexN.value;
  return { ...h, pages, tap, swipe, index, slot };
}

describe('flashcard deck', () => {
  it.each([
    [0, 6],
    [9, 12],
    [18, 19],
  ])('known on a word at %s: level %s, one more right answer, status 0, then the next card', async (from, to) => {
    // The second card gives the deck somewhere to go; after the last card it would submit instead.
    const h = await deck(2, { 1: from });
    h.tap('flashcard-known');
    await waitFor(() => expect(h.index()).toBe(1), { timeout: 10_000 });
    expect(h.learn.getWordLearning(1)).toMatchObject({ level: to, numOfCorrect: 3, status: 0 });
    expect(h.learn.flashcardSwipes.map((s) => s.known)).toEqual([true]);
  });

  it.each([
    ['known', 1, { level: 12, status: 0 }, [1, 2, 3]],
    ['review', -1, { level: 9, status: 1 }, [1, 2, 3, 1]],
  ] as const)('a drag and the %s answer it gives are recorded as the card is let go, before it flies, and no card is redrawn for it', async (_name, sign, learning, words) => {
    const h = await deck(3, { 1: 9 });
    const before = meaningsDrawn.count;
    // Nothing is awaited between the release and the next checks: the answer has to be stored
    // before the first frame of the flight. A review also appends word 1 again, while the index
    // stays 0 until the card is gone.
    h.swipe(sign * 0.5 * WIDTH);
    // A save during the flight sends what the answer made of the word.
    expect(h.learn.getWordLearning(1)).toMatchObject(learning);
    expect(h.learn.pagesN.value.map((p) => p.mainWord?.word?.id)).toEqual(words);
    expect(h.learn.flashcardSwipes.map((s) => s.known)).toEqual([sign > 0]);
    expect(h.index()).toBe(0);
    // The frames of the flight are the card's alone.
    expect(meaningsDrawn.count).toBe(before);
    await waitFor(() => expect(h.index()).toBe(1), { timeout: 10_000 });
    expect(h.learn.getWordLearning(1)).toMatchObject(learning);
    expect(h.learn.flashcardSwipes).toHaveLength(1);
  });

  it('a button’s answer is recorded at the press, and the card still flies off before the next one comes', async () => {
    const h = await deck(2, { 1: 0 });
    // Taken before the press, so the variable keeps pointing at the flying card even after the
    // slot changes.
    const top = within(h.slot()).getByTestId('flashcard-top');
    h.tap('flashcard-known');
    expect(h.learn.getWordLearning(1)).toMatchObject({ level: 6, numOfCorrect: 3 });
    expect(h.index()).toBe(0);
    // The flight ends at 640 px, so a value from 600 to 699 shows that the card really left before
    // the deck advanced.
    await waitFor(() => expect(top.style.transform).toMatch(/translate3d\(6\d\dpx/), { timeout: 10_000 });
    await waitFor(() => expect(h.index()).toBe(1), { timeout: 10_000 });
  });

  it('review keeps the level, marks the word and puts it back at the end; undo takes all of that back', async () => {
    const h = await deck(2, { 1: 9 });
    h.tap('flashcard-review');
    await waitFor(() => expect(h.index()).toBe(1), { timeout: 10_000 });
    expect(h.learn.getWordLearning(1)).toMatchObject({ level: 9, status: 1, numOfWrong: 2 });
    expect(h.learn.pagesN.value.map((p) => p.mainWord?.word?.id)).toEqual([1, 2, 1]);
    // The undo button comes with the next card, after the frame of the move.
    await waitFor(() => h.tap('flashcard-undo'));
    await waitFor(() => expect(h.index()).toBe(0), { timeout: 10_000 });
    expect(h.learn.pagesN.value.map((p) => p.mainWord?.word?.id)).toEqual([1, 2]);
    // All three fields are the seeded ones again: undo writes back a copy of the record held
    // before the answer.
    expect(h.learn.getWordLearning(1)).toMatchObject({ level: 9, status: 0, numOfWrong: 1 });
    expect(h.learn.flashcardSwipes).toEqual([]);
    // The card is back and can be answered again; the undo button is gone with the stack.
    await waitFor(() => expect(within(h.slot()).getByTestId('flashcard-undo').parentElement).toHaveAttribute('aria-hidden', 'true'));
    // Taps while it flies back in are ignored; once it is back one counts.
    await waitFor(
      () => {
        // The index check keeps the retries from answering card 2 once the deck has moved. Until
        // then a tap is either ignored or starts the one flight that later retries wait for.
        if (h.index() === 0) h.tap('flashcard-known');
        expect(h.index()).toBe(1);
      },
      { timeout: 10_000, interval: 100 },
    );
    expect(h.learn.flashcardSwipes).toHaveLength(1);
    // Known leads from 9 to 12, so this also confirms that the undo had restored level 9.
    expect(h.learn.getWordLearning(1)?.level).toBe(12);
  });

  it('a word without progress can still be put back, and nothing is stored for it', async () => {
    const h = await deck(2, {});
    h.tap('flashcard-review');
    await waitFor(() => expect(h.index()).toBe(1), { timeout: 10_000 });
    // The two original pages and the repeated one: the page is appended whether or not the word
    // has a record.
    expect(h.learn.pagesN.value).toHaveLength(3);
    expect(h.learn.getWordLearning(1)).toBeUndefined();
  });

  // On a 400 px deck 120 px is far enough and 100 px is not. The 30 px rows pass by speed alone,
  // as 30 px in 0.03 s makes 1000 px/s.
  it.each([
    [0.3 * WIDTH, 100, 'known'],
    [-0.3 * WIDTH, 100, 'review'],
    [0.25 * WIDTH, 100, null],
    // 30 px in 30 ms: a fling of 1000 px/s.
    [30, 3, 'known'],
    [-30, 3, 'review'],
  ])('a drag of %s px in steps of %s ms counts as %s', async (dx, stepMs, verdict) => {
    const h = await deck(2, { 1: 0 });
    h.swipe(dx, stepMs);
    if (verdict === null) {
      // Outlasts the 280 ms return of the card. A flight would take 700 ms and leave the index at
      // 0 for now, so the empty stack is what shows that no answer was counted.
      await new Promise((r) => setTimeout(r, 400));
      expect(h.index()).toBe(0);
      expect(h.learn.flashcardSwipes).toEqual([]);
      return;
    }
    await waitFor(() => expect(h.index()).toBe(1), { timeout: 10_000 });
    expect(h.learn.flashcardSwipes.map((s) => (s.known ? 'known' : 'review'))).toEqual([verdict]);
  });

  it('with reduced motion the card stays where it is and the next one comes after 180 ms', async () => {
    reduced = true;
    const h = await deck(2, { 1: 0 });
    const top = within(h.slot()).getByTestId('flashcard-top');
    const started = performance.now();
    h.tap('flashcard-known');
    await waitFor(() => expect(h.index()).toBe(1), { timeout: 10_000 });
    // The wait is 180 ms; the limit leaves 10 ms for differences between the frame times and this
    // clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(170);
    // Accepts no translation or one starting at 0px: with reduced motion the target is the offset
    // the card already has.
    expect(top.style.transform).not.toMatch(/translate3d\((?!0px)/);
  });

  it('a second press while the card flies does nothing, and answering the last card submits the session', async () => {
    const h = await deck(1, { 1: 0 });
    const submit = vi.spyOn(h.learn, 'onContinue');
    h.tap('flashcard-known');
    // Had this press counted, the stack would hold two answers and the page list would have grown
    // to two.
    h.tap('flashcard-review');
    await waitFor(() => expect(submit).toHaveBeenCalledWith({ submit: true }), { timeout: 10_000 });
    expect(h.learn.flashcardSwipes).toHaveLength(1);
    expect(h.learn.pagesN.value).toHaveLength(1);
  });
});
