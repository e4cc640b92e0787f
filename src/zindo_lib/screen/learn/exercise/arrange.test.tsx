/*
 * Drives the arranging exercise through the real component and checks the events it adds and the
 * answers it writes on its page. A test builds a page from a small piece list, renders it over a
 * learn bloc that records events, then acts by tap, by page key, by window key or by the page's
 * time-out. The outcome is read from the recorded events, from page.answers and from the data
 * attributes of the rendered line. Marking the page right or wrong is done by hand where a test
 * needs it, by setting page.status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { RandomSource } from '../../../../core/util/random_source';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { AudioUtil } from '../../../util/audio_util';
import { Arrange } from './arrange';

// Spied before each test, so entering a page neither plays nor stops real sound; the restore below
// puts the real methods back.
beforeEach(() => {
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The first four are the answer in order and "slowly" is the extra piece. A piece's position here
 * is the index that ends up in page.answers.
 */
const PIECES = ['The', 'boats', 'rest', 'here', 'slowly'];

/**
 * Values in extra are spread last, so they replace the defaults of the same name. When lang is
 * given it becomes the item's entry for the learner's language, which is where the translation
 * pages take their pieces from.
 */
function arrangePage(type: string, extra: Record<string, unknown> = {}, lang?: Record<string, unknown>): LearnPage {
  const item = ItemDtoResponse.fromJson({
    id: 31,
    extra: { quizType: type, content: 'The boats rest here.', arrangeItems: PIECES, numOfCorrectItems: '4', correctAnswer: 'The boats rest here.', ...extra },
    ...(lang ? { curLangs: [{ lang: 'AR', extra: lang }] } : {}),
  });
  return new LearnPage({ type, item });
}

function show(page: LearnPage) {
  // A fixed seed makes the bank's shuffle the same on each run.
  const learn = new LearnBloc(null, { random: RandomSource.seeded(11) });
  const h = renderWithLearn(() => <Arrange page={page} />, { record: true, learn });
  showPages(h.learn, [page, new LearnPage({ type: 'DISPLAY', mainWord: folderWord(9) })], 0);
  return h;
}
const kinds = (events: unknown[]) => events.map((e) => (e instanceof LearnOnCorrect ? 'correct' : e instanceof LearnOnWrong ? 'wrong' : 'other'));
/**
 * Presses whatever button the page has registered for that key, without a DOM keyboard event.
 */
const press = (page: LearnPage, key: string) => act(() => void pressTarget(page.keyOf(key)));
/**
 * Sends a pointer down and up on the button inside the element, since the test id sits on the
 * wrapper around it.
 */
const tap = (el: HTMLElement) => {
  const button = within(el).getByRole('button');
  fireEvent.pointerDown(button, { button: 0 });
  fireEvent.pointerUp(button);
};
const bank = () => screen.getAllByTestId('arrange-bank-piece');
/**
 * A used piece stays in the document inside an aria-hidden wrapper, so it has to be skipped here.
 * The text is matched by its start because a key hint may follow it in the same button.
 */
const bankPiece = (text: string) => bank().find((p) => p.textContent?.startsWith(text) && p.parentElement?.getAttribute('aria-hidden') !== 'true')!;
const line = () => screen.getByTestId('arrange-line');

describe('arranging by touch', () => {
  it.each([
    ['the answer pieces in order', ['The', 'boats', 'rest', 'here'], 'correct'],
    ['another order', ['boats', 'The', 'rest', 'here'], 'wrong'],
    ['with the extra piece', ['The', 'boats', 'rest', 'here', 'slowly'], 'wrong'],
  ])('%s', (_name, texts, kind) => {
    const page = arrangePage('ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG');
    const h = show(page);
    for (const t of texts) tap(bankPiece(t));
    expect(line().dataset.text).toBe(texts.join(' '));
    tap(screen.getByTestId('submit-answer'));
    expect(kinds(h.events)).toEqual([kind]);
    // Answers hold the original indexes as strings, in the order placed: "another order" gives 1,
    // 0, 2, 3, however the bank was shuffled.
    expect(page.answers.value).toEqual(texts.map((t) => String(PIECES.indexOf(t))));
  });

  it('sends a placed piece back to the bank with a tap, and submits nothing while the line is empty', () => {
    const page = arrangePage('ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG');
    const h = show(page);
    press(page, 'Enter');
    expect(h.events).toEqual([]);
    tap(bankPiece('boats'));
    tap(bankPiece('The'));
    // The first placed piece is "boats", so this shows that a piece can be taken out from before
    // others and not just from the end.
    tap(screen.getAllByTestId('arrange-placed-piece')[0]);
    expect(line().dataset.text).toBe('The');
    expect(bankPiece('boats')).toBeDefined();
  });

  it('shows the expected sentence in place of the pieces once answered wrong', () => {
    const page = arrangePage('ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG');
    show(page);
    tap(bankPiece('here'));
    tap(screen.getByTestId('submit-answer'));
    // Status 2 marks the page as answered wrong; the component listens to it and redraws.
    act(() => void (page.status.value = 2));
    expect(line().dataset.look).toBe('wrong');
    // Built from the first four pieces, so the extra one is left out and there is no full stop as
    // in the content.
    expect(screen.getByTestId('arrange-expected')).toHaveTextContent('The boats rest here');
    expect(screen.queryByTestId('arrange-bank')).toBeNull();
  });
});

describe('arranging by keyboard', () => {
  it('places pieces by their number keys, takes the last back with Backspace and submits with Enter', () => {
    const page = arrangePage('ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG');
    const h = show(page);
    // Read before anything is placed. Used pieces keep their slot in the bank, so these positions,
    // and the number keys taken from them, hold for the whole test.
    const order = bank().map((p) => p.textContent);
    const keyOf = (text: string) => String(order.findIndex((t) => t?.startsWith(text)) + 1);
    for (const t of ['The', 'boats', 'slowly']) press(page, keyOf(t));
    // Backspace is heard on the window and not through a page key, so it needs a real key event.
    // It takes back "slowly", the piece placed last.
    act(() => void fireEvent.keyDown(window, { key: 'Backspace' }));
    // A used piece's key does nothing.
    press(page, keyOf('The'));
    for (const t of ['rest', 'here']) press(page, keyOf(t));
    expect(line().dataset.text).toBe('The boats rest here');
    press(page, 'Enter');
    expect(kinds(h.events)).toEqual(['correct']);
  });

  it('submits what is placed when the time is up', () => {
    const page = arrangePage('ARRANGE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG');
    const h = show(page);
    tap(bankPiece('The'));
    // Calls the handler the page clock would call; one piece of four is judged wrong, but its
    // index is still written.
    act(() => page.onPageTimeout?.());
    expect(kinds(h.events)).toEqual(['wrong']);
    expect(page.answers.value).toEqual(['0']);
  });
});

describe('arranging a translation in a right-to-left language', () => {
  // Three answer pieces and one extra. The alternative is the same three pieces in reverse order.
  const arabic = { arrangeItems: ['القوارب', 'ترتاح', 'هنا', 'ببطء'], alternativeAnswers: ['هنا ترتاح القوارب'] };

  it('arranges the learner’s-language pieces right to left, accepting the alternatives given with them', () => {
    const page = arrangePage('ARRANGE_NATIVE_LANG_FROM_READ_LEARNING_LANG', { numOfCorrectItems: '3' }, arabic);
    const h = show(page);
    // The sentence in the language learned keeps its own direction inside the right-to-left page.
    expect(screen.getByTestId('lesson-reading')).toHaveTextContent('The boats rest here.');
    expect(screen.getByTestId('lesson-reading')).toHaveAttribute('dir', 'auto');
    expect(bank().map((p) => p.textContent).sort()).toEqual([...arabic.arrangeItems].sort());
    expect(line()).toHaveAttribute('dir', 'rtl');
    expect(screen.getByTestId('arrange-bank')).toHaveAttribute('dir', 'rtl');
    // This is the order of the alternative, not of the pieces as listed, so the page can be judged
    // right just through the accepted texts.
    for (const t of ['هنا', 'ترتاح', 'القوارب']) tap(bankPiece(t));
    expect(screen.getAllByTestId('arrange-placed-piece').map((p) => p.textContent)).toEqual(['هنا', 'ترتاح', 'القوارب']);
    tap(screen.getByTestId('submit-answer'));
    expect(kinds(h.events)).toEqual(['correct']);
  });

  it('keeps the pieces of the language learned, left to right, for a page that arranges that language', () => {
    // The language entry also carries Arabic pieces here, to show that the page type decides which
    // list is used and not the mere presence of translated pieces.
    const page = arrangePage('ARRANGE_LEARNING_LANG_FROM_READ_NATIVE_LANG', {}, { content: 'القوارب ترتاح هنا', ...arabic });
    show(page);
    expect(screen.getByTestId('lesson-reading-native')).toHaveTextContent('القوارب ترتاح هنا');
    expect(screen.queryByTestId('lesson-reading')).toBeNull();
    expect(bank().map((p) => p.textContent).sort()).toEqual([...PIECES].sort());
    expect(line()).toHaveAttribute('dir', 'ltr');
  });
});
