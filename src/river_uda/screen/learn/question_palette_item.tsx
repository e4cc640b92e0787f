/*
 * Draws the rows of the page found in context, where a row shows a question's number and either
 * its option circles or, for speaking and writing parts, a plain "answered" label. The page
 * component works out once whether the answers may be revealed and passes that down as a flag. The
 * circles then combine the flag with the given answer and the right one to pick a colour and a
 * mark. Every row of a page shares the same tap handler, since the target is the page and not the
 * single question.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { Tag } from '../../../core/widget/tag';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import type { QuestionState } from '../../bloc/learn/question_state';
import { Part } from '../../common/part';
import { AnswerExtra } from '../../dto/item/answer_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { QuestionExtra } from '../../dto/item/question_extra';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { isSubmitted } from '../../widget/html/html_widget_util';
import { HtmlWidgetUtil } from '../../widget/html/html_widget_util';
import { useLearnPage } from './learn_page_context';

/** One page of the palette: a row per question; any row opens the page. */
export function QuestionPaletteItem({ onTap }: { onTap: () => void }) {
  const page = useLearnPage();
  const bloc = useBloc(LearnBloc);
  const status = useValueListenable(bloc.statusN);
  // Listened to besides the session status because isSubmitted takes both, so a change in either
  // one redraws the rows.
  const pageStatus = useValueListenable(page.status);
  const group = page.groupItem;
  // Has to stay below the hooks above, which must run in the same order on each render. Pages
  // without a group or questions leave no block here.
  if (!group || !page.hasQuestions) return null;
  const submitted = isSubmitted(status, page, pageStatus);
  // The question state is looked up by title, which is also the React key, so titles have to be
  // unique within a page. A sub without a child, a title or a matching state gives no row.
  const rows = page.availableSubs.map((sub) => {
    const title = sub.child?.getExtra(QuestionExtra)?.title;
    const question = title === undefined ? undefined : page.questionMap.get(title);
    return question ? <QuestionRow key={title} page={page} question={question} group={group} submitted={submitted} onTap={onTap} /> : null;
  });
  return <Box data-testid="palette-page">{rows}</Box>;
}

function QuestionRow({ page, question, group, submitted, onTap }: { page: LearnPage; question: QuestionState; group: ItemDtoResponse; submitted: boolean; onTap: () => void }) {
  const styles = useTextStyles();
  const title = question.questionItem.getExtra(QuestionExtra)?.title ?? '';
  // Such parts have no letters to compare, so an unanswered question shows nothing beside its
  // number.
  const spokenOrWritten = Part.getSpeakingAndWritingParts().includes(page.part ?? '');
  // This is the page's count, not the question's: on a page with three questions each of the three
  // rows shows the same number. A missing count is taken as 0 and hides the tag.
  const count = page.commentCount ?? 0;
  return (
    <ButtonBase onClick={onTap} data-testid={`palette-question-${title}`} sx={{ display: 'block', width: '100%', textAlign: 'start', py: '10px', borderRadius: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 20, flexShrink: 0 }} />
        <Box component="span" sx={{ width: 40, flexShrink: 0, fontWeight: 600, fontSize: 15 }}>{`${title}. `}</Box>
        {spokenOrWritten ? (
          question.isAnswered ? (
            <Box component="span" sx={{ fontSize: 15, fontWeight: 600, color: ZizavThemeUtil.SELECT_COLOR }}>
              {AppLocalization.translate('Zizav.Answered')}
            </Box>
          ) : null
        ) : (
          <OptionCircles page={page} question={question} group={group} submitted={submitted} />
        )}
      </Box>
      {count > 0 ? (
        <Box sx={{ ps: '60px', pt: '5px' }}>
          <Tag
            text={`${count} ${AppLocalization.translate(count < 2 ? 'Zizav.Num_of_comment' : 'Zizav.Num_of_comments')}`}
            textColor={ZizavThemeUtil.WARN_COLOR}
            backgroundColor={alpha(ZizavThemeUtil.WARN_COLOR, 0.2)}
            fontSize={styles.w500_12_secondary.fontSize}
          />
        </Box>
      ) : null}
    </ButtonBase>
  );
}

function OptionCircles({ page, question, group, submitted }: { page: LearnPage; question: QuestionState; group: ItemDtoResponse; submitted: boolean }) {
  const extra = question.questionItem.getExtra(QuestionExtra);
  // Dropping subs without a child is what makes the non-null assertion on o.child below hold. The
  // check for exactly three options also counts after this filter.
  const options = question.questionItem.allSubs.filter((o) => o.child);
  const answer = question.answer;
  // Judged once for the whole question; it decides whether the chosen circle gets a check or a
  // cross.
  const rightAnswer = page.isCorrect(question.questionItem, group);
  return (
    <Box sx={{ flex: 1, display: 'flex', minWidth: 0 }}>
      {options.map((o, i) => {
        // Normalised before comparing, so an option titled " b " becomes "B". The answer itself is
        // compared as it is and therefore has to be upper case already.
        const letter = (o.child!.getExtra(AnswerExtra)?.title ?? '').trim().toUpperCase();
        const selected = letter === answer;
        // With B chosen and C right, after the submit B is drawn as wrong and C as correct; before
        // it B is merely selected and C looks like the rest.
        const style = HtmlWidgetUtil.getStyle(submitted, selected, LearnPage.isCorrectAnswer(letter, extra));
        // Only the chosen option gets an icon, so a right option that was not chosen shows by
        // colour alone. The others get a spacer as wide as the icon (18), which keeps the circles
        // in place when the marks appear.
        const mark = submitted && selected;
        return (
          <Box key={i} sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Box component="span" data-testid={`palette-option-${letter}`} data-style={style.name} sx={{ width: 26, height: 26, borderRadius: '50%', bgcolor: style.markerColor, color: '#ffffff', fontSize: 15, fontWeight: 500, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
              {letter}
            </Box>
            {mark ? (
              rightAnswer ? (
                <Check data-testid="palette-correct" sx={{ fontSize: 18, color: ZizavThemeUtil.SUCCESS_COLOR }} />
              ) : (
                <Close data-testid="palette-wrong" sx={{ fontSize: 18, color: ZizavThemeUtil.DANGER_COLOR }} />
              )
            ) : (
              <Box sx={{ width: 18 }} />
            )}
          </Box>
        );
      })}
      {options.length === 3 ? <Box sx={{ flex: '1 1 0' }} /> : null}
    </Box>
  );
}
