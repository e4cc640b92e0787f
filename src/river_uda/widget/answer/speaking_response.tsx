import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { AudioControl } from '../../../core/widget/audio/audio_control';
import { Tag } from '../../../core/widget/tag';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { QuestionState } from '../../bloc/learn/question_state';
import { RESPONSE_LABEL_COLOR } from './written_answer';

export interface SpeakingResponseProps {
  question: QuestionState;
  page: LearnPage;
  /** The session is submitted. */
  submitted: boolean;
  /** The page's timed script reached its end. */
  scriptDone: boolean;
  fontSize: number;
}

/** The learner's recording with its player, or why there is none once the script is done. */
export function SpeakingResponse({ question, page, submitted, scriptDone, fontSize }: SpeakingResponseProps) {
  // The engine notifies the answer when a recording is attached.
  useValueListenable(question.answerController);
  if (question.hasAudio) {
    const controller = question.getAudioController(page);
    return (
      <Box data-testid="speaking-response">
        <Box component="p" sx={{ m: 0, p: '10px', fontSize, fontWeight: 600, color: RESPONSE_LABEL_COLOR }}>
          {AppLocalization.translate('Zizav.Your_response')}
        </Box>
        {controller && <AudioControl controller={controller} />}
      </Box>
    );
  }
  if (!scriptDone) return null;
  return (
    <Box sx={{ p: '10px' }}>
      <Tag
        text={AppLocalization.translate(submitted ? 'Core.Not_record_yet' : 'Core.Record_error')}
        textColor="#F44336"
        backgroundColor="rgba(244, 67, 54, 0.2)"
        radius={10}
        horizontalPadding={10}
        verticalPadding={5}
        fontSize={15}
      />
    </Box>
  );
}
