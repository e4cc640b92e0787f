/*
 * Builds a subtitle row from three decisions: whether the row counts as active, which practice
 * page it has, and whether its content is blurred. Those decisions then choose the padding, the
 * wrapper around the text and which controls appear. The practice itself lives in a DOM node owned
 * elsewhere, which the row moves into its own slot. A tap either jumps the media to the line or,
 * on the active fullscreen row, brings up the chrome.
 */
import { memo, useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import { useListenableVersion } from '../../../../core/structure/hooks';
import { staticStyles } from '../../../../core/util/static_styles';
import type { AudioState } from '../../../bloc/media/audio_state';
import type { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { Subtitle } from '../../../bloc/media/subtitle';
import type { VideoSubtitleLayout } from '../../learn/exercise/segment_answer';
import { canPracticeInlineVideo } from './inline_video_practice';
import { SubtitleControls } from './subtitle_controls';
import { SubtitleLessonHeader } from './subtitle_lesson_header';
import type { SubtitlePracticePages } from './subtitle_practice_pages';
import { SubtitleReadModeColumn } from './subtitle_read_mode_column';
import { chapterBoxColor, SUBTITLE_SIZES, type SubtitleTextStyle } from './subtitle_style';
import { SubtitleText } from './subtitle_text';

/** What every row shares and what does not change while the media plays. */
export interface SubtitleRowShared {
  media: AudioState;
  bloc: LearnBloc;
  pages: SubtitlePracticePages;
  /** A pointer went down on the active row: a drag there is not a scroll by hand. */
  onPointerDownActive: () => void;
  /**
   * Called for a tap on the active row in fullscreen, and for a pointer going down on the control
   * pill of fullscreen captions.
   */
  onShowFullscreenChrome: () => void;
}

export interface SubtitleRowProps {
  /**
   * Compared by identity in `memo`, as `style` is: pass the same object between renders, or every
   * row renders again.
   */
  shared: SubtitleRowShared;
  index: number;
  count: number;
  subtitle: Subtitle;
  /**
   * Has no effect in read mode, where the row treats itself as inactive whatever the value.
   */
  isActive: boolean;
  viewerMode: string;
  readMode: boolean;
  subtitleLang: number;
  style: SubtitleTextStyle;
  background: string;
  fullscreen: boolean;
  fullscreenCaptionMode: boolean;
  /**
   * Gates the controls of caption mode and of fullscreen captions. The controls above a vertical
   * practice row show without it.
   */
  chromeVisible: boolean;
  layout: VideoSubtitleLayout;
  /** Where the row's practice host lives; it is kept alive outside the list and shown here. */
  hostContainer: HTMLElement | null;
}

/** One stylesheet for every row: the rows themselves carry only what differs between them. */
const ROW_CLASSES = staticStyles('zindo-subtitle', {
  row: 'position:relative;box-sizing:border-box;contain:layout style;transition:border-color 300ms cubic-bezier(0.33,1,0.68,1),padding 300ms cubic-bezier(0.33,1,0.68,1)',
  tap: 'cursor:pointer;-webkit-tap-highlight-color:transparent',
});

/** Shows the kept-alive practice host of the row inside it. */
function HostSlot({ container }: { container: HTMLElement }) {
  // The callback changes only with the container. React calls a ref again when its identity
  // changes, so an inline function would run on every render.
  const attach = useCallback(
    (slot: HTMLDivElement | null) => {
      // `appendChild` moves a node that already has a parent, so the host leaves its former slot
      // with its DOM state intact. The parent check skips a needless move, which could drop focus
      // or reload embedded content. Nothing is done when the slot unmounts.
      if (slot && container.parentElement !== slot) slot.appendChild(container);
    },
    [container],
  );
  // `display: contents` gives the slot no box of its own, so the host lays out as a direct child
  // of the column around it.
  return <div ref={attach} data-testid="practice-slot" style={{ display: 'contents' }} />;
}

/**
 * The first matching case wins: fullscreen captions, horizontal layout, read mode, then caption or
 * practice. A blurred horizontal practice row gets `10px 30px 0px`, and the same row in vertical
 * layout gets `0`, because the blur wrapper brings 10px of its own. A plain vertical caption row
 * gets `10px`.
 */
function innerPadding(p: SubtitleRowProps, practice: boolean, practiceShown: boolean, blurred: boolean): string {
  const horizontal = p.layout === 'horizontal';
  if (p.fullscreenCaptionMode) return `10px ${horizontal ? 30 : 10}px 15px`;
  if (horizontal) return `10px 30px ${p.readMode ? 5 : practice && (practiceShown || blurred) ? 0 : 30}px`;
  if (p.readMode) return `${p.fullscreen ? 10 : 5}px 5px 0 5px`;
  if (!practice) return '10px';
  return practiceShown || blurred ? '0' : '10px';
}

function ChapterTitle({ title, style, background }: { title: string; style: SubtitleTextStyle; background: string }) {
  return (
    <Box data-testid="subtitle-chapter" sx={{ m: '20px 10px 5px', px: '15px', py: '10px', borderRadius: '10px', bgcolor: chapterBoxColor(background, style.dark) }}>
      <Box sx={{ color: style.dark ? '#fff' : '#000', fontSize: style.size(SUBTITLE_SIZES.chapter), fontWeight: 700, fontFamily: style.fontFamily }}>{title}</Box>
    </Box>
  );
}

/**
 * One row of the subtitle list: the line's text, its controls where the row and mode want them,
 * the practice of the active row, a blurred preview of lines not practised yet, and the tap that
 * plays the line.
 */
export const SubtitleRow = memo(function SubtitleRow(p: SubtitleRowProps) {
  const theme = useTheme();
  const { shared, index, subtitle, isActive, viewerMode } = p;
  const { media, pages } = shared;
  const practice = viewerMode !== 'CAPTION';
  // Read mode switches off all that belongs to the active row: practice, word highlight, controls
  // and the coloured border.
  const active = !p.readMode && isActive;
  // The active row asks `pageForSubtitle`, while other rows ask `existingPracticePage` and must
  // cope with getting no page. Caption mode has no page at all.
  const page = !practice ? undefined : active ? pages.pageForSubtitle(index, subtitle, viewerMode) : pages.existingPracticePage(index, subtitle, viewerMode);
  // An answer changes how a line practised before shows.
  useListenableVersion(page?.status);
  const practiceShown = active && !!page && canPracticeInlineVideo(viewerMode, page);
  // An inactive DICTATION row without a page is blurred. It becomes readable once its page is
  // `trulySubmitted` or its practice was skipped. The active row is never blurred.
  const blurred = !active && practice && (!page || !page.trulySubmitted) && !page?.inlinePracticeSkipped;
  const horizontal = p.layout === 'horizontal';

  // While the practice shows, the sentence stays mounted but hidden at zero height, so it takes no
  // room and need not be built again when the practice goes away.
  const text = (
    <div style={practiceShown ? { visibility: 'hidden', height: 0, overflow: 'hidden' } : undefined}>
      <SubtitleText
        subtitle={subtitle}
        index={index}
        isActive={active}
        viewerMode={viewerMode}
        subtitleLang={p.subtitleLang}
        style={p.style}
        background={p.background}
        fullscreen={p.fullscreen}
        fullscreenCaptionMode={p.fullscreenCaptionMode}
        verticalLayout={!horizontal}
        page={page}
        activeWordIndexN={active ? media.activeWordIndexN : null}
      />
    </div>
  );
  // The host slot does not depend on `practiceShown`: in a practice mode a given container is
  // placed here even when the text above it is visible.
  let content: ReactNode = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: p.fullscreenCaptionMode ? 'center' : 'stretch', paddingRight: !practice && !p.readMode ? 15 : 0 }}>
      {text}
      {practice && p.hostContainer ? <HostSlot container={p.hostContainer} /> : null}
    </div>
  );
  // `pointerEvents: 'none'` lets a tap fall through to the frame behind, so tapping the preview
  // plays the line. `aria-hidden` keeps the unpractised text from screen readers, which the blur
  // alone would not do.
  if (blurred) {
    content = (
      <div data-testid="subtitle-blurred" aria-hidden style={{ filter: 'blur(5.5px)', opacity: 0.45, padding: 10, overflow: 'hidden', width: '100%', pointerEvents: 'none', boxSizing: 'border-box' }}>
        {content}
      </div>
    );
  }

  // The controls take the subtitle theme; the rest of the row reads its colours from the text style.
  const controls = (place: 'top' | 'caption') => (
    <ThemeProvider theme={shared.bloc.getTheme(theme)}>
      <SubtitleControls media={media} pages={pages} index={index} subtitle={subtitle} place={place} subtitleLang={p.subtitleLang} />
    </ThemeProvider>
  );
  let body: ReactNode;
  // Order matters here. Fullscreen captions come first and keep their own control pill. Horizontal
  // practice comes next and takes the bare content, even in read mode, so that combination shows
  // neither controls nor the read mode column.
  if (p.fullscreenCaptionMode) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {active && p.chromeVisible && !subtitle.isNoSpeak ? (
          <Box onPointerDown={shared.onShowFullscreenChrome} sx={{ bgcolor: alpha(p.background, 0.95), borderRadius: '15px', px: '8px', py: '2px', width: 'max-content', mb: '8px' }}>
            {controls('top')}
          </Box>
        ) : null}
        {content}
      </Box>
    );
  } else if (horizontal && practice) body = content;
  else if (p.readMode) {
    body = (
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
        <SubtitleReadModeColumn media={media} subtitle={subtitle} index={index} subtitleLang={p.subtitleLang} />
      </div>
    );
  } else {
    // The two control places exclude each other through `practice`: an active DICTATION row has
    // them above the text, an active CAPTION row below it and only with the chrome visible. Silent
    // lines get none.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {active && practice && !subtitle.isNoSpeak && !horizontal ? <div style={{ paddingTop: 5 }}>{controls('top')}</div> : null}
        {content}
        {active && !practice && p.chromeVisible && !subtitle.isNoSpeak ? <div style={{ marginTop: 8 }}>{controls('caption')}</div> : null}
      </div>
    );
  }

  // Reached from two places: the frame of an interactive row, where it jumps, and the outer
  // wrapper of an active fullscreen row, where it shows the chrome.
  const onTap = () => {
    if (p.readMode) return;
    if (active) {
      if (p.fullscreen) shared.onShowFullscreenChrome();
      return;
    }
    // The jump is not awaited, and a rejection is dropped here so that it does not surface as an
    // unhandled one.
    void media.jumpToSubtitle(index).catch(() => undefined);
  };
  // Rows that are not interactive lose the role, the tab stop and the click and key handlers
  // together, so assistive technology is not offered a button that does nothing.
  const interactive = !(p.readMode || p.fullscreenCaptionMode || active);
  // The key handler acts only when the frame itself has focus, so Enter on a button inside the row
  // does not also play the line. `preventDefault` stops Space from scrolling the list. The border
  // is always 1px wide and merely turns transparent, so becoming active does not shift the layout.
  const frame = (
    <div
      data-testid="subtitle-row"
      data-row-index={index}
      data-active={active ? '1' : '0'}
      className={interactive ? `${ROW_CLASSES.row} ${ROW_CLASSES.tap}` : ROW_CLASSES.row}
      role={interactive ? 'button' : undefined}
      tabIndex={interactive ? 0 : undefined}
      onPointerDown={active ? shared.onPointerDownActive : undefined}
      // A tapped word opens its look-up and does not play the line.
      onClick={interactive ? (e) => !(e.target instanceof Element && e.target.closest('[data-w]')) && onTap() : undefined}
      onKeyDown={interactive ? (e) => (e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget && (e.preventDefault(), onTap()) : undefined}
      style={{
        margin: p.fullscreen ? '2px 0 0' : '10px 10px 0',
        borderRadius: p.readMode ? 0 : p.fullscreen ? '25px 25px 0 0' : 15,
        background: p.fullscreenCaptionMode ? 'transparent' : p.fullscreen ? alpha(p.background, 0.95) : p.background,
        border: `1px solid ${active && !p.fullscreen ? theme.palette.primary.main : 'transparent'}`,
        padding: innerPadding(p, practice, practiceShown, blurred),
      }}
    >
      {body}
    </div>
  );
  // Sits outside the frame, so a tap on the lesson header or a chapter title does not play the
  // line.
  const head = (
    <>
      {index === 0 ? <SubtitleLessonHeader itemN={shared.bloc.itemN} style={p.style} /> : null}
      {subtitle.chapter ? <ChapterTitle title={subtitle.chapter} style={p.style} background={p.background} /> : null}
    </>
  );
  // An active row's frame has no click handler, so this one runs `onTap` once per tap. It covers
  // the header and chapter title as well as the frame.
  return (
    <div onClick={active && p.fullscreen ? onTap : undefined}>
      {head}
      {frame}
    </div>
  );
});
