/*
 * Renders the spoken answer with a fake audio layer and checks which of its parts appear for each
 * mix of submitted, script done, public view and recording. The callbacks are mocks that start
 * nothing, so the tests play the service's part by setting the question's transcription notifier
 * by hand. Those changes are wrapped in act so that React has redrawn before the checks run.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Triple } from '../../../core/structure/triple';
import { SpeechOutput } from '../../../zindo_lib/dto/speech/speech_output';
import { answerQuestion } from '../../../test/answer_fixture';
import { installFakeAudio, folderItemOf } from '../../../test/zizav_session_fixture';
import { LearnPage } from '../../bloc/learn/learn_page';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { SpeakingAnswer } from './speaking_answer';

// Fixes the light theme for all tests here; nothing puts the old function back.
ZizavThemeUtil.isDarkMode = () => false;

/**
 * Every option defaults to off, so a test names just the conditions it is about.
 */
function show(options: { submitted?: boolean; scriptDone?: boolean; publicView?: boolean; recorded?: boolean } = {}) {
  // The fake has to be in place before the component renders, since a recorded answer asks for an
  // audio controller at that point.
  installFakeAudio();
  const question = answerQuestion({ content: '<p>Tell us about a trip.</p>', explanation: '<p>Last summer I took a boat.</p>' });
  // The path is set before the render, so the first draw already finds a recording.
  if (options.recorded) question.localPath = 'blob:trip';
  const page = new LearnPage(folderItemOf({ id: 900, part: 'SPEAKING', answerType: 'SPEAK' }));
  const onScore = vi.fn();
  const onTranscribe = vi.fn();
  render(
    <SpeakingAnswer
      question={question}
      page={page}
      submitted={options.submitted ?? false}
      scriptDone={options.scriptDone ?? false}
      publicView={options.publicView ?? false}
      fontSize={16}
      fontFamily="Quicksand"
      onScore={onScore}
      onTranscribe={onTranscribe}
    />,
  );
  return { question, onScore, onTranscribe };
}

describe('a spoken answer', () => {
  // With no recording and the script still running, the missing recording is not yet an error, so
  // the response part stays empty.
  it('before the script is done and before submission shows neither panels nor a record error', () => {
    show();
    expect(screen.queryByTestId('transcription-panel')).toBeNull();
    expect(screen.queryByTestId('ai-scoring-panel')).toBeNull();
    expect(screen.queryByTestId('answer-explanation')).toBeNull();
    expect(screen.queryByText('Record_error')).toBeNull();
  });

  // The script is done in both rows, because without that no reason is given at all; the submitted
  // flag then chooses between the two texts.
  it.each([
    ['a script done without a recording says Record_error', { scriptDone: true }, 'Record_error'],
    ['a submitted session without a recording says Not_record_yet', { scriptDone: true, submitted: true }, 'Not_record_yet'],
  ])('%s', (_label, options, text) => {
    show(options);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Public view takes away the two AI panels alone: the recording and the explanation do not
  // depend on it.
  it('another account\'s history shows the recording and the explanation, but no transcription or scoring', () => {
    show({ submitted: true, publicView: true, recorded: true });
    expect(screen.getByTestId('speaking-response')).toHaveTextContent('Your_response');
    expect(screen.getByTestId('audio-control')).toBeInTheDocument();
    expect(screen.getByTestId('answer-explanation')).toBeInTheDocument();
    expect(screen.queryByTestId('transcription-panel')).toBeNull();
    expect(screen.queryByTestId('ai-scoring-panel')).toBeNull();
  });

  it('transcribes on request and shows the ring, the coloured letters and the text as plain text', () => {
    const { question, onTranscribe } = show({ submitted: true, recorded: true });
    fireEvent.click(screen.getByRole('button', { name: /Transcribe/ }));
    expect(onTranscribe).toHaveBeenCalledTimes(1);
    // The letters carry their own verdicts: 'c' is expected in green and 'n|w' in red, whatever
    // the total score of 75 says.
    const speech = SpeechOutput.fromJson({
      text: '<b>I took a boat</b>',
      pronounceScore: 75,
      words: [{ letters: [{ letter: 'bo', eval: 'c' }, { letter: 'at', eval: 'n|w' }] }],
    });
    // The triple reads as running, error, result: not running, no error, and the speech to show.
    act(() => question.transcribeStateN.set(new Triple(false, null, speech)));
    expect(screen.getByTestId('score-ring')).toHaveTextContent('75%');
    expect(screen.getByTestId('pronunciation-score').getAttribute('data-color')?.toUpperCase()).toBe('#28A745');
    expect(Array.from(screen.getByTestId('word-speech-feedback').querySelectorAll('[data-eval]')).map((l) => (l as HTMLElement).style.color)).toEqual([
      'rgb(40, 167, 69)',
      'rgb(244, 67, 54)',
    ]);
    // The tags have to come back as literal characters; had they been parsed as markup,
    // textContent would lack them.
    expect(screen.getByTestId('transcription-text').textContent).toBe('<b>I took a boat</b>');
  });

  // The scores sit on both sides of the two limits: 75 is green, 74 and 35 are orange, 34 is red.
  it.each([
    [75, '#28A745'],
    [74, '#FF9900'],
    [35, '#FF9900'],
    [34, '#F44336'],
  ])('a pronunciation score of %i is drawn in %s', (score, color) => {
    const { question } = show({ submitted: true, recorded: true });
    // Empty text and no words leave the ring as the one part drawn.
    act(() => question.transcribeStateN.set(new Triple(false, null, SpeechOutput.fromJson({ text: '', pronounceScore: score, words: [] }))));
    expect(screen.getByTestId('pronunciation-score').getAttribute('data-color')?.toUpperCase()).toBe(color);
  });
});
