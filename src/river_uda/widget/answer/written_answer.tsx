/*
 * Shows a writing question with a text field and a live word count, and adds the scoring and
 * explanation panels once the answer is final. The field and the count share the question's answer
 * controller: typing changes it, and the subscription here redraws the count. The final flag comes
 * from the caller and switches the label, the field and the panels together.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { isVisible, StringUtil } from '../../../core/util/string_util';
import { QuestionExtra } from '../../dto/item/question_extra';
import { ZizavTextField } from '../common/zizav_text_field';
import type { QuestionState } from '../../bloc/learn/question_state';
import { AIScoringPanel } from './ai_scoring_panel';
import { AnswerExplanationPanel } from './answer_explanation_panel';
import { plainAnswerHtml, type AnswerHtmlBuilder } from './answer_html';

/**
 * The spoken response imports this for its own label, so a change here recolours both kinds of
 * answer.
 */
export const RESPONSE_LABEL_COLOR = '#FF9900';

export interface WrittenAnswerProps {
  question: QuestionState;
  /** The page is submitted or its timed script is done: the answer is read-only and scored. */
  final: boolean;
  /** Another account's history: no AI scoring. */
  publicView: boolean;
  /**
   * Size in pixels for the texts and the field; the word count is drawn one pixel smaller, so 15
   * for a size of 16.
   */
  fontSize: number;
  fontFamily: string;
  onScore: () => void;
  /**
   * Draws the question text and is handed on to the explanation panel; the plain view stands in
   * when it is left out.
   */
  renderHtml?: AnswerHtmlBuilder;
}

/** The body of a writing question: its text, the response with its word count, and once final its panels. */
export function WrittenAnswer({ question, final, publicView, fontSize, fontFamily, onScore, renderHtml = plainAnswerHtml }: WrittenAnswerProps) {
  // Needed for the field's fill: the card colour while it can be edited, the page's default
  // background once it is read-only.
  const theme = useTheme();
  // Subscribing redraws the whole component on each change of the text, which keeps the count in
  // step with the typing. Without it the field would still take input but the count would stand
  // still.
  const answer = useValueListenable(question.answerController);
  // Undefined when the question has no such extra; the text block is then left out altogether.
  const content = question.questionItem.getExtra(QuestionExtra)?.content;
  // The label and the field's accessible name use the same choice of text, so they need to change
  // together. The explanation follows the final flag alone, while scoring also needs the public
  // view to be off.
  return (
    <Box data-testid="written-answer">
      {isVisible(content) && <Box sx={{ p: '10px' }}>{renderHtml(content, { selectable: true, fontSize, fontFamily })}</Box>}
      <Box sx={{ p: '10px', display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '10px' }}>
        <Box component="span" sx={{ fontSize, fontWeight: 600, color: RESPONSE_LABEL_COLOR }}>
          {AppLocalization.translate(final ? 'Zizav.Your_response' : 'Zizav.Write_your_response')}
        </Box>
        <Box component="span" sx={{ fontSize: fontSize - 1, fontWeight: 500, color: 'text.secondary' }} data-testid="word-count">
          {AppLocalization.translate('Zizav.Word_count')}: {StringUtil.countWord(answer)}
        </Box>
      </Box>
      <Box sx={{ p: '0 10px 10px 10px' }}>
        <ZizavTextField
          controller={question.answerController}
          aria-label={AppLocalization.translate(final ? 'Zizav.Your_response' : 'Zizav.Write_your_response')}
          keyboardType="multiline"
          minLines={5}
          maxLines={15}
          autocorrect={false}
          enableSuggestions={false}
          readOnly={final}
          style={{ fontSize, fontWeight: 500, fontFamily }}
          fillColor={final ? theme.palette.background.default : cardColorOf(theme)}
          contentPadding={10}
          borderRadius={10}
          focusedBorder={{ color: '#0088E6', width: 2 }}
          unfocusOnTapOutside
        />
      </Box>
      {final && !publicView && <AIScoringPanel question={question} onScore={onScore} />}
      {final && <AnswerExplanationPanel question={question} fontSize={fontSize} fontFamily={fontFamily} renderHtml={renderHtml} />}
    </Box>
  );
}
