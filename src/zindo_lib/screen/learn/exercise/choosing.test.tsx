/*
 * Checks how choosing and true-or-false pages turn a tap, a key, Enter or a time-out into one
 * answer. Pages are made from fixture words, rendered over a recording learn bloc and pressed
 * through their page keys or by pointer. For pages answered by a tap, the looks must change at
 * once while the event and the written answer wait until the frame is painted, so those tests
 * await afterTapPainted before reading events. The session's part, marking the page, is played by
 * setting page.status: 1 for right, 2 for wrong. Sounds are replaced by a list of the addresses
 * that would have played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { afterTapPainted, renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { meaningInlineDrawn } from '../../../../test/meanings_draw_counter';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { LearnPage } from '../../../dto/learn/learn_page';
import { AudioUtil } from '../../../util/audio_util';
import { Choosing } from './choosing';
import { TrueFalse } from './true_false';

// Wraps the real meaning component in one that counts its draws, so a test can tell whether a tap
// made the options draw again.
vi.mock('../../../widget/word/meaning_inline', async (original) => (await import('../../../../test/meanings_draw_counter')).countingMeaningInline(await original()));

/**
 * Addresses of the sounds let through, in order; emptied before each test and inside tests that
 * want to ignore earlier ones.
 */
let played: (string | undefined)[] = [];
beforeEach(() => {
  played = [];
  vi.spyOn(AudioUtil, 'playLocal').mockImplementation(async (res, canPlay) => {
    // Asks the caller's canPlay as the player would, so a sound refused because its page is not
    // current does not land in the list. A call without canPlay counts as allowed.
    if (canPlay?.() ?? true) played.push(res?.url);
  });
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * With the default ids the right word, 1, is the second option, so key 2 answers right and key 3
 * picks word 3.
 */
const choosing = (subType: string, ids = [2, 1, 3, 4], main = 1) => new LearnPage({ type: 'CHOOSING', subType, mainWord: folderWord(main), words: ids.map((i) => folderWord(i)) });
/**
 * The first word is the candidate shown to the learner and the second is the other one: candidate
 * 1 makes True the right answer, candidate 2 makes it False.
 */
const trueFalse = (subType: string, candidate: number) => new LearnPage({ type: 'TRUE_FALSE', subType, mainWord: folderWord(1), words: [folderWord(candidate), folderWord(candidate === 1 ? 2 : 1)] });

function show(view: 'Choosing' | 'TrueFalse', page: LearnPage, options: { current?: boolean } = {}) {
  const other = new LearnPage({ type: 'DISPLAY', mainWord: folderWord(9) });
  const h = renderWithLearn(() => (view === 'Choosing' ? <Choosing page={page} /> : <TrueFalse page={page} />), { record: true });
  // With current false, another page takes first place and is the one shown, so the tested page is
  // mounted but not yet entered.
  showPages(h.learn, options.current === false ? [other, page] : [page, other], 0);
  return h;
}
const kinds = (events: unknown[]) => events.map((e) => (e instanceof LearnOnCorrect ? 'correct' : e instanceof LearnOnWrong ? 'wrong' : 'other'));
const options = () => screen.getAllByTestId('answer-option');
const press = (page: LearnPage, key: string) => act(() => void pressTarget(page.keyOf(key)));
/** What the session does with the answer event: marks the page. */
const mark = (page: LearnPage, status: number) => act(() => void (page.status.value = status));

describe('a tapped answer', () => {
  // The columns are the view, the page, the key pressed, the event kind, the answer written and
  // the looks in document order. For true or false, the False button comes first, with key 1, and
  // is written as 0; True has key 2 and is written as 1.
  it.each([
    ['choosing, the right option', 'Choosing', () => choosing('R_CONTENT___R_MEANING'), '2', 'correct', '1', ['neutral', 'right', 'neutral', 'neutral']],
    ['choosing, a wrong option', 'Choosing', () => choosing('R_CONTENT___R_MEANING'), '3', 'wrong', '3', ['neutral', 'right', 'wrong', 'neutral']],
    ['true or false, True', 'TrueFalse', () => trueFalse('R_CONTENT___R_MEANING', 1), '2', 'correct', '1', ['neutral', 'right']],
    ['true or false, False', 'TrueFalse', () => trueFalse('R_CONTENT___R_MEANING', 1), '1', 'wrong', '0', ['wrong', 'right']],
  ] as const)('%s: its looks show at once, the answer goes in after the paint, once, event before the written answer', async (_name, view, make, key, kind, written, looks) => {
    const page = make();
    const h = show(view, page);
    // Takes both the events and the written answers, so their order relative to each other can be
    // checked.
    const log: string[] = [];
    const record = h.learn.add.bind(h.learn);
    // Replaced on this instance to note each event before it is passed on to the recording bloc.
    h.learn.add = (event) => {
      log.push(kinds([event])[0]);
      record(event);
    };
    page.answers.addListener(() => log.push(`written ${page.answers.value.join()}`));
    const shown = () => screen.getAllByTestId(/^(answer-option|tf-false|tf-true)$/).map((o) => o.dataset.look);
    press(page, key);
    // Painted before the session has heard of it; more taps and the page clock change nothing meanwhile.
    expect(shown()).toEqual(looks);
    expect(log).toEqual([]);
    // A second, different answer while the first is waiting for its paint; it must not replace the
    // first.
    press(page, key === '1' ? '2' : '1');
    expect(page.onPageTimeout).toBeDefined();
    // A time-out in the same gap must not add an answer of its own.
    act(() => page.onPageTimeout?.());
    expect(shown()).toEqual(looks);
    await afterTapPainted();
    // Exactly two entries prove that neither the second press nor the time-out got through, and
    // that the event precedes the write.
    expect(log).toEqual([kind, `written ${written}`]);
    mark(page, kind === 'correct' ? 1 : 2);
    expect(shown()).toEqual(looks);
    // Pressing again after the mark must leave the log at its two entries.
    press(page, key);
    await afterTapPainted();
    expect(log).toHaveLength(2);
  });
});

describe('choosing', () => {
  it('answers on a tap once its looks are painted: one event, the id written, later taps ignored once marked', async () => {
    const page = choosing('R_CONTENT___R_MEANING');
    const h = show('Choosing', page);
    // The second option holds word 1, the main word.
    const option = within(options()[1]).getByRole('button');
    fireEvent.pointerDown(option, { button: 0 });
    fireEvent.pointerUp(option);
    await afterTapPainted();
    expect(kinds(h.events)).toEqual(['correct']);
    expect(page.answers.value).toEqual(['1']);
    mark(page, 1);
    // Key 1 stands for a wrong option, so a late press that got through would show as a second
    // event.
    press(page, '1');
    await afterTapPainted();
    expect(kinds(h.events)).toEqual(['correct']);
    expect(options().map((o) => [o.dataset.look, o.dataset.mark ?? null])).toEqual([
      ['neutral', null],
      ['right', 'check'],
      ['neutral', null],
      ['neutral', null],
    ]);
  });

  it('a wrong tap repaints the looks of the tapped and the right option only, drawing no option again before its frame is painted', async () => {
    const page = choosing('R_CONTENT___R_MEANING');
    show('Choosing', page);
    // Taken after the first render, so just the draws caused by the tap can change it.
    const drawn = meaningInlineDrawn.count;
    const option = within(options()[2]).getByRole('button');
    fireEvent.pointerDown(option, { button: 0 });
    fireEvent.pointerUp(option);
    // The right option turns green along with the wrong pick, but has no mark because it was not
    // the one tapped.
    expect(options().map((o) => [o.dataset.look, o.dataset.mark ?? null])).toEqual([
      ['neutral', null],
      ['right', null],
      ['wrong', 'cross'],
      ['neutral', null],
    ]);
    // Compared before the await: the new looks are already in the document although no meaning was
    // drawn again.
    expect(meaningInlineDrawn.count).toBe(drawn);
    await afterTapPainted();
    expect(page.answers.value).toEqual(['3']);
  });

  it('paints a wrong pick red with a cross and the right option green', async () => {
    const page = choosing('R_MEANING___R_CONTENT');
    const h = show('Choosing', page);
    // The third option is word 3, while the main word is 1.
    press(page, '3');
    await afterTapPainted();
    expect(kinds(h.events)).toEqual(['wrong']);
    mark(page, 2);
    expect(options().map((o) => o.dataset.look)).toEqual(['neutral', 'right', 'wrong', 'neutral']);
    // The frame's mark decides which of its marks is shown.
    expect(options().map((o) => o.dataset.mark ?? null)).toEqual([null, null, 'cross', null]);
    expect(within(options()[2]).getByTestId('mark-cross')).toHaveClass('option-mark-cross');
  });

  it('selects and plays on listening options, moves the selection by key, and answers with Enter', () => {
    const page = choosing('R_MEANING___L_CONTENT');
    const h = show('Choosing', page);
    played = [];
    press(page, '2');
    // On this sub type a press just selects; the event waits for Enter.
    expect(h.events).toEqual([]);
    expect(played).toEqual(['/media/words/us/harbor.mp3']);
    expect(options()[1].dataset.look).toBe('selected');
    press(page, '3');
    // A new selection replaces the earlier one, so the answers never hold two ids here.
    expect(page.answers.value).toEqual(['3']);
    press(page, '2');
    press(page, 'Enter');
    expect(kinds(h.events)).toEqual(['correct']);
  });

  // The selection is written straight to page.answers, then the clock runs out. Word 1 is right, 4
  // is wrong, and an empty list counts as wrong. No paint is awaited because this sub type submits
  // at once.
  it.each([
    ['nothing selected', [] as string[], 'wrong'],
    ['the right option selected', ['1'], 'correct'],
    ['a wrong option selected', ['4'], 'wrong'],
  ])('on a listening page running out of time with %s (answers %j) counts as %s', (_label, answers, kind) => {
    const page = choosing('R_MEANING___L_CONTENT');
    const h = show('Choosing', page);
    act(() => void (page.answers.value = answers));
    act(() => page.onPageTimeout?.());
    expect(kinds(h.events)).toEqual([kind]);
  });

  it('with three options the key 4 does nothing, and without key hints no hint shows', async () => {
    const page = choosing('R_CONTENT___R_MEANING', [1, 2, 3]);
    const h = show('Choosing', page);
    // A key is registered by the option that sits at its position, so with three options nothing
    // answers to 4.
    press(page, '4');
    await afterTapPainted();
    expect(h.events).toEqual([]);
    expect(options()).toHaveLength(3);
    expect(screen.queryByText(/Press/)).toBeNull();
    press(page, '3');
    await afterTapPainted();
    expect(kinds(h.events)).toEqual(['wrong']);
  });

  it('plays the word of a listening prompt only once its page becomes current, and not with listening off', () => {
    const page = choosing('L_CONTENT___R_MEANING');
    const h = show('Choosing', page, { current: false });
    expect(played).toEqual([]);
    // Making the page current is what counts as entering it, and that starts the sound.
    act(() => void (h.learn.curPageN.value = page));
    expect(played).toEqual(['/media/words/us/harbor.mp3']);

    const quiet = choosing('L_CONTENT___R_MEANING');
    const q = show('Choosing', quiet, { current: false });
    act(() => q.learn.setListenable(false));
    played = [];
    // Clears earlier calls, so the check below can be met just by a stop made on entering the
    // page.
    vi.mocked(AudioUtil.stop).mockClear();
    act(() => void (q.learn.curPageN.value = quiet));
    expect(played).toEqual([]);
    // With listening off, entering the page silences whatever was playing instead of starting the
    // word.
    expect(AudioUtil.stop).toHaveBeenCalled();
  });
});

describe('true or false', () => {
  it('the candidate is the word: key 2 answers right with "1" and paints True green with a check', async () => {
    const page = trueFalse('R_CONTENT___R_MEANING', 1);
    const h = show('TrueFalse', page);
    press(page, '2');
    await afterTapPainted();
    expect(kinds(h.events)).toEqual(['correct']);
    expect(page.answers.value).toEqual(['1']);
    mark(page, 1);
    expect(screen.getByTestId('tf-true')).toHaveAttribute('data-look', 'right');
    expect(screen.getByTestId('tf-true')).toHaveAttribute('data-mark', 'check');
    press(page, '1');
    await afterTapPainted();
    expect(h.events).toHaveLength(1);
  });

  it('the candidate is the other word: True is wrong and red, False green without a mark', async () => {
    const page = trueFalse('R_MEANING___R_CONTENT', 2);
    const h = show('TrueFalse', page);
    // The candidate is word 2, whose content is "tempo", shown under the meaning of word 1.
    expect(screen.getByTestId('tf-candidate')).toHaveTextContent('tempo');
    press(page, '2');
    await afterTapPainted();
    expect(kinds(h.events)).toEqual(['wrong']);
    mark(page, 2);
    // False is green as the right answer but carries no mark, since True was the button pressed.
    expect([screen.getByTestId('tf-true').dataset.look, screen.getByTestId('tf-false').dataset.look, screen.getByTestId('tf-false').dataset.mark]).toEqual(['wrong', 'right', undefined]);
  });

  // The page is marked wrong without any press, so there is no chosen button to paint red.
  // Candidate 1 makes True the right one.
  it('after a time-out no button is chosen: the right one green, the other neutral', () => {
    const page = trueFalse('R_CONTENT___R_MEANING', 1);
    show('TrueFalse', page);
    mark(page, 2);
    expect([screen.getByTestId('tf-true').dataset.look, screen.getByTestId('tf-false').dataset.look]).toEqual(['right', 'neutral']);
  });

  it.each([
    [false, 'Learn_true'],
    [true, 'Learn_true - Press 2'],
  ])('with key hints %s the True button reads %s', (hints, text) => {
    const page = trueFalse('R_CONTENT___R_MEANING', 1);
    const learn = new LearnBloc(null);
    // Set before the render, on a bloc of the test's own, so the label is built with the toggle
    // already in place.
    learn.setToggle('showKeyboardLabel', hints);
    renderWithLearn(() => <TrueFalse page={page} />, { record: true, learn });
    // Anchored at both ends, so the row without hints fails if a hint is added to the label.
    expect(screen.getByTestId('tf-true')).toHaveTextContent(new RegExp(`^${text}$`));
  });
});
