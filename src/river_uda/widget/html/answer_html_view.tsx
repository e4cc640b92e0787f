import Box from '@mui/material/Box';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { LearnCollapsible } from '../learn/learn_collapsible';
import type { LearnPage } from '../../bloc/learn/learn_page';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { AnswerHtmlBuilder } from '../answer/answer_html';
import { useQuestionTextStyle } from './radio_question';
import { ZizavHtmlView } from './zizav_html_view';

/** The pixel size of a text style; 16 when it gives none. */
export function fontSizeOf(style: CSSProperties): number {
  const size = style.fontSize;
  if (typeof size === 'number') return size;
  const n = typeof size === 'string' ? Number.parseFloat(size) : NaN;
  return Number.isFinite(n) ? n : 16;
}

/** How a spoken or written answer draws its question texts on a session page: the page's own question views. */
export function useAnswerHtml(group: ItemDtoResponse, page: LearnPage, questionItem: ItemDtoResponse): AnswerHtmlBuilder {
  const text = useQuestionTextStyle();
  return useCallback<AnswerHtmlBuilder>(
    (html, { selectable, color }) => (
      <ZizavHtmlView html={html} selectable={selectable} textStyle={color ? { ...text, color } : text} item={selectable ? group : undefined} page={selectable ? page : undefined} questionItem={selectable ? questionItem : undefined} />
    ),
    [text, group, page, questionItem],
  );
}

/** The folding section of one spoken or written question, named by its title. */
export function AnswerQuestionSection({ title, group, children }: { title: string; group: ItemDtoResponse; children: ReactNode }) {
  return (
    <Box data-testid={`question-${title}`} data-question-block={title} sx={{ width: '100%', whiteSpace: 'normal', my: '5px' }}>
      <LearnCollapsible title={AppLocalization.translate('Zizav.Question_title', { parameters: { title } })} storageKey={`question.${group.id}.${title}`} color={ZizavThemeUtil.SELECT_COLOR} padding={0}>
        <Box sx={{ width: '100%' }}>{children}</Box>
      </LearnCollapsible>
    </Box>
  );
}
