/*
 * Checks the writing page through its rendered output, the events the bloc is given and the answer
 * left on the page. `show` stores the keyboard choice, mounts the page as the current one and
 * waits for the chosen keyboard; the helpers then tap letters, press page keys or set the status.
 * The status is set by hand where a test needs an answered page. The cases cover the on-screen
 * letters, the device keyboard and the page time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Preferences } from '../../../../core/platform/preferences';
import userEvent from '@testing-library/user-event';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { RandomSource } from '../../../../core/util/random_source';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { LearnPage } from '../../../dto/learn/learn_page';
import { AudioUtil } from '../../../util/audio_util';
import { Writing } from './writing';

beforeEach(() => {
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
});
// Puts the audio methods back, and also the `setUseKeyboard` spy that one of the tests adds.
afterEach(() => vi.restoreAllMocks());

const writing = (content = 'harbor', subType = 'R_MEANING___W_CONTENT') => new LearnPage({ type: 'WRITING', subType, mainWord: folderWord(1, { content }) });

/** The writing page shown as the current page, once the learner's stored keyboard choice is read. */
async function show(page: LearnPage, options: { keyboard?: boolean } = {}) {
  // Stored before the bloc is created, so the choice is already there whenever the bloc reads it.
  await Preferences.setString('zindo.setting.learn', JSON.stringify({ useKeyboard: options.keyboard ?? false }));
  // A fixed seed makes the bloc's random draws repeat from run to run.
  const learn = new LearnBloc(null, { random: RandomSource.seeded(7) });
  const h = renderWithLearn(() => <Writing page={page} />, { record: true, learn });
  showPages(h.learn, [page, new LearnPage({ type: 'DISPLAY', mainWord: folderWord(9) })], 0);
  await screen.findByTestId(options.keyboard ? 'typed-answer' : 'letter-keyboard');
  // Finding the input is not enough: the page's own keyboard flag must also agree before a test
  // starts acting.
  await waitFor(() => expect(screen.getByTestId('writing').dataset.keyboard).toBe(options.keyboard ? '1' : '0'));
  return h;
}
/**
 * Other events are named rather than dropped, so an unexpected one makes the exact list
 * comparisons fail.
 */
const kinds = (events: unknown[]) => events.map((e) => (e instanceof LearnOnCorrect ? 'correct' : e instanceof LearnOnWrong ? 'wrong' : 'other'));
const mark = (page: LearnPage, status: number) => act(() => void (page.status.value = status));
/**
 * Presses the target the page holds for the key, without a keyboard event; the hardware key test
 * fires real `keydown` events on the window instead.
 */
const press = (page: LearnPage, key: string) => act(() => void pressTarget(page.keyOf(key)));
/** Taps the on-screen letter keys spelling `letters`, each the first unused key of that letter. */
function tapLetters(letters: string) {
  for (const letter of letters) {
    // The keys are queried afresh for each letter because a tap marks its key as used. In "coffee"
    // the second f must skip the first f's key and take its twin.
    const key = screen.getAllByTestId('letter-key').find((k) => k.parentElement?.dataset.letter === letter && !k.parentElement.dataset.used);
    if (!key) throw new Error(`no key left for ${letter}`);
    const button = within(key).getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
  }
}

describe('writing on the on-screen letters', () => {
  it.each([
    ['the word spelled right answers right', 'harbor', 'harbor', 'correct'],
    ['twin letters may be used in either order', 'coffee', 'coffee', 'correct'],
    ['letters in the wrong order answer wrong', 'harbor', 'harbro', 'wrong'],
    ['the word’s space is put back by itself', 'ice cream', 'icecream', 'correct'],
  ])('%s', async (_name, content, letters, kind) => {
    const page = writing(content);
    const h = await show(page);
    // A space gets no key: "ice cream" has nine characters but shows eight keys.
    expect(screen.getAllByTestId('letter-key')).toHaveLength(letters.length);
    tapLetters(letters);
    // No submit is pressed here; tapping the last letter is what sends the answer.
    expect(kinds(h.events)).toEqual([kind]);
    // The written answer has its space again, "ice cream" for the taps "icecream". "harbro" can
    // stand as a literal because it is the one wrong row.
    expect(page.answers.value).toEqual([kind === 'correct' ? content : 'harbro']);
  });

  it('takes the last letter back, and types with hardware keys too', async () => {
    const page = writing('tempo');
    const h = await show(page);
    tapLetters('tep');
    // Backspace turns "tep" into "te" and must free the p, since "tempo" has just one and it is
    // typed again below. The capital M also checks that case is ignored.
    act(() => void fireEvent.keyDown(window, { key: 'Backspace' }));
    expect(screen.getByTestId('spelled-answer').dataset.text).toBe('te');
    for (const key of ['M', 'p', 'o']) act(() => void fireEvent.keyDown(window, { key }));
    expect(kinds(h.events)).toEqual(['correct']);
    expect(page.answers.value).toEqual(['tempo']);
  });

  it('shows the answer in the colour of the outcome and no keyboard once answered', async () => {
    const page = writing('tempo');
    await show(page);
    tapLetters('tempo');
    mark(page, 1);
    expect(screen.getByTestId('spelled-answer').dataset.look).toBe('right');
    expect(screen.queryByTestId('letter-keyboard')).toBeNull();
  });
});

describe('writing with the device keyboard', () => {
  it.each([
    ['the word', 'harbor', 'correct'],
    ['other case and spaces around it', '  Harbor ', 'correct'],
    ['another word', 'harbour', 'wrong'],
  ])('Enter submits %s', async (_name, text, kind) => {
    const page = writing();
    const h = await show(page, { keyboard: true });
    const field = screen.getByTestId('typed-answer');
    expect(field).toHaveFocus();
    const user = userEvent.setup();
    await user.type(field, text);
    press(page, 'Enter');
    expect(kinds(h.events)).toEqual([kind]);
    // The answer is kept exactly as typed: "  Harbor " is judged correct, yet its capital and
    // spaces stay.
    expect(page.answers.value).toEqual([text]);
  });

  it('sends nothing for an empty field, and nothing twice', async () => {
    const page = writing();
    const h = await show(page, { keyboard: true });
    // The field is still empty, so Enter finds a submit button without a handler.
    press(page, 'Enter');
    expect(h.events).toEqual([]);
    await userEvent.setup().type(screen.getByTestId('typed-answer'), 'harbor');
    press(page, 'Enter');
    mark(page, 1);
    // The page is now answered and its submit button gone, so this Enter must add no second event.
    press(page, 'Enter');
    expect(kinds(h.events)).toEqual(['correct']);
    expect(screen.getByTestId('typed-answer')).toHaveAttribute('readonly');
    expect(screen.getByTestId('typed-answer')).not.toHaveFocus();
  });

  it('switches between the two keyboards through the setting, carrying over what was spelled', async () => {
    const page = writing();
    const h = await show(page);
    // The spy still calls the real method, which is why the notifier's value can be checked after
    // the click.
    const setUseKeyboard = vi.spyOn(h.learn, 'setUseKeyboard');
    tapLetters('har');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Use_device_keyboard' }));
    expect(setUseKeyboard).toHaveBeenCalledWith(true);
    expect(h.learn.useKeyboardN.value).toBe(true);
    expect(screen.getByTestId('typed-answer')).toHaveValue('har');
    expect(screen.getByTestId('writing').dataset.keyboard).toBe('1');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Use_screen_keyboard' }));
    expect(h.learn.useKeyboardN.value).toBe(false);
    // Text is carried over in one direction: "har" reaches the typed field, but going back to the
    // letters starts empty.
    expect(screen.getByTestId('spelled-answer').dataset.text).toBe('');
  });
});

describe('writing when the time is up', () => {
  it.each([
    ['with part of the word typed', 'harb'],
    ['with the whole word typed but not sent', 'harbor'],
  ])('counts as wrong %s, keeping what was typed', async (_name, text) => {
    const page = writing();
    const h = await show(page, { keyboard: true });
    await userEvent.setup().type(screen.getByTestId('typed-answer'), text);
    // Runs the page's time-out handler directly, so no clock has to pass. Even the complete
    // "harbor" counts as wrong, because it was never submitted.
    act(() => page.onPageTimeout?.());
    expect(kinds(h.events)).toEqual(['wrong']);
    expect(page.answers.value).toEqual([text]);
  });

  it('does nothing on a page already answered, and gives the time-out back when it goes', async () => {
    const page = writing('tempo');
    const h = await show(page);
    tapLetters('tempo');
    mark(page, 1);
    // The answer came first, so the time-out must not add a wrong event after the correct one.
    act(() => page.onPageTimeout?.());
    expect(kinds(h.events)).toEqual(['correct']);
    // Unmounts within the test, to see that the page object, which outlives its view, no longer
    // holds the handler.
    cleanup();
    expect(page.onPageTimeout).toBeUndefined();
  });
});
