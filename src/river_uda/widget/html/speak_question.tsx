import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useBloc } from '../../../core/structure/providers';
import { useNavigator } from '../../../core/structure/navigator';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { SpeakingAnswer } from '../answer/speaking_answer';
import { LearnCollapsible } from '../learn/learn_collapsible';
import { fontSizeOf, useAnswerHtml } from './answer_html_view';
import { useFinalAnswer } from './final_answer';
import { useQuestionTextStyle } from './radio_question';

/**
 * A spoken answer: the question and the recording to play back (or, once the time to answer is
 * over, why there is none); once final the transcription, the AI scoring and the example answer.
 */
export function SpeakQuestion({ title, group, page }: { title: string; group: ItemDtoResponse; page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  // a failed scoring shows in its panel
  const score = () => void bloc.scoring(question, nav).catch(() => {});
  const question = page.questionMap.get(title)!;
  const { submitted, final } = useFinalAnswer(page);
  const text = useQuestionTextStyle();
  const renderHtml = useAnswerHtml(group, page, question.questionItem);
  return (
    <Box data-testid={`question-${title}`} data-question-block={title} sx={{ width: '100%', whiteSpace: 'normal', my: '5px' }}>
      <LearnCollapsible title={AppLocalization.translate('Zizav.Question_title', { parameters: { title } })} storageKey={`question.${group.id}.${title}`} color={ZizavThemeUtil.SELECT_COLOR} padding={0}>
        <Box sx={{ width: '100%' }}>
          <SpeakingAnswer
            question={question}
            page={page}
            submitted={submitted}
            scriptDone={final}
            publicView={bloc.isPublicView}
            fontSize={fontSizeOf(text)}
            fontFamily={String(text.fontFamily ?? '')}
            onScore={score}
            onTranscribe={() => void bloc.transcribe(question)}
            renderHtml={renderHtml}
          />
        </Box>
      </LearnCollapsible>
    </Box>
  );
}
