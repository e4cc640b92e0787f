import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { HtmlUtil } from '../../../core/util/html_util';
import type { BuildTree } from '../../../core/widget/html/build_tree';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnStatus } from '../../bloc/learn/learn_bloc';
import { AnswerType, type LearnPage } from '../../bloc/learn/learn_page';
import { GroupQuestionExtra } from '../../dto/item/group_question_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { InputOptions, InputQuestion } from './input_question';
import { RadioQuestion } from './radio_question';
import { SpeakQuestion } from './speak_question';
import { StyleState } from './style_state';

/** What a question view knows besides its element: the group, the page and the question whose options are listed. */
export interface HtmlWidgetScope {
  item?: ItemDtoResponse;
  page?: LearnPage;
  questionItem?: ItemDtoResponse;
}

/** Fraction of the scroll view's height above a question scrolled into view after its answer changed. */
const ANSWER_SCROLL_ALIGNMENT = 0.05;

const VOID_FIRST_TAG = /^<(img|br|hr|wbr)\b/i;

/** A number of CSS pixels, when the value is one above 0. */
function positiveWidth(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Whether a page's answers are shown: the session or the page is submitted. */
export function isSubmitted(status: number, page: LearnPage | undefined, pageStatus = page?.status.value): boolean {
  return status === LearnStatus.SUBMITTED || pageStatus === 1;
}

/**
 * The hooks of the question HTML: question markers become the question with its answer input, an
 * option marker the words of a written answer, tables scroll sideways at their own width, pictures
 * are centred. Everything else stays as the renderer drew it.
 */
export class HtmlWidgetUtil {
  /** Registers at most one step on the element; a step that fails leaves the element as it was. */
  static parse(tree: BuildTree, scope: HtmlWidgetScope): void {
    const { item, page, questionItem } = scope;
    if (tree.hasClass('ov-question')) {
      const answerType = item?.getExtra(GroupQuestionExtra)?.answerType;
      const title = tree.sourceText.trim();
      // A marker naming no question of the page (a place in a passage) stays the text it holds.
      if (!item || !page || !page.hasQuestions || !page.questionMap.has(title)) return;
      const build = HtmlWidgetUtil._questionBuilder(answerType);
      if (build) tree.register({ inline: false, replace: () => build({ title, group: item, page }) });
      return;
    }
    if (tree.hasClass('ov-options')) {
      const answerType = item?.getExtra(GroupQuestionExtra)?.answerType;
      if (answerType === AnswerType.INPUT && questionItem) tree.register({ inline: false, replace: () => <InputOptions questionItem={questionItem} /> });
      return;
    }
    if (tree.tagName === 'table') {
      const width = positiveWidth(tree.boxStyle.width);
      if (width !== undefined) tree.register({ wrap: (_t, rendered) => <ScrollableTable width={width}>{rendered}</ScrollableTable> });
      return;
    }
    if (tree.tagName === 'img') tree.register({ wrap: (_t, rendered) => <span style={CENTRED}>{rendered}</span> });
  }

  private static _questionBuilder(answerType: string | undefined): ((props: { title: string; group: ItemDtoResponse; page: LearnPage }) => ReactNode) | null {
    switch (answerType) {
      case AnswerType.ONE_ANSWER:
        return (p) => <RadioQuestion {...p} />;
      case AnswerType.SPEAK:
        return (p) => <SpeakQuestion {...p} />;
      case AnswerType.INPUT:
        return (p) => <InputQuestion {...p} />;
      default:
        return null;
    }
  }

  /** The look of an option: the right answer is green once submitted, a wrong choice red, a choice before then blue. */
  static getStyle(submitted: boolean, selected: boolean, correct: boolean): StyleState {
    if (submitted) {
      if (correct) return StyleState.correctStyle;
      return selected ? StyleState.wrongStyle : StyleState.defaultStyle;
    }
    return selected ? StyleState.selectedStyle : StyleState.defaultStyle;
  }

  /** The question texts' size against the default 16. */
  static calculateScale(bloc: LearnBloc): number {
    return bloc.settings.fontSizeN.value / 16;
  }

  /**
   * An option's HTML led by its bold letter and ". ": inside the first element when the content
   * starts with one, else in front of the text. The letter is escaped; the content is the
   * service's HTML, sanitised when rendered.
   */
  static optionHtml(letter: string, content: string | undefined, hideContent: boolean): string {
    const mark = `<strong>${HtmlUtil.htmlEscape(letter)}</strong>`;
    if (hideContent) return mark;
    const html = (content ?? '').trim();
    if (html.startsWith('<') && !VOID_FIRST_TAG.test(html)) {
      const end = html.indexOf('>');
      if (end > 0) return `${html.slice(0, end + 1)}${mark}. ${html.slice(end + 1)}`;
    }
    return `${mark}. ${html}`;
  }

  /**
   * After an answer changed: when every question of the page shown is answered, the session moves
   * on or reveals the page as its settings ask; then the question's block is scrolled near the top.
   * Never throws.
   */
  static async handleValueChanged(bloc: LearnBloc, block: HTMLElement | null): Promise<void> {
    try {
      const page = bloc.currentPageN.value;
      // A timed page shows its answers when its script ends: a choice made while it runs moves
      // nothing on and reveals nothing.
      if (page?.hasQuestions && !page.isTimer && [...page.questionMap.values()].every((q) => q.answer !== '')) bloc.onAllQuestionsAnswered();
      if (block?.isConnected) scrollIntoViewAt(block, ANSWER_SCROLL_ALIGNMENT);
    } catch {
      // Nothing of this is worth a failure.
    }
  }
}

/** Scrolls the nearest scroll view so that the element's top sits at `alignment` of its height. */
export function scrollIntoViewAt(el: HTMLElement, alignment: number): void {
  let view = el.parentElement;
  while (view) {
    const overflow = getComputedStyle(view).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && view.scrollHeight > view.clientHeight) break;
    view = view.parentElement;
  }
  if (!view) return;
  const top = el.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop - view.clientHeight * alignment;
  view.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
}

const CENTRED: CSSProperties = { display: 'flex', justifyContent: 'center', width: '100%' };

/** A table at its own width, scrolled sideways under a scrollbar that always shows. */
function ScrollableTable({ width, children }: { width: number; children: ReactNode }) {
  return (
    <Box
      data-testid="scrollable-table"
      tabIndex={0}
      sx={{
        overflowX: 'scroll',
        pb: '5px',
        maxWidth: '100%',
        '&::-webkit-scrollbar': { height: 8 },
        '&::-webkit-scrollbar-thumb': { borderRadius: 4, backgroundColor: 'rgba(128,128,128,0.6)', minWidth: 18 },
      }}
    >
      <Box sx={{ width, '& > table': { width: '100%' } }}>{children}</Box>
    </Box>
  );
}
