/*
 * Offers a run button until there is a speech result, then shows its pronunciation score, its
 * words and its text. The result comes from the question or, failing that, from the transcription
 * notifier, whose changes redraw the panel. The parts of a result are optional and are left out
 * one by one when they are missing.
 */
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { LearnPage as WordLearnPage } from '../../../zindo_lib/dto/learn/learn_page';
import { PronounceCircularProgressBar } from '../../../zindo_lib/screen/learn/widget/pronounce_circular_progress_bar';
import { WordSpeechFeedback } from '../../../zindo_lib/widget/speech/word_speech_feedback';
import { AIRunButton } from './ai_run_button';
import type { QuestionState } from '../../bloc/learn/question_state';

export interface TranscriptionPanelProps {
  question: QuestionState;
  onTranscribe: () => void;
}

/** The transcription of a final spoken answer with its pronunciation feedback. */
export function TranscriptionPanel({ question, onTranscribe }: TranscriptionPanelProps) {
  // The state holds running, error and result in that order. The button uses the first two, this
  // panel the third.
  const state = useValueListenable(question.transcribeStateN);
  // A speech stored on the question wins over the one in the notifier. The fallback lets a result
  // show as soon as the notifier delivers it, even if the question holds none.
  const speech = question.speech ?? state?.third ?? undefined;
  // Running and failed requests land here too, so the button shows its loading state or the error
  // with a retry in the same place.
  if (!speech) {
    return (
      <Box sx={{ p: '15px' }} data-testid="transcription-panel">
        <AIRunButton state={state} label={AppLocalization.translate('Core.Transcribe')} onPressed={onTranscribe} />
      </Box>
    );
  }
  // A missing list counts as an empty one, which hides both the pronunciation heading and the word
  // feedback.
  const words = speech.words ?? [];
  // The check below is against undefined rather than for truth, so a score of 0 still draws its
  // ring. The data attribute and the ring take their colour from the same function; a score of 75
  // gives green in both.
  const score = speech.pronounceScore;
  return (
    <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} data-testid="transcription-panel">
      {words.length > 0 && (
        <Box component="p" sx={{ m: 0, fontSize: 17, fontWeight: 600 }}>
          {AppLocalization.translate('Zizav.Your_pronunciation')}:
        </Box>
      )}
      {score !== undefined && (
        <Box sx={{ alignSelf: 'center', mt: '10px' }} data-testid="pronunciation-score" data-color={WordLearnPage.getColorFromScore(score)}>
          <PronounceCircularProgressBar score={score} color={WordLearnPage.getColorFromScore(score)} size={80} fontSize={20} />
        </Box>
      )}
      {words.length > 0 && (
        <Box sx={{ alignSelf: 'stretch', mt: '10px' }}>
          <WordSpeechFeedback words={words} textAlign="center" justifyContent="center" />
        </Box>
      )}
      {(speech.text ?? '') !== '' && (
        <>
          <Box component="p" sx={{ m: 0, mt: '10px', fontSize: 17, fontWeight: 600 }}>
            {AppLocalization.translate('Zizav.Your_transcription')}:
          </Box>
          {/* a service's text: shown as text, never as markup */}
          <Box component="p" sx={{ m: 0, mt: '10px', color: '#0099FF', fontSize: 17, fontWeight: 600 }} data-testid="transcription-text">
            {speech.text}
          </Box>
        </>
      )}
    </Box>
  );
}
