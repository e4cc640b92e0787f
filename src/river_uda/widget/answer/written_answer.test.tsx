/*
 * Covers the written answer in its editable and final forms, then the AI scoring panel inside it.
 * The scoring callback is a mock, so a click merely counts, and the tests move the panel from
 * button to error to evaluation by setting the question's score notifier. Returning the question
 * from the helper is what makes this possible.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Triple } from '../../../core/structure/triple';
import { answerQuestion } from '../../../test/answer_fixture';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { WrittenAnswer } from './written_answer';

// Fixes the light theme for the tests here, without restoring it afterwards.
ZizavThemeUtil.isDarkMode = () => false;

function show(final: boolean, options: Parameters<typeof answerQuestion>[0] = {}, publicView = false) {
  // The caller's options are spread last, so a test can blank a default text with an empty string.
  const question = answerQuestion({ content: '<p>Describe your town.</p>', translation: 'Mô tả thị trấn.', explanation: '<p>My town is small.</p>', ...options });
  const onScore = vi.fn();
  render(<WrittenAnswer question={question} final={final} publicView={publicView} fontSize={16} fontFamily="Quicksand" onScore={onScore} />);
  return { question, onScore };
}

describe('a written answer', () => {
  it('counts words as the learner types and stays editable before it is final, without panels', () => {
    const { question } = show(false);
    const field = screen.getByRole('textbox', { name: 'Write_your_response' });
    expect(field).not.toHaveAttribute('readonly');
    // Runs of spaces and a line break part the words just as one space does, so this counts as a,
    // b, c and d. The answer itself keeps its spacing unchanged.
    fireEvent.change(field, { target: { value: 'a  b\n c   d' } });
    expect(question.answer).toBe('a  b\n c   d');
    expect(screen.getByTestId('word-count')).toHaveTextContent('Word_count: 4');
    // Text made of spaces alone has to count as 0 words, not as one empty word.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(screen.getByTestId('word-count')).toHaveTextContent('Word_count: 0');
    expect(screen.queryByTestId('ai-scoring-panel')).toBeNull();
    expect(screen.queryByTestId('answer-explanation')).toBeNull();
    expect(screen.getByText('Describe your town.')).toBeInTheDocument();
  });

  // The same text field stays in place; its accessible name changes and it becomes read-only.
  it('is read-only once final, followed by the AI scoring and the explanation', () => {
    show(true, { answer: 'We have a harbour.' });
    expect(screen.getByRole('textbox', { name: 'Your_response' })).toHaveAttribute('readonly');
    expect(screen.getByTestId('word-count')).toHaveTextContent('Word_count: 4');
    expect(screen.getByTestId('ai-scoring-panel')).toBeInTheDocument();
    expect(within(screen.getByTestId('answer-explanation')).getByText('My town is small.')).toBeInTheDocument();
  });

  it('in another account\'s history shows the explanation but no AI scoring', () => {
    show(true, {}, true);
    expect(screen.queryByTestId('ai-scoring-panel')).toBeNull();
    expect(screen.getByTestId('answer-explanation')).toBeInTheDocument();
  });

  // Each row blanks one or both texts and lists the test ids that must be there and those that
  // must not. The gap is expected in none of them, as it needs both texts.
  it.each([
    ['a translation alone shows its row without the gap', { explanation: '' }, ['answer-translation'], ['answer-gap', 'example-response']],
    ['an explanation alone shows the example response', { translation: '' }, ['example-response'], ['answer-gap', 'answer-translation']],
    ['neither shows no panel', { translation: '', explanation: '' }, [], ['answer-explanation']],
  ])('%s', (_label, options, present, absent) => {
    show(true, options);
    for (const id of present) expect(screen.getByTestId(id)).toBeInTheDocument();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('the AI scoring panel', () => {
  it('offers the button, shows the error with a retry, then the evaluation in table order', () => {
    const { question, onScore } = show(true);
    fireEvent.click(screen.getByRole('button', { name: /AI_scoring/ }));
    expect(onScore).toHaveBeenCalledTimes(1);
    // Not running, with an error and no result: this swaps the button for the error, whose retry
    // calls the same callback, hence the count of 2 below.
    act(() => question.scoreStateN.set(new Triple(false, 'The scorer is away', null)));
    expect(screen.getByRole('alert')).toHaveTextContent('The scorer is away');
    fireEvent.click(screen.getByRole('button', { name: /Try_again|Retry|Reload/i }));
    expect(onScore).toHaveBeenCalledTimes(2);
    act(() => {
      // The evaluation goes onto the question before the notifier is set, because the panel reads
      // it from there when it redraws. The empty object in the triple is not what gets shown.
      question.evaluation = { vocabularyScore: 42, vocabularyFeedback: 'Rich words.', grammarScore: 23, grammarFeedback: 'Check tenses.', stressScore: 30, stressFeedback: '' };
      question.scoreStateN.set(new Triple(false, null, {}));
    });
    const panel = screen.getByTestId('ai-scoring-panel');
    const lines = Array.from(panel.querySelectorAll('[data-band]')).map((l) => [l.getAttribute('data-band'), l.textContent]);
    // 23 is the highest low score and 42 the lowest high one. Stress is dropped for its empty
    // feedback, and grammar comes before vocabulary although it was given second. The leading
    // space is the one that follows the icon.
    expect(lines).toEqual([
      ['low', ' grammarScore: Check tenses.'],
      ['high', ' vocabularyScore: Rich words.'],
    ]);
    expect(within(panel).getByText(/AI_evaluation/)).toBeInTheDocument();
  });

  // An empty error text differs from null: null means no failure and would bring the button back.
  it('a failure the service gave no words for still shows an error with its retry, not the button', () => {
    const { question, onScore } = show(true);
    // The empty message is turned into undefined on its way to the error view, which then shows
    // its generic text.
    act(() => question.scoreStateN.set(new Triple(false, '', null)));
    expect(screen.getByRole('alert')).toHaveTextContent('Error!');
    expect(screen.queryByRole('button', { name: /AI_scoring/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Try_again|Retry|Reload/i }));
    expect(onScore).toHaveBeenCalledTimes(1);
  });
});
