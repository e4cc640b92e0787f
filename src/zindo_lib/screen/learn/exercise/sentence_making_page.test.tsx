/*
 * Runs the sentence-making page against a replaced evaluator and checks what reaches the page and
 * the bloc. Each test opens the page in typing or speaking mode through the stored toggle, gives a
 * sentence and waits for the recorded score event. Snackbar texts are collected in an array, and
 * audio calls are stubbed. The last cases call `evaluatedSentence` directly with odd scores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../../../core/dto/common/api_exception';
import { Preferences } from '../../../../core/platform/preferences';
import { Helper } from '../../../../core/util/helper';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect } from '../../../bloc/learn/learn_event';
import { GenerativeItem } from '../../../dto/generative/generative_item';
import { LearnPage } from '../../../dto/learn/learn_page';
import { SpeechOutput } from '../../../dto/speech/speech_output';
import { AudioUtil } from '../../../util/audio_util';
import { evaluatedSentence, SentenceMakingPage, sentenceEvaluator } from './sentence_making_page';

/**
 * The comment, level and score sit inside `evaluation`, while the better sentence comes from
 * `fixedValue` beside it.
 */
const REPLY = GenerativeItem.fromJson({ value: 'x', evaluation: { score: 80, evaluation: 'You used "harbor" well.', cefrLevel: 'A2' }, fixedValue: 'We sailed into the harbor.' });

/**
 * Made anew before each test, so calls and one-time replies do not carry over.
 */
let evaluate: ReturnType<typeof vi.fn<(word: string, sentence: string) => Promise<GenerativeItem>>>;
let snacks: string[] = [];
beforeEach(() => {
  snacks = [];
  evaluate = vi.fn(async (_word: string, _sentence: string) => REPLY);
  // The spy looks `evaluate` up at call time, so a test can change the reply after the setup has
  // run.
  vi.spyOn(sentenceEvaluator, 'evaluate').mockImplementation((word, sentence) => evaluate(word, sentence));
  vi.spyOn(Helper, 'showSnackbar').mockImplementation((text: string) => void snacks.push(text));
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
});
// Puts the real evaluator, snackbar and audio methods back, so that the next setup spies on the
// originals.
afterEach(() => vi.restoreAllMocks());

const sentencePage = () => new LearnPage({ type: 'SENTENCE_MAKING', mainWord: folderWord(1) });

/** The page shown as the current page, once the stored toggles are read. */
async function show(page: LearnPage, preferKeyboard: boolean) {
  // Written before the bloc is created, so that the bloc finds the toggle when it reads its
  // settings.
  await Preferences.setString('zindo.setting.learn', JSON.stringify({ 'zindo.toggle': { preferKeyboard } }));
  const learn = new LearnBloc(null);
  const h = renderWithLearn(() => <SentenceMakingPage page={page} />, { record: true, learn });
  showPages(h.learn, [page, new LearnPage({ type: 'DISPLAY', mainWord: folderWord(9) })], 0);
  // The attribute follows the toggle, so the wanted input is on screen before a test looks for it.
  await waitFor(() => expect(screen.getByTestId('sentence-making').dataset.keyboard).toBe(preferKeyboard ? '1' : '0'));
  return h;
}
/**
 * Any other event shows up as "other", so expecting exactly [80] also rules out stray events.
 */
const scores = (events: unknown[]) => events.map((e) => (e instanceof LearnOnCorrect ? e.score : 'other'));

describe('sentence making', () => {
  it('evaluates a typed sentence and answers the page with its score', async () => {
    const page = sentencePage();
    const h = await show(page, true);
    // The spaces around the sentence are deliberate: the evaluator and the stored item must both
    // get it trimmed.
    await userEvent.setup().type(screen.getByTestId('typed-answer'), ' We sailed into the harbor ');
    act(() => void pressTarget(page.keyOf('Enter')));
    await waitFor(() => expect(scores(h.events)).toEqual([80]));
    expect(evaluate).toHaveBeenCalledWith('harbor', 'We sailed into the harbor');
    expect(page.score).toBe(80);
    // The stored item joins the learner's sentence with the four values taken from the reply.
    expect(page.sentenceMakingItem?.value.toJson()).toMatchObject({ sentence: 'We sailed into the harbor', evaluation: 'You used "harbor" well.', cefrLevel: 'A2', score: 80, betterSentence: 'We sailed into the harbor.' });
  });

  it('evaluates the sentence heard by the recorder button', async () => {
    const page = sentencePage();
    const h = await show(page, false);
    // Replaces the recorder: the result callback runs at once with a fixed text, so no microphone
    // is needed.
    const start = vi.spyOn(h.learn, 'startSTT').mockImplementation(async (o) => o.onSttResult?.(new SpeechOutput({ text: 'The harbor is quiet.' }), undefined, 'tmp/a.webm'));
    fireEvent.click(screen.getByTestId('stt-button'));
    await waitFor(() => expect(scores(h.events)).toEqual([80]));
    // The sentence is judged for its words and not its sound, hence no pronunciation scoring,
    // normal speed and no time limit passed on.
    expect(start.mock.calls[0][0]).toMatchObject({ pronounce: false, speechPlaybackRate: 1, sttDurationN: null });
    expect(screen.getByTestId('sentence-said')).toHaveTextContent('The harbor is quiet.');
    expect(evaluate).toHaveBeenCalledWith('harbor', 'The harbor is quiet.');
  });

  it('switches between speaking and typing through the stored toggle', async () => {
    const page = sentencePage();
    const h = await show(page, false);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Type_instead' }));
    // Checked on the bloc as well as on screen, since the button changes the bloc's toggle and the
    // page only follows it.
    expect(h.learn.getToggle('preferKeyboard')).toBe(true);
    expect(screen.getByTestId('typed-answer')).toBeInTheDocument();
    expect(screen.queryByTestId('stt-button')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Speak_instead' }));
    expect(h.learn.getToggle('preferKeyboard')).toBe(false);
    expect(screen.getByTestId('stt-button')).toBeInTheDocument();
  });

  it('keeps the sentence and the page open when the evaluation fails, so that it can be sent again', async () => {
    const page = sentencePage();
    const h = await show(page, true);
    // Rejects one call only; the second Enter falls through to the default reply and succeeds.
    evaluate.mockRejectedValueOnce(new ApiException(503, 'The service is busy'));
    await userEvent.setup().type(screen.getByTestId('typed-answer'), 'The harbor is calm');
    act(() => void pressTarget(page.keyOf('Enter')));
    await waitFor(() => expect(snacks).toEqual(['The service is busy']));
    // A failed evaluation must not answer the page, so no event of any kind is expected.
    expect(h.events).toEqual([]);
    expect(screen.getByTestId('typed-answer')).toHaveValue('The harbor is calm');
    // The error is shown before the evaluating flag is cleared, and `evaluate` ignores calls while
    // the flag is set. Without this wait the second Enter could be dropped.
    await waitFor(() => expect(screen.queryByTestId('sentence-evaluating')).toBeNull());
    act(() => void pressTarget(page.keyOf('Enter')));
    await waitFor(() => expect(scores(h.events)).toEqual([80]));
  });

  it('opens empty again for another sentence', async () => {
    const page = sentencePage();
    await show(page, true);
    await userEvent.setup().type(screen.getByTestId('typed-answer'), 'The harbor is calm');
    // Status 1 stands for the answered page, and going back to 0 is what clears the field.
    // Separate `act` calls let each change be drawn by itself.
    act(() => void (page.status.value = 1));
    act(() => void (page.status.value = 0));
    expect(screen.getByTestId('typed-answer')).toHaveValue('');
  });

  // 62.5 passes unchanged and 140 is cut to 100. A missing score and the string "high" both give
  // undefined, not 0, so an unscored sentence is not taken for a bad one.
  it.each([
    ['a score within range', { score: 62.5 }, 62.5],
    ['a score above 100', { score: 140 }, 100],
    ['no score', {}, undefined],
    ['a score that is not a number', { score: 'high' }, undefined],
  ])('reads %s from the reply', (_name, evaluation, score) => {
    expect(evaluatedSentence('s', GenerativeItem.fromJson({ evaluation })).score).toBe(score);
  });
});
