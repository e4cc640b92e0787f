/*
 * Checks the parts around an exercise: its title and status mark, the score ring and waveform, the
 * feedback card under an answer, and the inline audio. Rules that are pure functions are run
 * through tables of inputs; components are rendered with a real learn bloc from the fixture, then
 * driven by writing to the page's or bloc's notifiers or by pressing a page key. Those writes sit
 * inside `act`, so React has redrawn before the next expectation reads the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ResourceDtoResponse } from '../../../../core/dto/resource/resource_dto_response';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { renderWithLearn, showPages, wordPage } from '../../../../test/zindo_learn_fixture';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { LearnOnWrong } from '../../../bloc/learn/learn_event';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { WordLearning } from '../../../dto/learning/word_learning';
import { AudioUtil } from '../../../util/audio_util';
import { AudioInline, offeredAudio } from './audio_inline';
import { cardKind, Continue, getContainerHeight } from './continue';
import { drawStar } from './draw_star';
import { LearnTitle, getTitle, getTranKey, statusMark } from './learn_title';
import { convertToWaveform, waveformBarHeight } from './learn_waveform';
import { PronounceCircularProgressBar } from './pronounce_circular_progress_bar';

// Undoes the spies on shared objects such as `AudioUtil`, so that a stub set in one test does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * `extra` fills the item's nested extra data, while `more` adds fields beside it and, being spread
 * last, wins over the defaults.
 */
const item = (extra: Record<string, unknown>, more: Record<string, unknown> = {}) => ItemDtoResponse.fromJson({ id: 7, name: 'Harbor talk', extra, ...more });
/**
 * A page with an item but no main word, which is what makes its feedback card the "lesson" kind
 * and not the "word" kind.
 */
const lessonPage = (type: string, extra: Record<string, unknown> = {}, status = 0) => new LearnPage({ type, item: item(extra), status });

describe('the exercise title', () => {
  // Covers each way to a key: a sub-type found in the custom table, one missing there (`R_ALL`)
  // that falls back to the generic "Zindo.LearnType." key, a type whose one key serves with no
  // sub-type, the two DISPLAY cases, and the type that has no title at all.
  it.each([
    ['CHOOSING', 'R_MEANING___L_CONTENT', 'Zindo.Choose_content'],
    ['CHOOSING', 'L_CONTENT___R_MEANING', 'Zindo.Choose_meaning'],
    ['CHOOSING', 'R_ALL', 'Zindo.LearnType.CHOOSING'],
    ['WRITING', 'R_MEANING___W_CONTENT', 'Zindo.Write_content'],
    ['WRITING', 'R_ALL', 'Zindo.LearnType.WRITING'],
    ['TRUE_FALSE', 'R_CONTENT___R_MEANING', 'Zindo.True_or_false'],
    ['HANZI_WRITING', 'TRY', 'Zindo.Write_hanzi'],
    ['DISPLAY', 'FLASHCARD_BACK', 'Zindo.Flashcard'],
    ['DISPLAY', 'R_ALL', 'Zindo.Display'],
    ['FLASHCARD', undefined, 'Zindo.Flashcard'],
    ['READ_DISPLAYED_LEARNING_LANG', undefined, 'Zindo.LearnType.READ_DISPLAYED_LEARNING_LANG'],
    ['CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE', undefined, undefined],
  ])('%s / %s is titled %s', (type, subType, key) => {
    expect(getTranKey(type, subType)).toBe(key);
  });

  // Only a space inside the content makes it a phrase: the spaces around " harbor " do not count,
  // the one in "take off" does.
  it.each([
    [' harbor ', 'Sentence_making_title'],
    ['take off', 'Sentence_making_title_for_phrase'],
  ])('a sentence-making page for «%s» uses %s', (content, key) => {
    const page = new LearnPage({ type: 'SENTENCE_MAKING', mainWord: folderWord(3, { content }) });
    expect(getTitle(page)).toBe(key);
  });

  // Leaving out `numOfCorrect` gives a record without right answers, which the rate must read as
  // 0: one wrong answer alone is then 100 %.
  const learning = (numOfWrong: number, numOfCorrect?: number) => new WordLearning({ wordId: 1, numOfWrong, numOfCorrect });
  // The first two rows sit on both sides of the 25 % limit: 1 of 4 is 25 and marks the word, 1 of
  // 5 is 20 and does not. The last four rows fix the precedence: a page put back wins over the
  // word's record, except on a flashcard, which goes on to its rate (3 of 4, 75 %), and sentence
  // making drops the often-wrong mark but keeps the other.
  it.each([
    ['1 wrong and 3 right (25 %)', wordPage('CHOOSING', 1), learning(1, 3), false, 'oftenWrong'],
    ['1 wrong and 4 right (20 %)', wordPage('CHOOSING', 1), learning(1, 4), false, null],
    ['a wrong answer and no right one', wordPage('CHOOSING', 1), learning(1), false, 'oftenWrong'],
    ['no wrong answer', wordPage('CHOOSING', 1), learning(0, 2), false, null],
    ['a page put back', new LearnPage({ type: 'CHOOSING', mainWord: folderWord(1), retryNum: 1 }), undefined, false, 'wrongBefore'],
    ['a flashcard put back, often wrong', new LearnPage({ type: 'DISPLAY', subType: 'FLASHCARD_BACK', mainWord: folderWord(1), retryNum: 1 }), learning(3, 1), false, 'oftenWrong'],
    ['sentence making, often wrong', wordPage('CHOOSING', 1), learning(5, 1), true, null],
    ['sentence making, put back', new LearnPage({ type: 'SENTENCE_MAKING', mainWord: folderWord(1), retryNum: 1 }), learning(5, 1), true, 'wrongBefore'],
  ])('%s', (_name, page, record, sentenceMaking, mark) => {
    expect(statusMark(page, record, sentenceMaking)).toBe(mark);
  });

  it('counts the goals of a chat page, green once all are reached', () => {
    const page = lessonPage('TALK_WITH_AI', { targetsDesc: ['Greet', 'Ask the price', 'Say thanks'] });
    renderWithLearn(() => <LearnTitle page={page} />);
    act(() => void (page.doneTargetIndexes.value = [0, 1]));
    // The same element is checked before and after the last goal, so the counter must update in
    // place, not be replaced.
    const counter = screen.getByTestId('learn-goal-counter');
    expect(counter).toHaveTextContent('2/3');
    expect(counter).not.toHaveAttribute('data-complete');
    act(() => void (page.doneTargetIndexes.value = [0, 1, 2]));
    expect(counter).toHaveTextContent('3/3');
    expect(counter).toHaveAttribute('data-complete', 'true');
  });

  it('draws a star whose first point is to the right', () => {
    // For size 16 the path starts at x 16, y 8, the middle of the right side, and the first line
    // command repeats that point before the outline goes on.
    expect(drawStar(16).startsWith('M16 8 L16.000 8.000 L')).toBe(true);
    expect(drawStar(16).match(/L/g)).toHaveLength(10);
  });
});

describe('the score ring and the waveform', () => {
  // A score of 0 still reads 1 %, so the ring's text never falls to zero; the other rows round to
  // the nearest whole number, 99.6 up and 74.4 down.
  it.each([
    [0, '1%'],
    [99.6, '100%'],
    [74.4, '74%'],
  ])('a score of %s reads %s', (score, text) => {
    render(<PronounceCircularProgressBar score={score} color="#f00" size={80} fontSize={20} />);
    expect(screen.getByTestId('score-ring')).toHaveTextContent(text);
  });

  // Runs both steps as a chain, levels to bar values and then values to pixel heights, so the
  // table can state plain heights.
  const heights = (levels: number[] | undefined) => convertToWaveform(levels).map(waveformBarHeight);
  // The result has nine bars whatever the input, and missing levels count as silence. The rows fit
  // 14 + 20 × level, capped at 30: 0.5 gives 24 and 1 gives 30. With ten levels the last two share
  // the ninth bar, so 0.2 and 0.6 become 0.4 and give 22.
  it.each([
    ['no levels', undefined, Array(9).fill(14)],
    ['an empty list', [], Array(9).fill(14)],
    ['three levels', [0, 0.5, 1], [14, 24, 30, 14, 14, 14, 14, 14, 14]],
    ['ten levels: the ninth bar takes the mean of the last two', [0, 0, 0, 0, 0, 0, 0, 0, 0.2, 0.6], [14, 14, 14, 14, 14, 14, 14, 14, 22]],
  ])('%s', (_name, levels, expected) => {
    // Rounded to three decimals, so that floating-point remainders do not fail an exact
    // comparison.
    expect(heights(levels).map((h) => Math.round(h * 1000) / 1000)).toEqual(expected);
  });

  it('counts a value that is not a number as 0', () => {
    // Calls the height step on its own, so 10 is the height of a bare 0; the 14 px of a silent bar
    // above appears only after `convertToWaveform` has run.
    expect(waveformBarHeight(Number.NaN)).toBe(10);
  });
});

describe('the feedback panel', () => {
  // Stubs playback for the whole group, so a card that plays a sound when it appears resolves at
  // once and needs no audio in the test environment.
  beforeEach(() => {
    vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue(undefined);
  });

  // The two flags are `inline` and `autoSwitch`. The third and fourth rows hold the same page and
  // differ only in `inline`: automatic switching suppresses the card of a word page unless the
  // page is inline. Pages come from functions, so each is built inside its own test.
  it.each([
    ['an unanswered page', () => wordPage('CHOOSING', 1), false, false, 'none'],
    ['an answered display page', () => new LearnPage({ type: 'DISPLAY', mainWord: folderWord(1), status: 1 }), false, false, 'none'],
    ['an answered word page with automatic switching', () => new LearnPage({ type: 'CHOOSING', mainWord: folderWord(1), status: 1 }), false, true, 'none'],
    ['an inline page with automatic switching', () => new LearnPage({ type: 'CHOOSING', mainWord: folderWord(1), status: 1 }), true, true, 'word'],
    ['a conversation going on', () => lessonPage('TALK_WITH_AI', {}, 5), false, false, 'none'],
    ['an answered lesson page', () => lessonPage('CHOOSE_BY_READ_NATIVE_LANG', {}, 2), false, false, 'lesson'],
  ])('%s: card %#', (_name, make, inline, autoSwitch, kind) => {
    expect(cardKind(make(), { inline, autoSwitch })).toBe(kind);
  });

  // 75 is the first score that counts as good, since 74.9 is still orange; 34.9 is already red.
  it.each([
    [74.9, '#FF9900', 'Can_be_improved'],
    [75, '#28A745', 'Good'],
    [34.9, '#F44336', 'Not_good'],
  ])('a score of %s gives %s and «%s»', (score, color, text) => {
    const page = new LearnPage({ type: 'SENTENCE_MAKING', mainWord: folderWord(1), status: 1 });
    // The score is set before rendering, so the card's first draw already has it.
    page.score = score;
    renderWithLearn(() => <Continue page={page} />);
    expect(screen.getByTestId('continue-card').dataset.color?.toUpperCase()).toBe(color);
    expect(screen.getByTestId('continue-result')).toHaveTextContent(`AI_evaluation: ${text}`);
  });

  // The card is delayed only when it first appears. The query straight after the answer must find
  // nothing and `findByTestId` then waits for it, while the later change from right to wrong is
  // read with no wait at all.
  it('comes after the frame that paints the answer, and a shown card changes at once', async () => {
    const page = new LearnPage({ type: 'CHOOSING', mainWord: folderWord(1) });
    renderWithLearn(() => <Continue page={page} />);
    act(() => void (page.status.value = 1));
    // The answer's colours go to the screen on their own first.
    expect(screen.queryByTestId('continue-card')).toBeNull();
    expect(await screen.findByTestId('continue-card')).toHaveAttribute('data-kind', 'word');
    expect(screen.getByTestId('continue-result')).toHaveTextContent('Youre_correct');
    act(() => void (page.status.value = 2));
    expect(screen.getByTestId('continue-result')).toHaveTextContent('Youre_wrong');
  });

  it('takes its natural height for speaking cards on devices under 700 high', () => {
    const speaking = lessonPage('READ_DISPLAYED_LEARNING_LANG', { quizType: 'READ_DISPLAYED_LEARNING_LANG' });
    // `undefined` means no fixed height, so the content decides. The limit itself is outside the
    // rule: 650 gets the natural height, 700 already the fixed 173.
    expect([getContainerHeight(speaking, 650), getContainerHeight(speaking, 700)]).toEqual([undefined, 173]);
    expect(getContainerHeight(new LearnPage({ type: 'SHADOWING_FROM_YOUTUBE_SEGMENT', item: item({}) }), 800)).toBe(168);
  });

  // Status 4 offers two ways on, each tied to a key. With `record` on, the events the bloc
  // receives are collected in `h.events`, where the press of Enter can be inspected.
  it('presses its buttons with Space and Enter, labelled with the keys only while hints are on', async () => {
    const page = lessonPage('CHOOSE_BY_READ_NATIVE_LANG', {}, 4);
    const h = renderWithLearn(() => <Continue page={page} />, { record: true });
    showPages(h.learn, [page]);
    // An exact name, so this also proves that no key hint is shown until the toggle is set.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    act(() => h.learn.setToggle('showKeyboardLabel', true));
    expect(screen.getByRole('button', { name: 'Retry - Press Space' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'View_correct_answer - Press Enter' })).toBeInTheDocument();
    act(() => void pressTarget(page.keyOf('Enter')));
    expect(h.events).toHaveLength(1);
    const wrong = h.events[0] as LearnOnWrong;
    expect(wrong).toBeInstanceOf(LearnOnWrong);
    // Showing the correct answer gives the page up as wrong: it does count, but it is reported
    // silently.
    expect([wrong.notCounted, wrong.silent]).toEqual([false, true]);
    // Retry puts the status back to 0, unanswered, and the card goes with it.
    act(() => void pressTarget(page.keyOf('Space')));
    expect(page.status.value).toBe(0);
    expect(screen.queryByTestId('continue-card')).toBeNull();
  });

  it('shows the word, its meanings and Continue on a word page even with hideContinue; Space continues', async () => {
    const page = new LearnPage({ type: 'CHOOSING', mainWord: folderWord(1), status: 2 });
    const h = renderWithLearn(() => <Continue page={page} hideContinue />);
    showPages(h.learn, [page]);
    // Replaced by an empty function, so the key press is counted without moving the session on.
    const onContinue = vi.spyOn(h.learn, 'onContinue').mockImplementation(() => {});
    expect(screen.getByTestId('continue-result')).toHaveTextContent('Youre_wrong');
    expect(screen.getByTestId('continue-word')).toHaveTextContent('harbor');
    act(() => void pressTarget(page.keyOf('Space')));
    expect(onContinue).toHaveBeenCalledOnce();
  });

  // The explanation is markup from the lesson data. Its text must come through without visible
  // tags, "It is B", and no image may keep its `onerror` attribute once it is in the card.
  it('on a wrong lesson answer shows the correct answer and the explanations, escaped of anything unsafe', () => {
    const page = lessonPage('CHOOSE_BY_READ_NATIVE_LANG', { explanation: 'It is <b>B</b><img src=x onerror="window.hacked=1">' }, 2);
    renderWithLearn(() => <Continue page={page} />);
    const card = screen.getByTestId('continue-card');
    expect(within(card).getByText('Correct_answer')).toBeInTheDocument();
    expect(card).toHaveTextContent('It is B');
    expect(card.querySelector('img[onerror]')).toBeNull();
  });

  it('replaces the result by the speech error on a speaking page and reports it', async () => {
    const page = lessonPage('READ_DISPLAYED_LEARNING_LANG', { quizType: 'READ_DISPLAYED_LEARNING_LANG', explanation: 'Say it slowly' }, 2);
    const h = renderWithLearn(() => <Continue page={page} />);
    // The page is already answered wrong, yet the error takes the place of the result, and the
    // correct answer is left out with it.
    act(() => void (h.learn.sttErrorN.value = 'No speech heard'));
    expect(screen.getByTestId('continue-result')).toHaveTextContent('STT_error: No speech heard');
    expect(screen.queryByText('Correct_answer')).toBeNull();
    await userEvent.click(screen.getByTestId('report-button'));
    await screen.findByRole('textbox');
  });

  // The order of the buttons is part of the check. Status 1 offers both choices and status 6 drops
  // "End"; going on sets status 5, a running conversation, for which no card is shown.
  it('in a one-chat session offers to go on or end, and a reopened one only to go on', () => {
    const page = lessonPage('TALK_WITH_AI', {}, 1);
    const h = renderWithLearn(() => <Continue page={page} />);
    showPages(h.learn, [page]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Continue_conversation', 'End']);
    act(() => void (page.status.value = 6));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Continue_conversation']);
    act(() => void pressTarget(page.keyOf('Space')));
    expect(page.status.value).toBe(5);
    expect(screen.queryByTestId('continue-card')).toBeNull();
  });

  it('draws the recording of a speaking page with its ring and bars', () => {
    const page = lessonPage('READ_DISPLAYED_LEARNING_LANG', { quizType: 'READ_DISPLAYED_LEARNING_LANG' }, 1);
    // These are plain assignments, unlike the `.value` writes to `status`, so they are made before
    // the first render.
    page.recordingPath = 'tmp/rec.m4a';
    page.recordingAmplitudes = [0, 0.5, 1];
    page.score = 80;
    renderWithLearn(() => <Continue page={page} />);
    expect(screen.getByTestId('score-ring')).toHaveTextContent('80%');
    // The same three levels as in the waveform table above, now read from the drawn bars.
    expect(screen.getAllByTestId('waveform-bar').map((b) => b.style.height)).toEqual(['14px', '24px', '30px', '14px', '14px', '14px', '14px', '14px', '14px']);
  });
});

describe('the inline audio', () => {
  const sound = new ResourceDtoResponse({ id: 55, url: '/media/lines/l1.mp3' });

  // The item has a sound but none for immediate playing, so nothing is offered until the status
  // leaves 0. The getters are stubbed to set the two cases apart without real resources.
  it('offers a sound played only after answering once the page is answered', () => {
    const page = new LearnPage({ type: 'CHOOSE_BY_READ_NATIVE_LANG', item: item({}, { resources: [] }) });
    vi.spyOn(page.item!, 'audio', 'get').mockReturnValue(sound);
    vi.spyOn(page.item!, 'audioImmediately', 'get').mockReturnValue(undefined);
    expect(offeredAudio(page, undefined)).toBeUndefined();
    page.status.value = 1;
    expect(offeredAudio(page, undefined)).toBe(sound);
  });

  it('plays nothing when the page was left before the file is ready, or while recording', async () => {
    const page = new LearnPage({ type: 'CHOOSE_BY_READ_NATIVE_LANG', item: item({}) });
    vi.spyOn(page.item!, 'audioImmediately', 'get').mockReturnValue(sound);
    let check: (() => boolean) | undefined;
    // Keeps the `canPlay` callback instead of playing, so the test can ask it at chosen moments,
    // as a player would once its file has loaded.
    vi.spyOn(AudioUtil, 'playLocal').mockImplementation(async (_r, canPlay) => void (check = canPlay));
    let recording = false;
    const h = renderWithLearn(() => <AudioInline page={page} iconSize={32} size={50} slowSize={24} showSlow onPlay={() => !recording} />);
    showPages(h.learn, [page, wordPage('CHOOSING', 2)]);
    expect(screen.getByTestId('audio-inline-slow')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('audio-inline-play'));
    expect(check!()).toBe(true);
    recording = true;
    expect(check!()).toBe(false);
    // Set back to allowed, so the last `false` can only come from the move to the other page.
    recording = false;
    act(() => void (h.learn.curPageN.value = h.learn.pagesN.value[1]));
    await waitFor(() => expect(check!()).toBe(false));
  });
});
