import { Activity, useContext, useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { AppLocalization } from '../../../core/common/app_localization';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Translate from '@mui/icons-material/Translate';
import BorderColor from '@mui/icons-material/BorderColor';
import { cardColorOf, textColorOn, useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable, useValueListenableSelect } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { isVisible } from '../../../core/util/string_util';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import type { QuestionState } from '../../bloc/learn/question_state';
import { Part } from '../../common/part';
import { AnswerExtra } from '../../dto/item/answer_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { QuestionExtra } from '../../dto/item/question_extra';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { LearnCollapsible } from '../learn/learn_collapsible';
import { afterNextPaint } from '../../../core/util/after_next_paint';
import { AfterPaints, usePaintedSinceMount } from '../../../core/structure/after_paints';
import { cssFont, preloadFontsFor } from '../../../core/util/font_preload';
import { staticStyles } from '../../../core/util/static_styles';
import { HighlightThemeModeContext } from './highlight_theme_mode';
import { HtmlWidgetUtil, isSubmitted } from './html_widget_util';
import { ShownPageStatusContext } from './shown_page_status';
import { ZizavHtmlView } from './zizav_html_view';

// The boxes of a question and its option rows, drawn by the dozen on every page: classes made once.
const cls = staticStyles('zq', {
  question: 'width:100%;white-space:normal;margin-block:5px',
  full: 'width:100%',
  header: 'display:flex;align-items:flex-start;padding-block:5px',
  number: 'flex-shrink:0;white-space:nowrap',
  gap5: 'width:5px;flex-shrink:0',
  gap10: 'width:10px;flex-shrink:0',
  fill: 'flex:1;min-width:0',
  option: 'display:flex;align-items:flex-start;width:100%',
  dots: 'display:block;position:relative;width:22px;height:22px',
  // The ring, the gap and the centre of the 22px radio mark.
  dot20: 'position:absolute;left:1px;top:1px;width:20px;height:20px;border-radius:50%',
  dot16: 'position:absolute;left:3px;top:3px;width:16px;height:16px;border-radius:50%',
  dot11: 'position:absolute;left:5.5px;top:5.5px;width:11px;height:11px;border-radius:50%',
  optionText: 'flex:1;min-width:0;padding-right:10px;padding-bottom:10px',
  mark: 'margin-left:10px;margin-right:10px;display:flex',
  panel: 'width:100%;box-sizing:border-box;padding:10px',
  panelRow: 'width:100%;box-sizing:border-box;padding:10px;display:flex;align-items:flex-start',
  row: 'display:flex;align-items:flex-start',
  notes: 'width:100%;margin-top:10px',
  boxedNotes: 'width:100%;margin-top:10px;box-sizing:border-box;border-radius:10px;padding:10px',
  gapBelow: 'height:10px',
}, {
  optionText: 'padding-right:0;padding-left:10px',
});

// The option's button and mark are the library's own: inline styles win over its styles and cost
// no style work per render. The padding mirrors with the app's direction, as the library's would.
const OPTION_BUTTON: CSSProperties = { padding: '20px 15px 20px 20px', borderRadius: '50%', flexShrink: 0, cursor: 'pointer' };
const OPTION_BUTTON_DONE: CSSProperties = { ...OPTION_BUTTON, cursor: 'default' };
const OPTION_BUTTON_RTL: CSSProperties = { ...OPTION_BUTTON, padding: '20px 20px 20px 15px' };
const OPTION_BUTTON_RTL_DONE: CSSProperties = { ...OPTION_BUTTON_RTL, cursor: 'default' };
const MARK_ICON: CSSProperties = { fontSize: 24 };

interface QuestionProps {
  title: string;
  group: ItemDtoResponse;
  page: LearnPage;
}

/** The session's text style of question texts in a colour. */
export function useQuestionTextStyle(color?: string): CSSProperties {
  const bloc = useBloc(LearnBloc);
  const fontSize = useValueListenable(bloc.settings.fontSizeN);
  const fontFamily = useValueListenable(bloc.settings.fontFamilyN);
  const base = useTextStyles().w500_16;
  return { ...base, fontSize, fontFamily: `${fontFamily}, ${base.fontFamily}, sans-serif`, color: color ?? base.color };
}

/**
 * Once a question is answered, its colours and mark paint first; its translation, its options'
 * notes and its explanation come in the next frame: this many frames in all. They are built hidden
 * ahead of the answer, so that frame only shows them; showing them in the answer's own frame lays
 * out too much at once for a slow phone, and a frame more for the explanation alone only delays it.
 */
export const REVEAL_FRAMES = 1;

/** Stands in for the status notifiers inside a page view, which hands the status down itself. */
const UNHEARD = { value: 0, version: 0, addListener() {}, removeListener() {} };

/** Whether the page's answers show: the session submitted or the page (as its page view draws it, inside one). */
export function useSubmitted(page: LearnPage): boolean {
  const bloc = useBloc(LearnBloc);
  const given = useContext(ShownPageStatusContext);
  const shown = given?.page === page ? given : null;
  const status = useValueListenable(shown ? UNHEARD : bloc.statusN);
  const pageStatus = useValueListenable(shown ? UNHEARD : page.status);
  return shown ? isSubmitted(shown.status, page, shown.pageStatus) : isSubmitted(status, page, pageStatus);
}

/**
 * A multiple-choice question with one answer: its number and text in the header, one row per option.
 * A page's later questions show a frame after it has painted, built hidden meanwhile: a page opens
 * on its first question (on a phone the others are below it), and building them all before the
 * first paint held it.
 */
export function RadioQuestion({ title, group, page }: QuestionProps) {
  const later = page.questionMap.keys().next().value !== title;
  const shown = usePaintedSinceMount(later ? 1 : 0);
  return (
    <div data-testid={`question-${title}`} data-question-block={title} className={cls.question}>
      <Activity mode={shown ? 'visible' : 'hidden'}>
        <RadioQuestionBody title={title} group={group} page={page} />
      </Activity>
    </div>
  );
}

function RadioQuestionBody({ title, group, page }: QuestionProps) {
  const question = page.questionMap.get(title)!;
  const submitted = useSubmitted(page);
  const hideContent = !submitted && Part.getHideContentParts().includes(page.part ?? '');
  const options = question.questionItem.allSubs.filter((s) => s.child);
  const accent = useAccent().text;
  const font = cssFont(accent);
  // What the answer reveals is in the learner's language, often of a script the page has not shown yet.
  useEffect(() => {
    const item = question.questionItem;
    const notes = options.flatMap((o) => [o.child?.answerTranslation, o.child?.answerExplanation]);
    preloadFontsFor(font, [item.questionTranslation, item.questionExplanation, ...notes].filter(isVisible).join(' '));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per question and font
  }, [question, font]);

  return (
    <LearnCollapsible
      title=""
      storageKey={`question.${group.id}.${title}`}
      color={ZizavThemeUtil.SELECT_COLOR}
      padding={0}
      titleWrapper={() => <QuestionHeader question={question} hideContent={hideContent} page={page} group={group} />}
    >
      <AfterPaints active={submitted} frames={1}>
        <QuestionTranslationPanel question={question.questionItem} />
      </AfterPaints>
      <QuestionOptionRows title={title} question={question} page={page} group={group} submitted={submitted} hideContent={hideContent} />
      <AfterPaints active={submitted} frames={REVEAL_FRAMES}>
        <QuestionExplanationPanel question={question.questionItem} />
      </AfterPaints>
    </LearnCollapsible>
  );
}

export interface QuestionOptionRowsProps {
  title: string;
  question: QuestionState;
  page: LearnPage;
  group: ItemDtoResponse;
  /** The answer shows: colours, marks and notes, and taps change nothing. */
  submitted: boolean;
  /** Only the letters, not the options' texts. */
  hideContent?: boolean;
  /** The options' notes sit in a tinted box of their own (the options of a spoken answer). */
  boxedNotes?: boolean;
}

/** One row per answer option of a question (its SUB children), chosen by a tap or the arrow keys. */
export function QuestionOptionRows({ title, question, page, group, submitted, hideContent = false, boxedNotes = false }: QuestionOptionRowsProps) {
  const options = question.questionItem.allSubs.filter((s) => s.child);
  const groupRef = useRef<HTMLDivElement>(null);
  // Up and down move between the options; left and right stay the page keys.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    const radios = [...(groupRef.current?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
    const at = radios.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    e.preventDefault();
    radios[(at + (e.key === 'ArrowDown' ? 1 : radios.length - 1)) % radios.length]?.focus();
  };
  if (options.length === 0) return null;
  return (
    <div ref={groupRef} role="radiogroup" aria-label={AppLocalization.translate('Zizav.Question_title', { parameters: { title } })} onKeyDown={onKeyDown} className={cls.full}>
      {options.map((o, i) => (
        <RadioOption key={o.child!.id ?? i} option={o.child!} question={question} page={page} group={group} submitted={submitted} hideContent={hideContent} first={i === 0} boxedNotes={boxedNotes} />
      ))}
    </div>
  );
}

function QuestionHeader({ question, hideContent, page, group }: { question: QuestionState; hideContent: boolean; page: LearnPage; group: ItemDtoResponse }) {
  // The header is the selection blue, on which white reads at under 4:1.
  const onHeader = useQuestionTextStyle(textColorOn(ZizavThemeUtil.SELECT_COLOR));
  const extra = question.questionItem.getExtra(QuestionExtra);
  return (
    <div className={cls.header}>
      <span className={cls.number} style={{ ...onHeader, fontWeight: 600 }}>
        {`${extra?.title ?? ''}. `}
      </span>
      <div className={cls.gap5} />
      {!hideContent ? (
        <div className={cls.fill}>
          <HighlightThemeModeContext.Provider value="dark">
            <ZizavHtmlView html={extra?.content ?? ''} selectable textStyle={onHeader} item={group} page={page} />
          </HighlightThemeModeContext.Provider>
        </div>
      ) : null}
    </div>
  );
}

interface RadioOptionProps {
  option: ItemDtoResponse;
  question: QuestionState;
  page: LearnPage;
  group: ItemDtoResponse;
  submitted: boolean;
  hideContent: boolean;
  first: boolean;
  boxedNotes: boolean;
}

function RadioOption({ option, question, page, group, submitted, hideContent, first, boxedNotes }: RadioOptionProps) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const letter = (option.getExtra(AnswerExtra)?.title ?? '').trim().toUpperCase();
  // What the answer means to this option alone: a choice draws again only the options it changes.
  const mark = useValueListenableSelect(question.answerController, (answer) => (answer === letter ? 'selected' : first && answer === '' ? 'stop' : 'none'));
  const selected = mark === 'selected';
  const correct = LearnPage.isCorrectAnswer(letter, question.questionItem.getExtra(QuestionExtra));
  const style = HtmlWidgetUtil.getStyle(submitted, selected, correct);
  // The option's colour comes from its box, so that a choice does not parse its text again.
  const textStyle = useQuestionTextStyle('inherit');
  const scale = HtmlWidgetUtil.calculateScale(bloc);
  const card = cardColorOf(theme);

  const choose = (target: HTMLElement) => {
    if (submitted) return;
    question.answerController.set(letter);
    const block = target.closest<HTMLElement>('[data-question-block]');
    // The choice paints first; moving on or revealing the page comes after.
    afterNextPaint(() => void HtmlWidgetUtil.handleValueChanged(bloc, block));
  };

  const tabbable = mark !== 'none';
  return (
    <div data-option={letter} data-style={style.name} className={cls.option}>
      <ButtonBase
        role="radio"
        aria-checked={selected}
        aria-disabled={submitted || undefined}
        aria-label={letter}
        tabIndex={tabbable ? 0 : -1}
        onClick={(e) => choose(e.currentTarget)}
        style={theme.direction === 'rtl' ? (submitted ? OPTION_BUTTON_RTL_DONE : OPTION_BUTTON_RTL) : submitted ? OPTION_BUTTON_DONE : OPTION_BUTTON}
      >
        <span className={cls.dots}>
          <span className={cls.dot20} style={{ backgroundColor: style.markerColor }} />
          <span className={cls.dot16} style={{ backgroundColor: card }} />
          <span className={cls.dot11} style={{ backgroundColor: selected ? style.markerColor : card }} />
        </span>
      </ButtonBase>
      <div className={cls.optionText} style={{ paddingTop: `${26 - 5 * scale}px`, color: style.textColor ?? theme.palette.text.primary }}>
        <ZizavHtmlView html={HtmlWidgetUtil.optionHtml(letter, option.getExtra(AnswerExtra)?.content, hideContent)} selectable textStyle={textStyle} item={group} page={page} />
        <AfterPaints active={submitted} frames={REVEAL_FRAMES}>
          <OptionExplanationPanel option={option} boxed={boxedNotes} />
        </AfterPaints>
      </div>
      {submitted && selected ? (
        <div data-testid={correct ? 'option-correct-mark' : 'option-wrong-mark'} className={cls.mark} style={{ paddingTop: `${26 - 5 * scale}px`, color: style.markerColor }}>
          {correct ? <Check style={MARK_ICON} /> : <Close style={MARK_ICON} />}
        </div>
      ) : null}
    </div>
  );
}

/** One ring of the option's mark; styled inline, as its colour follows every choice (a class per colour would be made and added to the page each time). */
/** Translation and explanation panels: the lighter accent, not selectable. */
function useAccent(): { color: string; text: CSSProperties; fontSize: number } {
  const color = ZizavThemeUtil.ZIZAV_LIGHTER_BUTTON_COLOR;
  const text = useQuestionTextStyle(color);
  return { color, text, fontSize: typeof text.fontSize === 'number' ? text.fontSize : 16 };
}

function QuestionTranslationPanel({ question }: { question: ItemDtoResponse }) {
  const { color, text, fontSize } = useAccent();
  const translation = question.questionTranslation;
  if (!isVisible(translation)) return null;
  return (
    <div data-testid="question-translation" className={cls.panelRow} style={{ backgroundColor: alpha(color, 0.08) }}>
      <Translate sx={{ fontSize, color, mt: `${fontSize * 0.1}px`, flexShrink: 0 }} />
      <div className={cls.gap10} />
      <div className={cls.fill}>
        <ZizavHtmlView html={translation} selectable={false} textStyle={text} />
      </div>
    </div>
  );
}

function QuestionExplanationPanel({ question }: { question: ItemDtoResponse }) {
  const { color, text } = useAccent();
  const explanation = question.questionExplanation;
  if (!isVisible(explanation)) return null;
  return (
    <div data-testid="question-explanation" className={cls.panel} style={{ backgroundColor: alpha(color, 0.08) }}>
      <ZizavHtmlView html={explanation} selectable={false} textStyle={text} />
    </div>
  );
}

function OptionExplanationPanel({ option, boxed }: { option: ItemDtoResponse; boxed: boolean }) {
  const { color, text, fontSize } = useAccent();
  const translation = option.answerTranslation;
  const explanation = option.answerExplanation;
  const hasTranslation = isVisible(translation);
  const hasExplanation = isVisible(explanation);
  if (!hasTranslation && !hasExplanation) return null;
  const row = (icon: ReactNode, html: string) => (
    <div className={cls.row}>
      {icon}
      <div className={cls.gap10} />
      <div className={cls.fill}>
        <ZizavHtmlView html={html} selectable={false} textStyle={text} />
      </div>
    </div>
  );
  const iconSx = { fontSize, color, mt: `${fontSize * 0.1}px`, flexShrink: 0 } as const;
  return (
    <div data-testid={boxed ? 'speaking-option-notes' : 'option-explanation'} className={boxed ? cls.boxedNotes : cls.notes} style={boxed ? { backgroundColor: alpha(color, 0.08) } : undefined}>
      {hasTranslation ? row(<Translate sx={iconSx} />, translation) : null}
      {hasTranslation && hasExplanation ? <div className={cls.gapBelow} /> : null}
      {hasExplanation ? row(<BorderColor sx={iconSx} />, explanation) : null}
    </div>
  );
}
