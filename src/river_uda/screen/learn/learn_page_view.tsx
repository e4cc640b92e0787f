import { Fragment, memo, useDeferredValue, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf } from '../../../core/config/theme_config';
import { useListenableVersion, useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { HtmlUtil } from '../../../core/util/html_util';
import { staticStyles } from '../../../core/util/static_styles';
import { isVisible } from '../../../core/util/string_util';
import { PageStorage, PageStorageBucket } from '../../../core/widget/layout/page_storage';
import { SCROLL_BOX } from '../../../core/widget/layout/use_near_view';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LoadingState } from '../../../core/widget/state/loading_state';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import type { LearnPage } from '../../bloc/learn/learn_page';
import { Part } from '../../common/part';
import { InfoExtra } from '../../dto/item/info_extra';
import type { ItemChildDtoResponse } from '../../dto/item/item_child_dto_response';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { QuestionExtra } from '../../dto/item/question_extra';
import { LearnUtil } from '../../util/learn_util';
import { useQuestionTextStyle } from '../../widget/html/radio_question';
import { ShownPageStatusContext } from '../../widget/html/shown_page_status';
import { ZizavHtmlView } from '../../widget/html/zizav_html_view';
import { LearnCollapsible } from '../../widget/learn/learn_collapsible';
import { TwoPassageWidget } from '../../widget/two_passage/two_passage_widget';
import { historyWithComments, LearnPageComment, LearnPageHistoryComment } from './learn_page_comments';
import { useLearnPage } from './learn_page_context';
import { LearnPageTimerView } from './learn_page_timer_view';
import { PlaySplitScreen } from './play_split_screen';
import { ScreenPartitionContext } from './screen_partition';
import { WarningGoogleTranslate } from './warning_google_translate';

// Every question page is built from these boxes: classes made once, the sizes that follow the
// window and the theme's colours inline.
const cls = staticStyles('zlp', {
  full: 'width:100%',
  section: 'width:100%;box-sizing:border-box',
  card: 'width:100%;box-sizing:border-box;border-radius:10px;padding:10px',
  subPager: 'width:100%;box-sizing:border-box;transition:height 100ms',
  content: 'width:100%;max-width:900px;margin:0 auto;display:flex;flex-direction:column;align-items:stretch',
  spacer: 'flex-shrink:0;width:100%',
  comments: 'width:100%;box-sizing:border-box;display:flex;flex-direction:column',
  gap: 'flex-shrink:0',
  scroll: 'flex:1;min-height:0;overflow-y:auto;width:100%',
  page: 'flex:1;min-height:0;display:flex;flex-direction:column;width:100%',
  loading: 'flex:1;display:flex;align-items:center;justify-content:center',
});

/** Each page keeps its folded sections while the session lasts. */
const buckets = new WeakMap<LearnPage, PageStorageBucket>();

function bucketOf(page: LearnPage): PageStorageBucket {
  let b = buckets.get(page);
  if (!b) buckets.set(page, (b = new PageStorageBucket()));
  return b;
}

/** The split decision: a long part (or part 1 from 768 wide) with a passage or a shown transcript, while the setting is on. */
export function shouldSplit(options: { enabled: boolean; part: string | undefined; width: number; hasTranscript: boolean; hasMain: boolean }): boolean {
  const part = options.part ?? '';
  const splitPart = Part.getEnabledDivDisplayParts().includes(part) || (LearnUtil.isEligibleForDesktopMode(options.width) && Part.getEnabledDivDisplayPartsForLargeScreenOnly().includes(part));
  return options.enabled && splitPart && (options.hasTranscript || options.hasMain);
}

/** The HTML of the group's questions (all, or those at `indexes`): one marker each, which the question hooks replace. */
export function subQuestionHtml(group: ItemDtoResponse, indexes?: readonly number[]): string[] {
  const subs = group.allSubs;
  const chosen = indexes ? indexes.map((i) => subs[i]).filter((s): s is ItemChildDtoResponse => !!s) : subs;
  return chosen.map((s) => {
    const n = HtmlUtil.htmlEscape(s.child?.getExtra(QuestionExtra)?.title ?? '');
    // A block of its own: the question it becomes is a block too.
    return `<div id="question-${n}"><strong class="ov-question">${n}</strong></div>`;
  });
}

/** What the sections of a page share. */
export interface SectionScope {
  page: LearnPage;
  group: ItemDtoResponse;
  submitted: boolean;
  keyPrefix: string;
  textStyle: CSSProperties;
  padding: ReturnType<typeof LearnUtil.getSectionPadding>;
}

/** The group's descriptions (parts 6 and 7, or always when asked), those at `indexes` when given. */
export function DescSection({ scope, alwaysShow = false, indexes }: { scope: SectionScope; alwaysShow?: boolean; indexes?: readonly number[] }) {
  const theme = useTheme();
  const { group, page, textStyle, padding } = scope;
  if (!alwaysShow && !Part.getShowDescParts().includes(page.part ?? '')) return null;
  const list = pick(group.descList, indexes);
  if (list.length === 0) return null;
  return (
    <div key={`${scope.keyPrefix}.DESC`} className={cls.full}>
      {list.map((d, i) => (
        <div key={d.child?.id ?? i} data-testid="desc" className={cls.card} style={{ backgroundColor: cardColorOf(theme), marginBottom: i < list.length - 1 ? padding.bottom : 0 }}>
          <ZizavHtmlView html={d.child?.getExtra(InfoExtra)?.content ?? ''} selectable textStyle={textStyle} item={group} page={page} />
        </div>
      ))}
    </div>
  );
}

function pick(list: ItemChildDtoResponse[], indexes?: readonly number[]): ItemChildDtoResponse[] {
  return indexes ? indexes.map((i) => list[i]).filter((c): c is ItemChildDtoResponse => !!c) : list;
}

/** The group's passages, with their translation or explanation once submitted. */
export function MainSection({ scope, indexes, showTitle = true }: { scope: SectionScope; indexes?: readonly number[]; showTitle?: boolean }) {
  const theme = useTheme();
  const { group, page, submitted, textStyle, padding } = scope;
  const list = pick(group.mainList, indexes);
  if (list.length === 0) return null;
  return (
    <div key={`${scope.keyPrefix}.MAIN`} className={cls.full}>
      {list.map((m, i) => {
        const info = m.child?.getExtra(InfoExtra);
        const lang = m.child?.curLangs?.[0]?.getExtra(InfoExtra);
        const c = info?.content ?? '';
        const t = info?.title ?? '';
        const e = info?.explanation;
        const key = m.child?.id ?? i;
        const storageKey = `main.${group.id}.${key}`;
        let view: ReactNode;
        if (submitted && (isVisible(lang?.explanation) || isVisible(lang?.content))) {
          const second = isVisible(lang?.explanation) ? lang.explanation : lang!.content!;
          view = <TwoPassageWidget firstTitle={t} secondTitle={lang?.title ?? ''} first={isVisible(e) ? e : c} second={second} textStyle={textStyle} page={page} storageKey={storageKey} />;
        } else if (submitted && isVisible(e)) {
          view = (
            <LearnCollapsible title={t} storageKey={storageKey}>
              <ZizavHtmlView html={e} selectable textStyle={textStyle} item={group} page={page} />
            </LearnCollapsible>
          );
        } else if (showTitle) {
          view = (
            <LearnCollapsible title={t} storageKey={storageKey}>
              <ZizavHtmlView html={c} selectable textStyle={textStyle} item={group} page={page} />
            </LearnCollapsible>
          );
        } else {
          view = (
            <div className={cls.card} style={{ backgroundColor: cardColorOf(theme) }}>
              <ZizavHtmlView html={c} selectable textStyle={textStyle} item={group} page={page} />
            </div>
          );
        }
        return (
          <div key={key} data-testid="main" className={cls.full} style={{ marginBottom: i < list.length - 1 ? padding.bottom : 0 }}>
            {view}
          </div>
        );
      })}
    </div>
  );
}

/** The group's questions, each replaced by its question view; one pager of them for a part with one timer for all. */
export function SubSection({ scope, indexes }: { scope: SectionScope; indexes?: readonly number[] }) {
  const { group, page, textStyle, padding } = scope;
  const html = subQuestionHtml(group, indexes);
  const pad = LearnUtil.toCss(padding);
  if (html.length === 0) return null;
  if (Part.getTimerForAllQuestionsParts().includes(page.part ?? '')) return <SubQuestionPager scope={scope} html={html} />;
  return (
    <div data-testid="sub" className={cls.section} style={{ padding: pad }}>
      <ZizavHtmlView html={html.join('')} selectable textStyle={textStyle} item={group} page={page} />
    </div>
  );
}

/** One sub-question at a time, moved by the page's sub-question controller; its height follows the one shown. */
function SubQuestionPager({ scope, html }: { scope: SectionScope; html: string[] }) {
  const { group, page, textStyle, padding } = scope;
  const index = useValueListenable(page.pageIndexN);
  useEffect(() => {
    const controller = page.pageController;
    return controller.attach({
      animateTo: (i) => page.pageIndexN.set(Math.max(0, Math.min(html.length - 1, i))),
      jumpTo: (i) => page.pageIndexN.set(Math.max(0, Math.min(html.length - 1, i))),
    });
  }, [page, html.length]);
  const shown = Math.max(0, Math.min(html.length - 1, index));
  return (
    <div data-testid="sub-pager" className={cls.subPager} style={{ padding: LearnUtil.toCss(padding) }}>
      <ZizavHtmlView key={shown} html={html[shown]} selectable textStyle={textStyle} item={group} page={page} />
    </div>
  );
}

/** A page's content, centred at the top and never wider than 900. */
export function PageContent({ children }: { children: ReactNode }) {
  return <div className={cls.content}>{children}</div>;
}

/** The empty room under a page that the highlight notes ask for; its applied copy follows 10 ms after it is drawn. */
export function BottomSpacer() {
  const bloc = useBloc(LearnBloc);
  const height = useValueListenable(bloc.bottomSpaceHeightN);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new ResizeObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(() => bloc.appliedBottomSpaceHeightN.set(bloc.bottomSpaceHeightN.value), 10);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [bloc]);
  return <div ref={ref} data-testid="bottom-spacer" className={cls.spacer} style={{ height }} />;
}

/** The page's transcript once submitted: beside its translation when there is one. */
function TranscriptSection({ scope }: { scope: SectionScope }) {
  const { group, page, submitted, textStyle, padding } = scope;
  const list = group.transcriptList;
  if (!submitted || list.length === 0) return null;
  const title = AppLocalization.translate('Zizav.Transcript');
  return (
    <div data-testid="transcript" className={cls.section} style={{ padding: LearnUtil.toCss(padding) }}>
      {list.map((t, i) => {
        const content = t.child?.getExtra(InfoExtra)?.content ?? '';
        const translation = t.child?.curLangs?.[0]?.getExtra(InfoExtra)?.content;
        const storageKey = `transcript.${group.id}.${i}`;
        return (
          <Fragment key={t.child?.id ?? i}>
            {isVisible(translation) ? (
              <TwoPassageWidget firstTitle={title} secondTitle={title} sectionTitle={title} first={content} second={translation} textStyle={textStyle} page={page} storageKey={storageKey} />
            ) : (
              <LearnCollapsible title={title} storageKey={storageKey}>
                <ZizavHtmlView html={content} selectable textStyle={textStyle} item={group} page={page} />
              </LearnCollapsible>
            )}
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * One page of a session: the sections of the group's part in one scrolling column, or split in two
 * panes for long parts; a timed speaking or writing group plays its script instead.
 *
 * A status change (an answer revealed, the session submitted) redraws the page in a render that
 * gives way to input: the tap that caused it paints first, and the page's sections are updated
 * in place in slices rather than built again in one long task.
 */
export function LearnPageView() {
  const page = useLearnPage();
  const bloc = useBloc(LearnBloc);
  const status = useDeferredValue(useValueListenable(bloc.statusN));
  const pageStatus = useDeferredValue(useValueListenable(page.status));
  const loading = useValueListenable(page.isLoadingN);
  // The page's own notifications (its group arrived, its pages changed) redraw the body too.
  const version = useListenableVersion(page);

  useEffect(() => {
    // The learner's sub-question, and the comments asked for before the sections show.
    page.init();
    try {
      page.commentThread()?.loadIfNeeded();
      const shown = historyWithComments(bloc.learnHistoryN.value);
      if (shown) page.commentThread({ history: shown })?.loadIfNeeded();
    } catch {
      // Comments without a navigator (no application around): nothing to ask.
    }
  }, [page, bloc]);

  const shown = useMemo(() => ({ page, status, pageStatus }), [page, status, pageStatus]);
  return (
    <ShownPageStatusContext.Provider value={shown}>
      <PageBody page={page} version={version} status={status} pageStatus={pageStatus} loading={loading} />
    </ShownPageStatusContext.Provider>
  );
}

/** The page drawn for one status: built again only when the status it is given changes, or what it reads itself. */
const PageBody = memo(function PageBody({ page, status, pageStatus, loading }: { page: LearnPage; version: number; status: number; pageStatus: number; loading: boolean }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const enableDiv = useValueListenable(bloc.settings.enableDivDisplayN);
  const history = useValueListenable(bloc.learnHistoryN);
  const textStyle = useQuestionTextStyle();
  const { width, height } = useWindowSize();
  const [bucket] = useState(() => bucketOf(page));
  const group = page.groupItem;
  if (loading || !group) {
    return (
      <div className={cls.loading}>
        <LoadingState centered />
      </div>
    );
  }
  const submitted = status === LearnStatus.SUBMITTED || pageStatus === 1;
  // Keys stay across status changes: the sections are updated in place (building them again costs
  // the browser a long style and layout pass); what a status change resets is reset by the widgets.
  const keyPrefix = `learn-page.${group.id}`;
  const padding = LearnUtil.getSectionPadding(width);
  const spacing = LearnUtil.getSectionSpacing(width);
  const largeDesktop = LearnUtil.isEligibleForLargeDesktop(width);
  const scope: SectionScope = { page, group, submitted, keyPrefix, textStyle, padding };
  const comments = largeDesktop ? null : (
    <div className={cls.comments} style={{ paddingLeft: padding.left, paddingRight: padding.right, gap: spacing }}>
      {historyWithComments(history) ? <LearnPageHistoryComment page={page} /> : null}
      <LearnPageComment page={page} />
    </div>
  );
  const gap = <div className={cls.gap} style={{ height: spacing }} />;

  let content: ReactNode;
  if (page.isTimer) {
    content = <LearnPageTimerView scope={scope} comments={comments} />;
  } else {
    const hasMain = group.mainList.length > 0;
    const hasTranscript = submitted && group.transcriptList.length > 0;
    const sectionBox = (child: ReactNode) => (
      <div className={cls.section} style={{ paddingLeft: padding.left, paddingRight: padding.right, marginBottom: padding.bottom }}>
        {child}
      </div>
    );
    const desc = <Fragment key={`${keyPrefix}.DESC`}>{sectionBox(<DescSection scope={scope} />)}</Fragment>;
    const main = hasMain ? <Fragment key={`${keyPrefix}.MAIN`}>{sectionBox(<MainSection scope={scope} />)}</Fragment> : null;
    const transcript = <TranscriptSection key={`${keyPrefix}.TRANSCRIPT`} scope={scope} />;
    const sub = <SubSection key={`${keyPrefix}.SUB`} scope={scope} />;
    const notice = <WarningGoogleTranslate page={page} spacing={spacing} />;
    const column = (children: ReactNode) => (
      <div data-testid="page-scroll" {...SCROLL_BOX} className={cls.scroll}>
        <PageContent>{children}</PageContent>
      </div>
    );
    if (shouldSplit({ enabled: enableDiv, part: page.part, width, hasTranscript, hasMain })) {
      const horizontal = LearnUtil.isEligibleForDesktopMode(width);
      content = (
        <PlaySplitScreen
          horizontal={horizontal}
          heightN={page.splitOffsetN}
          screenHeight={height}
          hasAudio={page.hasAudio}
          backgroundColor={theme.palette.background.default}
          first={
            <ScreenPartitionContext.Provider value="first">
              <div data-testid="pane-first" className={cls.full}>
                <PageContent>
                  {gap}
                  {notice}
                  {desc}
                  {main}
                  {transcript}
                  <BottomSpacer />
                </PageContent>
              </div>
            </ScreenPartitionContext.Provider>
          }
          second={
            <ScreenPartitionContext.Provider value="second">
              <div data-testid="pane-second" className={cls.full}>
                <PageContent>
                  {gap}
                  {sub}
                  {comments}
                  <BottomSpacer />
                </PageContent>
              </div>
            </ScreenPartitionContext.Provider>
          }
        />
      );
    } else {
      content = column(
        <>
          {gap}
          {notice}
          {desc}
          {main}
          {transcript}
          {sub}
          {comments}
          <BottomSpacer />
        </>,
      );
    }
  }
  return (
    <PageStorage bucket={bucket}>
      <div data-testid="learn-page-view" data-group-id={group.id} className={cls.page}>
        {content}
      </div>
    </PageStorage>
  );
});
