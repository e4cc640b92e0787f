/*
 * Shows up to two blocks in one tinted box: the question's translation, then its example response.
 * Both texts come from the question item and are drawn by the HTML builder that the caller may
 * pass in. The panel holds no state and subscribes to nothing, so it changes when its parent
 * renders again.
 */
import Box from '@mui/material/Box';
import BorderColorIcon from '@mui/icons-material/BorderColor';
import TranslateIcon from '@mui/icons-material/Translate';
import { AppLocalization } from '../../../core/common/app_localization';
import { isVisible } from '../../../core/util/string_util';
import type { QuestionState } from '../../bloc/learn/question_state';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { plainAnswerHtml, type AnswerHtmlBuilder } from './answer_html';

export interface AnswerExplanationPanelProps {
  question: QuestionState;
  /**
   * Text size in pixels, from which the icons are scaled as well: at 16 the translation icon is
   * 16px and moved down by 1.6px, and the example response icon is 19.2px.
   */
  fontSize: number;
  fontFamily: string;
  /**
   * Without a builder the plain view is used, which ignores the selectable option.
   */
  renderHtml?: AnswerHtmlBuilder;
}

/** The translation of a final question and its example response. */
export function AnswerExplanationPanel({ question, fontSize, fontFamily, renderHtml = plainAnswerHtml }: AnswerExplanationPanelProps) {
  const translation = question.questionItem.questionTranslation;
  const explanation = question.questionItem.questionExplanation;
  // The two flags are kept apart because the gap between the blocks depends on both: a text
  // standing alone gets no gap.
  const hasTranslation = isVisible(translation);
  const hasExplanation = isVisible(explanation);
  // Returning null here keeps an empty tinted box off the page when neither text can be shown.
  if (!hasTranslation && !hasExplanation) return null;
  // One colour serves the icons, the heading and both texts; the box background is the same colour
  // mixed at 8% with transparent.
  const color = ZizavThemeUtil.ZIZAV_LIGHTER_BUTTON_COLOR;
  return (
    <Box
      data-testid="answer-explanation"
      sx={{ width: '100%', boxSizing: 'border-box', p: '10px', bgcolor: `color-mix(in srgb, ${color} 8%, transparent)` }}
    >
      {hasTranslation && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }} data-testid="answer-translation">
          <TranslateIcon sx={{ fontSize, color, mt: `${fontSize * 0.1}px`, flex: 'none' }} aria-hidden />
          <Box sx={{ flex: 1, minWidth: 0 }}>{renderHtml(translation, { selectable: false, color, fontSize, fontFamily })}</Box>
        </Box>
      )}
      {hasTranslation && hasExplanation && <Box sx={{ height: '10px' }} data-testid="answer-gap" />}
      {hasExplanation && (
        <Box data-testid="example-response">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <BorderColorIcon sx={{ fontSize: fontSize * 1.2, color }} aria-hidden />
            <Box component="span" sx={{ fontSize, fontWeight: 600, color }}>
              {AppLocalization.translate('Zizav.Example_response')}
            </Box>
          </Box>
          <Box sx={{ height: '10px' }} />
          {renderHtml(explanation, { selectable: true, color, fontSize, fontFamily })}
        </Box>
      )}
    </Box>
  );
}
