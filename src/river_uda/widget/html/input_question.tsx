import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { StringUtil, isVisible } from '../../../core/util/string_util';
import { CommonTextField } from '../../../core/widget/form/common_text_field';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { InfoExtra } from '../../dto/item/info_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { QuestionExtra } from '../../dto/item/question_extra';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { LearnCollapsible } from '../learn/learn_collapsible';
import { useFinalAnswer } from './final_answer';
import { useQuestionTextStyle } from './radio_question';
import { ZizavHtmlView } from './zizav_html_view';

/** A written answer: the question, the learner's text with its word count, read-only once final. */
export function InputQuestion({ title, group, page }: { title: string; group: ItemDtoResponse; page: LearnPage }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const question = page.questionMap.get(title)!;
  const { final } = useFinalAnswer(page);
  const answer = useValueListenable(question.answerController);
  const text = useQuestionTextStyle();
  const extra = question.questionItem.getExtra(QuestionExtra);
  return (
    <Box data-testid={`question-${title}`} data-question-block={title} sx={{ width: '100%', whiteSpace: 'normal', my: '5px' }}>
      <LearnCollapsible title={AppLocalization.translate('Zizav.Question_title', { parameters: { title } })} storageKey={`question.${group.id}.${title}`} color={ZizavThemeUtil.SELECT_COLOR} padding={0}>
        <Box sx={{ width: '100%', p: '10px', boxSizing: 'border-box' }}>
          {isVisible(extra?.content) ? <ZizavHtmlView html={extra.content} selectable textStyle={text} item={group} page={page} questionItem={question.questionItem} /> : null}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', px: '10px', boxSizing: 'border-box', ...styles.w600_15 }}>
          <span>{AppLocalization.translate(final ? 'Zizav.Your_response' : 'Zizav.Write_your_response')}</span>
          <span data-testid="word-count">{`${AppLocalization.translate('Zizav.Word_count')}: ${StringUtil.countWord(answer)}`}</span>
        </Box>
        <Box sx={{ width: '100%', p: '0 10px 10px 10px', boxSizing: 'border-box' }}>
          <CommonTextField
            controller={question.answerController}
            keyboardType="multiline"
            minLines={5}
            maxLines={15}
            readOnly={final}
            enableSuggestions={false}
            autocorrect={false}
            style={text}
            fillColor={final ? theme.palette.background.default : cardColorOf(theme)}
            contentPadding={10}
            borderRadius={10}
            focusedBorder={{ width: 2, color: ZizavThemeUtil.SELECT_COLOR }}
            unfocusOnTapOutside
            aria-label={AppLocalization.translate('Zizav.Question_title', { parameters: { title } })}
          />
        </Box>
      </LearnCollapsible>
    </Box>
  );
}

/** The words a written answer may use, bold and joined by " / ". */
export function InputOptions({ questionItem }: { questionItem: ItemDtoResponse }) {
  const styles = useTextStyles();
  const words = questionItem.allOptions.map((o) => o.child?.getExtra(InfoExtra)?.title).filter(isVisible);
  if (words.length === 0) return null;
  return (
    <Box component="p" id={`input-options-${questionItem.id}`} sx={{ ...styles.w700_16, m: 0 }}>
      {words.join(' / ')}
    </Box>
  );
}
