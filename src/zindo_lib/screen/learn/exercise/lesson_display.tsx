/*
 * Shows explanation texts and one button that moves the lesson on. The texts are gathered by a
 * separate exported function that needs no rendering, and the component only lays them out. Click
 * and Enter share the same button, through the ref that the page key hook returns.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { Constant } from '../../../../core/common/constant';
import { useBloc } from '../../../../core/structure/providers';
import { HtmlUtil } from '../../../../core/util/html_util';
import { FancyButton } from '../../../../core/widget/button/fancy_button';
import { HtmlView } from '../../../../core/widget/html/html_view';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../../dto/learn/learn_page';
import type { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { QuizExtra } from '../../../dto/item/extra/quiz_extra';
import { ZindoThemeUtil } from '../../../util/zindo_theme_util';
import { usePageKey } from '../widget/use_page_key';

/** The texts of an explanation page: its first child's, then its own; empty ones left out, dark mode turning their colours. */
export function lessonDisplayTexts(item: ItemDtoResponse, dark: boolean): string[] {
  // Only the first child counts; further children are not shown. A missing list or child gives
  // undefined, which the filter below removes.
  const child = item.children?.[0]?.child;
  // A text of spaces alone is dropped too, so no padded empty box appears.
  const texts = [child?.langContent, item.langContent].filter((t): t is string => !!t && t.trim() !== '');
  // Where the conversion yields nothing, the text is kept unconverted.
  return dark ? texts.map((t) => HtmlUtil.convertToGenericDarkMode(t) ?? t) : texts;
}

/** A lesson page that only explains, in the learner's language, and is acknowledged with one button. */
export function LessonDisplay({ page }: { page: LearnPage }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const item = page.item;
  const quiz = item?.getExtra(QuizExtra);
  const shown = quiz?.quizType === 'DISPLAY_NATIVE_LANG';
  // Called before the early return to keep the hook order fixed; with shown false, Enter is not
  // bound to the page.
  const key = usePageKey(page, 'Enter', shown);
  // Any other quiz type ends here, as does a page without an item.
  if (!item || !shown) return <Box data-testid="lesson-display-empty" />;
  const texts = lessonDisplayTexts(item, Constant.isDarkMode());
  return (
    <Box data-testid="lesson-display" sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {texts.map((html, i) => (
        <Box key={i} data-testid="lesson-display-text" sx={{ p: '15px' }}>
          <HtmlView html={html} style={{ fontSize: 17, fontWeight: 600, color: theme.palette.text.primary }} />
        </Box>
      ))}
      <Box sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <FancyButton
          buttonRef={key}
          buttonDepth={3}
          faceColor={theme.palette.primary.main}
          edgeColor={ZindoThemeUtil.DARKER_PRIMARY_COLOR}
          constraints={{ minWidth: 160 }}
          onPressed={() => bloc.onContinue()}
          content={
            <Box component="span" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 16, whiteSpace: 'nowrap' }}>
              {AppLocalization.translate('Core.I_understand') + bloc.genKeyLabel('Enter')}
            </Box>
          }
        />
      </Box>
    </Box>
  );
}
