/*
 * Shows the run button for as long as the question has no evaluation, and the evaluation's lines
 * after that. The button also covers the running and failed states, which it reads from the score
 * notifier. The evaluation itself is read from the question, so the notifier serves as the signal
 * to draw again.
 */
import Box from '@mui/material/Box';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import TipsAndUpdatesIcon from '@mui/icons-material/TipsAndUpdates';
import { AppLocalization } from '../../../core/common/app_localization';
import { translateBuiltKey } from '../../../core/common/translate_built_key';
import { useValueListenable } from '../../../core/structure/hooks';
import { AIWarning } from '../../../core/widget/ai/ai_warning';
import type { QuestionState } from '../../bloc/learn/question_state';
import { AIRunButton } from './ai_run_button';
import { criterionLines, SCORE_BAND_COLORS, type ScoreBand } from './ai_scoring_criteria';

/**
 * Keyed by the band type, so a new band does not compile until it is given an icon here.
 */
const BAND_ICONS: Record<ScoreBand, typeof CancelIcon> = { low: CancelIcon, middle: TipsAndUpdatesIcon, high: CheckCircleIcon };

export interface AIScoringPanelProps {
  question: QuestionState;
  /** Asks for the AI evaluation of the answer (once; a second call while one runs sends nothing). */
  onScore: () => void;
}

/** The AI scoring of a final spoken or written answer: a button, then the evaluation criterion by criterion. */
export function AIScoringPanel({ question, onScore }: AIScoringPanelProps) {
  // This subscription is what redraws the panel. Code that stores an evaluation has to do so
  // before it sets the notifier, or the redraw may still find none and show the button.
  const state = useValueListenable(question.scoreStateN);
  // A plain read without a subscription of its own. An evaluation with no complete criterion, such
  // as an empty object, still replaces the button: the heading and the warning then stand without
  // lines between them.
  const evaluation = question.evaluation;
  return (
    <Box sx={{ p: '0 15px 15px 15px' }} data-testid="ai-scoring-panel">
      {evaluation === undefined ? (
        <AIRunButton state={state} label={AppLocalization.translate('Zizav.AI_scoring')} onPressed={onScore} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box component="p" sx={{ m: 0, mb: '10px', fontSize: 17, fontWeight: 600 }}>
            {AppLocalization.translate('Zizav.AI_evaluation')}:
          </Box>
          {criterionLines(evaluation).map((line) => {
            // The band picks both the colour and the icon, so a score of 24 gives an orange line
            // with the tips icon. The number itself is not printed.
            const color = SCORE_BAND_COLORS[line.band];
            const Icon = BAND_ICONS[line.band];
            return (
              <Box component="p" key={line.scoreKey} data-band={line.band} sx={{ m: 0, mb: '10px', color, fontSize: 16, fontFamily: 'Quicksand' }}>
                <Icon sx={{ fontSize: 20, color, verticalAlign: 'text-bottom' }} aria-hidden />{' '}
                <span style={{ fontWeight: 700 }}>
                  {translateBuiltKey(`Scoring.${line.scoreKey}`)}
                  {': '}
                </span>
                <span style={{ fontWeight: 500 }}>{line.feedback}</span>
              </Box>
            );
          })}
          <AIWarning color="#FF9900" />
        </Box>
      )}
    </Box>
  );
}
