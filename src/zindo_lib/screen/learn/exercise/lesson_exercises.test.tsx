/*
 * Tests the explanation page, the choice page, the level badge and the show-video button against a
 * learn bloc from the shared fixture. Items are built from JSON, as DTOs, and sound is replaced by
 * a list of played URLs. Events are recorded for the lesson pages, and a pick does not submit the
 * page by itself here, so tests that need the submitted look set the status by hand. Options are
 * shuffled, so tests find them by their text and not by their position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Constant } from '../../../../core/common/constant';
import { ConfettiController } from '../../../../core/structure/confetti_controller';
import type { JsonMap } from '../../../../core/util/json_reader';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { afterTapPainted, renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { WordLearning } from '../../../dto/learning/word_learning';
import { AudioUtil } from '../../../util/audio_util';
import { LearnLevel } from '../widget/learn_level';
import { ShowVideoButton } from '../widget/show_video_button';
import { LessonChoosing } from './lesson_choosing';
import { LessonDisplay, lessonDisplayTexts } from './lesson_display';

let played: (string | undefined)[] = [];
beforeEach(() => {
  played = [];
  // Records a sound only when there is a resource and the caller's check, if given, still allows
  // it. A page that is no longer current therefore leaves no trace in the list.
  vi.spyOn(AudioUtil, 'playLocal').mockImplementation(async (res, canPlay) => {
    if (res && (canPlay?.() ?? true)) played.push(res.url);
  });
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
  // A plain assignment, which restoring the mocks does not undo; it is made again before every
  // test.
  Constant.isDarkMode = () => false;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reduces recorded events to short names, so a test checks both their order and that nothing else
 * was sent.
 */
const kinds = (events: unknown[]) => events.map((e) => (e instanceof LearnOnCorrect ? 'correct' : e instanceof LearnOnWrong ? 'wrong' : 'other'));
/**
 * The explanation sits in the language entry, apart from title and content, because the page reads
 * it from the option's language extra. Without one, the entry is left out altogether.
 */
const option = (id: number, title: string, content: string, explanation?: string): JsonMap => ({
  type: 'SUB',
  child: { id, extra: { title, content }, ...(explanation ? { curLangs: [{ lang: 'VI', extra: { explanation } }] } : {}) },
});

/**
 * The type picks the component, while the item carries its own quizType, so the two can be made to
 * differ. The page listed first is the current one; passing current: false puts a filler page
 * there, so the lesson is mounted without being entered.
 */
function showLesson(type: string, item: JsonMap, options: { current?: boolean } = {}) {
  const page = new LearnPage({ type, item: ItemDtoResponse.fromJson(item) });
  const other = new LearnPage({ type: 'DISPLAY', mainWord: folderWord(9) });
  const h = renderWithLearn(() => (type === 'DISPLAY_NATIVE_LANG' ? <LessonDisplay page={page} /> : <LessonChoosing page={page} />), { record: true });
  showPages(h.learn, options.current === false ? [other, page] : [page, other]);
  // Goes through the target registered on the page for that key, so it also proves that the key
  // was bound.
  const press = (key: string) => act(() => void pressTarget(page.keyOf(key)));
  return { ...h, page, press };
}

describe('lesson display', () => {
  it('shows the first child’s text above the item’s own, and Enter goes on as the button does', () => {
    const h = showLesson('DISPLAY_NATIVE_LANG', {
      id: 1,
      extra: { quizType: 'DISPLAY_NATIVE_LANG', content: '<p>The rule itself.</p>' },
      children: [{ type: 'SUB', child: { id: 2, extra: { content: '<p>First, a reminder.</p>' } } }],
    });
    // The spy can be set after rendering because the button looks up onContinue on the bloc at the
    // time of the press.
    const next = vi.spyOn(h.learn, 'onContinue');
    expect(screen.getAllByTestId('lesson-display-text').map((t) => t.textContent)).toEqual(['First, a reminder.', 'The rule itself.']);
    h.press('Enter');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('in dark mode turns black text white and gives uncoloured text a light grey', () => {
    // Calls the text function directly, since the colour change happens before anything is
    // rendered.
    const [text] = lessonDisplayTexts(ItemDtoResponse.fromJson({ id: 1, extra: { quizType: 'DISPLAY_NATIVE_LANG', content: '<span style="color: #000000;">dark words</span>' } }), true);
    expect(text).toContain('#FFFFFF');
    expect(text).toContain('color: #e0e0e0;');
  });

  it('shows an empty box and takes no key for another quiz type', () => {
    const h = showLesson('DISPLAY_NATIVE_LANG', { id: 1, extra: { quizType: 'CHOOSING', content: 'x' } });
    expect(screen.getByTestId('lesson-display-empty')).toBeEmptyDOMElement();
    // Accepts either no entry for the key or an entry whose ref is empty.
    expect(h.page.keyOf('Enter')?.current ?? null).toBeNull();
  });
});

describe('lesson choosing', () => {
  const reading = (children: JsonMap[], correctAnswer = 'B') => ({
    id: 1,
    extra: { quizType: 'CHOOSE_LEARNING_LANG_FROM_READ_NATIVE_LANG', correctAnswer, content: 'Pick the word.' },
    children,
  });

  it('compares titles trimmed and upper-cased and writes the upper-cased title alone', async () => {
    const h = showLesson('CHOOSE_LEARNING_LANG_FROM_READ_NATIVE_LANG', reading([option(2, ' b ', 'harbor'), option(3, 'a', 'tempo')]));
    // The shuffle makes the position unknown, so the right option is found by its content.
    const right = screen.getAllByTestId('lesson-option').find((o) => o.textContent?.includes('harbor'))!;
    const button = within(right).getAllByRole('button')[0];
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    // The event is sent only after the tapped look has been painted, so checking sooner would find
    // an empty list.
    await afterTapPainted();
    expect(kinds(h.events)).toEqual(['correct']);
    expect(h.page.answers.value).toEqual(['B']);
  });

  it('after a wrong pick paints it red and the right option green, each showing its explanation', async () => {
    const h = showLesson('CHOOSE_LEARNING_LANG_FROM_READ_NATIVE_LANG', reading([option(2, 'B', 'harbor', 'A place for boats.'), option(3, 'A', 'tempo', 'A speed, not a place.'), option(4, 'C', 'quiet')]));
    // Maps each option's word to its look, which makes the check independent of the shuffled
    // order.
    const looks = () => Object.fromEntries(screen.getAllByTestId('lesson-option').map((o) => [o.textContent?.match(/harbor|tempo|quiet/)?.[0], o.dataset.look]));
    const tempo = screen.getAllByTestId('lesson-option').findIndex((o) => o.textContent?.includes('tempo'));
    // Keys count from 1: if the shuffle puts tempo at index 2, its key is '3'.
    h.press(String(tempo + 1));
    await afterTapPainted();
    expect(kinds(h.events)).toEqual(['wrong']);
    // The pick alone does not reveal explanations; they wait for the page to be submitted.
    expect(screen.queryByTestId('lesson-option-explanation')).toBeNull();
    // Status 2 puts the page in its submitted state.
    act(() => void (h.page.status.value = 2));
    expect(looks()).toEqual({ harbor: 'right', tempo: 'wrong', quiet: 'neutral' });
    // Sorted because the options are shuffled. The third option has no explanation, so three
    // options give two texts.
    expect(screen.getAllByTestId('lesson-option-explanation').map((e) => e.textContent).sort()).toEqual(['A place for boats.', 'A speed, not a place.']);
  });

  it('a conversation blank replaces the question element and drops that bubble’s play button', () => {
    showLesson('CHOOSE_MISSING_PHRASE_FROM_CONVERSATION', {
      id: 1,
      extra: { quizType: 'CHOOSE_MISSING_PHRASE_FROM_CONVERSATION', correctAnswer: 'A' },
      children: [
        { type: 'UTTERANCE', child: { id: 5, extra: { content: 'Where do the boats rest?' }, resources: [{ type: 'AUDIO', resource: { id: 50, url: '/media/u5.mp3' } }] } },
        { type: 'UTTERANCE', child: { id: 6, curLangs: [{ lang: 'VI', extra: { content: '<p>Ở bến cảng.</p>' } }] } },
        { type: 'UTTERANCE', child: { id: 7, extra: { content: 'In the <span class="ov-question">harbor</span>.' }, resources: [{ type: 'AUDIO', resource: { id: 70, url: '/media/u7.mp3' } }] } },
        option(2, 'A', 'harbor'),
      ],
    });
    const bubbles = screen.getAllByTestId('utterance');
    // Three utterances make two bubbles: positions 0 and 2 are spoken lines, position 1 is the
    // answer line.
    expect(bubbles).toHaveLength(2);
    expect(within(bubbles[0]).getByTestId('audio-inline-play')).toBeInTheDocument();
    expect(within(bubbles[1]).queryByTestId('audio-inline-play')).toBeNull();
    expect(within(bubbles[1]).getByTestId('conversation-blank')).toBeInTheDocument();
    expect(bubbles[1]).not.toHaveTextContent('harbor');
    // Label and translation are separate boxes, but text content joins them without a space.
    expect(screen.getByTestId('utterance-answer')).toHaveTextContent('How_to_answer:Ở bến cảng.');
  });

  it('plays the first utterance of a second-utterance question once the page becomes current', () => {
    const h = showLesson(
      'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE',
      {
        id: 1,
        extra: { quizType: 'CHOOSE_LEARNING_LANG_FROM_READ_SECOND_UTTERANCE', correctAnswer: 'A' },
        children: [{ type: 'UTTERANCE', child: { id: 5, extra: { content: 'Hello there.' }, resources: [{ type: 'AUDIO', resource: { id: 50, url: '/media/u5.mp3' } }] } }, option(2, 'A', 'Hi!')],
      },
      { current: false },
    );
    // Mounting alone must stay silent; the sound belongs to entering the page.
    expect(played).toEqual([]);
    act(() => void (h.learn.curPageN.value = h.page));
    // The item has no sound of its own, so this URL can only come from the first utterance.
    expect(played).toEqual(['/media/u5.mp3']);
  });

  it('gives the digit keys to the first six options only', () => {
    const h = showLesson('CHOOSE_LEARNING_LANG_FROM_READ_NATIVE_LANG', reading(['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((t, i) => option(10 + i, t, `word ${t}`))));
    expect(screen.getAllByTestId('lesson-option')).toHaveLength(7);
    for (const k of ['1', '6']) expect(h.page.keyOf(k)?.current).not.toBeNull();
    // Undefined, not an empty ref: the seventh option never registers a key.
    expect(h.page.keyOf('7')).toBeUndefined();
  });
});

describe('level badge and show-video button', () => {
  it('follows the word’s level as the session moves it', () => {
    const page = new LearnPage({ type: 'CHOOSING', mainWord: folderWord(1) });
    const h = renderWithLearn(() => <LearnLevel page={page} />);
    showPages(h.learn, [page]);
    // The change goes through the bloc and not through new props, so the badge has to redraw by
    // listening.
    act(() => void h.learn.updateWordLearning(1, new WordLearning({ wordId: 1, level: 2, lastAt: 1 })));
    expect(screen.getByTestId('word-level')).toHaveAttribute('data-level', '2');
    act(() => void h.learn.updateWordLearning(1, new WordLearning({ wordId: 1, level: 3, lastAt: 2 })));
    expect(screen.getByTestId('word-level')).toHaveAttribute('data-level', '3');
  });

  it('bursts its stars over the current page’s badge only, and a move redraws no other page’s badge', () => {
    const [first, second, third] = [1, 2, 3].map((id) => new LearnPage({ type: 'CHOOSING', mainWord: folderWord(id) }));
    // Collects the word id of every badge that renders, as reported by the profiler around it.
    const drawn: number[] = [];
    const h = renderWithLearn(() => (
      <>
        {[first, second, third].map((page) => (
          <Profiler key={page.id} id={String(page.mainWord?.word?.id)} onRender={(id) => drawn.push(Number(id))}>
            <LearnLevel page={page} />
          </Profiler>
        ))}
      </>
    ));
    act(() => void (h.learn.confettiController = new ConfettiController(500)));
    // A badge shows its stars on a canvas, so the presence of one tells where the burst is.
    const withStars = () => screen.getAllByTestId('learn-level').map((badge) => badge.querySelector('canvas') !== null);
    showPages(h.learn, [first, second, third], 0);
    expect(withStars()).toEqual([true, false, false]);
    // Emptied in place, because the render callback keeps writing to this same array.
    drawn.length = 0;
    showPages(h.learn, [first, second, third], 1);
    expect(withStars()).toEqual([false, true, false]);
    // A badge may render more than once per move, hence the set. Moving from the first page to the
    // second touches those two; the third must not appear.
    expect([...new Set(drawn)].sort()).toEqual([1, 2]);
  });

  it('does nothing without a media state', () => {
    const h = renderWithLearn(() => <ShowVideoButton />);
    expect(() => fireEvent.click(screen.getByTestId('show-video'))).not.toThrow();
    // The click must neither throw nor create a media state.
    expect(h.learn.audioState).toBeNull();
  });
});
