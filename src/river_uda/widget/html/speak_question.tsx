import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { isVisible } from '../../../core/util/string_util';
import { AudioControl } from '../../../core/widget/audio/audio_control';
import { Tag } from '../../../core/widget/tag';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { QuestionExtra } from '../../dto/item/question_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { LearnCollapsible } from '../learn/learn_collapsible';
import { useFinalAnswer } from './final_answer';
import { useQuestionTextStyle } from './radio_question';
import { ZizavHtmlView } from './zizav_html_view';

/**
 * A spoken answer: the question and, once the answer is final, the recording to play back (or why
 * there is none) and the example answer. Transcription and AI scoring sit under the recording.
 */
export function SpeakQuestion({ title, group, page }: { title: string; group: ItemDtoResponse; page: LearnPage }) {
  const question = page.questionMap.get(title)!;
  const { submitted, final } = useFinalAnswer(page);
  // The recording arrives with its upload; the answer text's notifier tells of it.
  useValueListenable(question.answerController);
  const text = useQuestionTextStyle();
  const accent = useQuestionTextStyle(ZizavThemeUtil.ZIZAV_LIGHTER_BUTTON_COLOR);
  const extra = question.questionItem.getExtra(QuestionExtra);
  const controller = final ? question.getAudioController(page) : undefined;
  return (
    <Box data-testid={`question-${title}`} data-question-block={title} sx={{ width: '100%', whiteSpace: 'normal', my: '5px' }}>
      <LearnCollapsible title={AppLocalization.translate('Zizav.Question_title', { parameters: { title } })} storageKey={`question.${group.id}.${title}`} color={ZizavThemeUtil.SELECT_COLOR}>
        <Box sx={{ width: '100%' }}>
          {isVisible(extra?.content) ? <ZizavHtmlView html={extra.content} selectable textStyle={text} item={group} page={page} /> : null}
        </Box>
        {final ? (
          <Box data-testid="recorded-response" sx={{ width: '100%', mt: '10px' }}>
            {controller ? (
              <AudioControl controller={controller} />
            ) : (
              <Tag
                text={AppLocalization.translate(submitted ? 'Core.Not_record_yet' : 'Core.Record_error')}
                textColor={ZizavThemeUtil.DANGER_COLOR}
                backgroundColor="rgba(244, 67, 54, 0.15)"
                fontSize={14}
              />
            )}
          </Box>
        ) : null}
        {final && isVisible(question.questionItem.questionExplanation) ? (
          <Box sx={{ width: '100%', mt: '10px' }}>
            <ZizavHtmlView html={question.questionItem.questionExplanation} selectable={false} textStyle={accent} />
          </Box>
        ) : null}
      </LearnCollapsible>
    </Box>
  );
}
