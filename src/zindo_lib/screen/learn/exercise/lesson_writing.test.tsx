/*
 * Tests the typed-answer page: which texts are accepted, what a wrong answer reveals, what is
 * heard on entry and how a time-out counts. One helper builds the page from JSON and another
 * mounts it as the current page with events recorded. Answers are typed as a user would and
 * submitted through the page's own Enter target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { LearnOnCorrect, LearnOnWrong } from '../../../bloc/learn/learn_event';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { AudioUtil } from '../../../util/audio_util';
import { LessonWriting } from './lesson_writing';

let played: (string | undefined)[] = [];
beforeEach(() => {
  played = [];
  // Records every request to play, without asking the caller's check; a request without a resource
  // is recorded as undefined.
  vi.spyOn(AudioUtil, 'playLocal').mockImplementation(async (res) => void played.push(res?.url));
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * One type serves as both page type and quizType. The extra fields are spread last, so a test can
 * override the content or the right answer.
 */
function writingPage(type: string, extra: Record<string, unknown> = {}) {
  const item = ItemDtoResponse.fromJson({
    id: 12,
    resources: [{ type: 'AUDIO', resource: { id: 5, url: '/media/lessons/boats.mp3' } }],
    extra: { quizType: type, content: 'The boats rest here.', correctAnswer: 'The boats rest here.', alternativeAnswers: ['Boats rest here.'], ...extra },
    curLangs: [{ lang: 'VI', extra: { content: 'Những chiếc thuyền nghỉ ở đây.' } }],
  });
  return new LearnPage({ type, item });
}
function show(page: LearnPage) {
  const h = renderWithLearn(() => <LessonWriting page={page} />, { record: true });
  // The filler page comes second and index 0 makes the writing page current, so entry sounds are
  // requested straight away.
  showPages(h.learn, [page, new LearnPage({ type: 'DISPLAY', mainWord: folderWord(9) })], 0);
  return h;
}
const kinds = (events: unknown[]) => events.map((e) => (e instanceof LearnOnCorrect ? 'correct' : e instanceof LearnOnWrong ? 'wrong' : 'other'));

describe('lesson writing', () => {
  // Case and the final full stop do not matter, but the words do: "The boat rests here" differs in
  // two words and is wrong.
  it.each([
    ['the sentence without its full stop, in other case', 'the boats rest HERE', 'correct'],
    ['an accepted alternative', 'Boats rest here', 'correct'],
    ['another sentence', 'The boat rests here', 'wrong'],
  ])('Enter submits %s', async (_name, text, kind) => {
    const page = writingPage('WRITE_BY_READ_NATIVE_LANG');
    const h = show(page);
    expect(screen.getByTestId('lesson-reading-native')).toHaveTextContent('Những chiếc thuyền nghỉ ở đây.');
    await userEvent.setup().type(screen.getByTestId('typed-answer'), text);
    act(() => void pressTarget(page.keyOf('Enter')));
    expect(kinds(h.events)).toEqual([kind]);
    // The page keeps the text exactly as typed; any levelling of case or punctuation is for the
    // comparison alone.
    expect(page.answers.value).toEqual([text]);
  });

  it('shows the expected sentence once answered wrong, in a field that no longer takes input', async () => {
    const page = writingPage('WRITE_BY_READ_NATIVE_LANG');
    show(page);
    await userEvent.setup().type(screen.getByTestId('typed-answer'), 'Boats');
    act(() => void pressTarget(page.keyOf('Enter')));
    // The recorded wrong event does not submit the page here, so the status is set by hand.
    act(() => void (page.status.value = 2));
    expect(screen.getByTestId('typed-answer')).toHaveAttribute('data-look', 'wrong');
    expect(screen.getByTestId('typed-answer')).toHaveAttribute('readonly');
    expect(screen.getByTestId('lesson-writing-expected')).toHaveTextContent('The boats rest here.');
  });

  it('plays the sentence of a listening page on entry and shows it only with its gaps', () => {
    // Content and answer differ here: the prompt shows the sentence with its gap, and only the
    // missing word is expected.
    const page = writingPage('PARTIAL_WRITE_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG', { content: 'The boats ___ here.', correctAnswer: 'rest' });
    show(page);
    expect(played).toEqual(['/media/lessons/boats.mp3']);
    expect(screen.getByTestId('lesson-reading')).toHaveTextContent('The boats ___ here.');
  });

  it('counts a time-out as wrong, even with the answer typed', async () => {
    const page = writingPage('WRITE_BY_READ_NATIVE_LANG');
    const h = show(page);
    await userEvent.setup().type(screen.getByTestId('typed-answer'), 'The boats rest here.');
    // The optional call passes quietly if no handler is set, but the next check would then find no
    // event and fail.
    act(() => page.onPageTimeout?.());
    expect(kinds(h.events)).toEqual(['wrong']);
  });
});
