/*
 * Draws a written question on a session page and, separately, the list of words its answer may
 * use. InputQuestion joins the page's state to the answer view: it looks the question up by title,
 * takes the read-only state from the page and passes scoring down as a callback.
 */
import Box from '@mui/material/Box';
import { useTextStyles } from '../../../core/config/theme_config';
import { useBloc } from '../../../core/structure/providers';
import { useMaybeNavigator } from '../../../core/structure/navigator';
import { isVisible } from '../../../core/util/string_util';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { InfoExtra } from '../../dto/item/info_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { WrittenAnswer } from '../answer/written_answer';
import { AnswerQuestionSection, fontSizeOf, useAnswerHtml } from './answer_html_view';
import { useFinalAnswer } from './final_answer';
import { useQuestionTextStyle } from './radio_question';

/** A written answer: the question, the learner's text with its word count, read-only once final, then its AI panels. */
export function InputQuestion({ title, group, page }: { title: string; group: ItemDtoResponse; page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const nav = useMaybeNavigator();
  // The title must be a key of the page's questionMap; HtmlWidgetUtil.parse checks this before it
  // registers the view, and another caller has to do the same.
  const question = page.questionMap.get(title)!;
  // a failed scoring shows in its panel
  const score = () => void bloc.scoring(question, nav).catch(() => {});
  // Covers both the submitted page and the finished script, so the text locks in either case.
  const { final } = useFinalAnswer(page);
  const text = useQuestionTextStyle();
  const renderHtml = useAnswerHtml(group, page, question.questionItem);
  return (
    <AnswerQuestionSection title={title} group={group}>
      <WrittenAnswer
        question={question}
        final={final}
        publicView={bloc.isPublicView}
        fontSize={fontSizeOf(text)}
        fontFamily={String(text.fontFamily ?? '')}
        onScore={score}
        renderHtml={renderHtml}
      />
    </AnswerQuestionSection>
  );
}

/** The words a written answer may use, bold and joined by " / ". */
export function InputOptions({ questionItem }: { questionItem: ItemDtoResponse }) {
  const styles = useTextStyles();
  // An option without a child or without its info yields undefined here, and the filter runs
  // before the join so that such gaps leave no stray separators.
  const words = questionItem.allOptions.map((o) => o.child?.getExtra(InfoExtra)?.title).filter(isVisible);
  // Without words nothing is drawn, not even an empty paragraph.
  if (words.length === 0) return null;
  return (
    <Box component="p" id={`input-options-${questionItem.id}`} sx={{ ...styles.w700_16, m: 0 }}>
      {words.join(' / ')}
    </Box>
  );
}
