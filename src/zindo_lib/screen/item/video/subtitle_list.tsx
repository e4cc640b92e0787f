import { useCallback, useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Virtuoso } from 'react-virtuoso';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ThemeConfig } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { ErrorState } from '../../../../core/widget/state/error_state';
import { LoadingIndicator } from '../../../../core/widget/state/loading_indicator';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { AudioState } from '../../../bloc/media/audio_state';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import type { Subtitle } from '../../../bloc/media/subtitle';
import type { VideoSubtitleLayout } from '../../learn/exercise/segment_answer';
import { InlineVideoPracticeHost } from './inline_video_practice';
import { SubtitleControls } from './subtitle_controls';
import type { SubtitlePracticePages } from './subtitle_practice_pages';
import type { SubtitleReadMode } from './subtitle_read_mode';
import { SubtitleListController } from './subtitle_list_controller';
import { SubtitleRow, type SubtitleRowShared } from './subtitle_row';
import { subtitleTextStyle, type SubtitleTextSettings } from './subtitle_style';

/** What the play screen calls on the list. */
export interface SubtitleListHandle {
  /** Brings the row to the anchor line once laid out (after leaving fullscreen, for one). */
  scrollActiveSubtitleAfterLayout(index: number): void;
  /** The slider bar's read-mode side. */
  readonly readMode: SubtitleReadMode;
  readonly pages: SubtitlePracticePages;
}

export interface SubtitleListProps {
  media: AudioState;
  viewerMode: string;
  fullscreen?: boolean;
  fullscreenCaptionMode?: boolean;
  /** The fullscreen header shows (controls above the caption follow it). */
  chromeVisible?: boolean;
  layout?: VideoSubtitleLayout;
  /** The subtitle font settings; the learner's settings when absent. */
  settings?: SubtitleTextSettings;
  onShowFullscreenChrome?: () => void;
  /** Loads the subtitles again after a failure. */
  onRetry?: () => void;
  handleRef?: Ref<SubtitleListHandle>;
}

const BOTTOM_PADDING = 200;

/** Room under the last line; one component for the list's life, so that the list keeps its parts. */
function ListFooter() {
  return <div style={{ height: BOTTOM_PADDING }} />;
}
const LIST_COMPONENTS = { Footer: ListFooter };

/** The learner's subtitle settings, read live. */
function useSubtitleSettings(given: SubtitleTextSettings | undefined): SubtitleTextSettings {
  const theme = useValueListenable(SettingBloc.subtitleThemeN);
  const fontFamily = useValueListenable(SettingBloc.subtitleFontFamilyN);
  const fontSizeFactor = useValueListenable(SettingBloc.subtitleFontSizeFactorN);
  const learningLanguageFontFamily = useValueListenable(ThemeConfig.learningLanguageFontFamilyN);
  return useMemo(() => given ?? { theme, fontFamily, fontSizeFactor, learningLanguageFontFamily }, [given, theme, fontFamily, fontSizeFactor, learningLanguageFontFamily]);
}

/** The rows whose practice host has pages: their hosts live outside the list, so scrolling keeps them. */
function useKeptHosts(lines: readonly Subtitle[]) {
  const [kept, setKept] = useState<{ lines: readonly Subtitle[]; rows: ReadonlySet<number> }>({ lines, rows: new Set() });
  const [containers] = useState(() => new Map<number, HTMLDivElement>());
  const rows = kept.lines === lines ? kept.rows : new Set<number>();
  const keep = useCallback(
    (index: number) =>
      setKept((k) => {
        const base = k.lines === lines ? k.rows : new Set<number>();
        if (base.has(index)) return k.lines === lines ? k : { lines, rows: base };
        return { lines, rows: new Set([...base, index]) };
      }),
    [lines],
  );
  const containerOf = useCallback(
    (index: number) => {
      let c = containers.get(index);
      if (!c) {
        c = document.createElement('div');
        c.dataset.practiceHost = String(index);
        containers.set(index, c);
      }
      return c;
    },
    [containers],
  );
  useEffect(() => () => containers.clear(), [containers, lines]);
  return { rows, keep, containerOf };
}

/**
 * The subtitle area of the video play screen: a virtualised list of the lesson's lines that keeps
 * the active line on its anchor line as the media plays (left alone for 3.2 s after the learner
 * scrolls), highlights the active line and word, carries each line's controls and inline practice,
 * and in read mode is read like a text. In fullscreen it shows the active line alone.
 */
export function SubtitleList(props: SubtitleListProps) {
  const { media, viewerMode } = props;
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const value = useValueListenable(media.subtitlesN);
  const active = useValueListenable(media.activeSubtitleIndexN);
  const readMode = useValueListenable(bloc.readModeN);
  const subtitleLang = useValueListenable(bloc.subtitleLangN);
  const settings = useSubtitleSettings(props.settings);
  const style = useMemo(() => subtitleTextStyle(settings, theme), [settings, theme]);
  const background = bloc.getBackgroundColor(theme);
  const lines = useMemo(() => value.second ?? [], [value]);
  const n = lines.length;
  const fullscreen = !!props.fullscreen;
  const captionMode = !!props.fullscreenCaptionMode;
  const layout = props.layout ?? 'vertical';
  const practice = viewerMode !== 'CAPTION';

  const [controller] = useState(() => new SubtitleListController(media, bloc));
  const { scroller, reader, pages, port, anchor } = controller;
  useEffect(() => {
    controller.update({ fullscreen, readMode, viewerMode, onShowFullscreenChrome: props.onShowFullscreenChrome });
  });

  useImperativeHandle(props.handleRef, () => ({ scrollActiveSubtitleAfterLayout: (i: number) => scroller.request(i), readMode: reader, pages }), [scroller, reader, pages]);

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // A new active line, new lines or a new mode: the active line goes to the anchor line, and in a
  // practice mode its page becomes the session's current page.
  useEffect(() => {
    if (active === null) return;
    scroller.request(active);
    if (viewerMode !== 'CAPTION' && !bloc.readModeN.value) pages.activatePracticePage(active, viewerMode);
  }, [scroller, pages, bloc, active, lines, viewerMode]);

  // Turning read mode on pauses; off, playback resumes where the reading is.
  useEffect(() => {
    const toggled = () => reader.onToggled(bloc.readModeN.value);
    bloc.readModeN.addListener(toggled);
    return () => bloc.readModeN.removeListener(toggled);
  }, [bloc, reader]);

  const { rows: keptRows, keep, containerOf } = useKeptHosts(lines);
  const hostRows = useMemo(() => {
    const set = new Set(keptRows);
    if (practice && !readMode && active !== null && active >= 0 && active < n) set.add(active);
    return [...set].filter((i) => i < n).sort((a, b) => a - b);
  }, [keptRows, practice, readMode, active, n]);

  const shared = useMemo<SubtitleRowShared>(
    () => ({ media, bloc, pages, onPointerDownActive: () => controller.pointerDownOnActiveRow(), onShowFullscreenChrome: () => controller.showFullscreenChrome() }),
    [media, bloc, pages, controller],
  );

  const rowProps = (i: number) => ({
    shared,
    index: i,
    count: n,
    subtitle: lines[i],
    isActive: i === active,
    viewerMode,
    readMode,
    subtitleLang,
    style,
    background,
    fullscreen,
    fullscreenCaptionMode: captionMode,
    chromeVisible: captionMode ? !!props.chromeVisible : true,
    layout,
    hostContainer: hostRows.includes(i) ? containerOf(i) : null,
  });

  const hosts = hostRows.map((i) => {
    const subtitle = lines[i];
    return createPortal(
      <InlineVideoPracticeHost
        isActive={!readMode && i === active}
        fullscreen={fullscreen}
        layout={layout}
        controlBar={<SubtitleControls media={media} pages={pages} index={i} subtitle={subtitle} place="cluster" subtitleLang={subtitleLang} />}
        viewerMode={viewerMode}
        pageBuilder={(mode) => pages.pageForSubtitle(i, subtitle, mode)}
        isLast={i === n - 1}
        onPageActivated={(page) => pages.makeCurrent(page)}
        onContinue={() => pages.continuePractice(i)}
        onCanPractice={() => controller.canPractice(i)}
        onCannotPractice={() => controller.cannotPractice(i)}
        onKeepAlive={() => keep(i)}
      />,
      containerOf(i),
      `host-${i}-${subtitle.start}`,
    );
  });


  if (value.first === null) {
    return (
      <Box data-testid="subtitle-list-loading" sx={{ display: 'flex', justifyContent: 'center', py: '30px' }}>
        <LoadingIndicator size={48} strokeWidth={4} />
      </Box>
    );
  }
  if (value.first === true) {
    return (
      <Box data-testid="subtitle-list-failed" sx={{ px: '15px', py: '20px' }}>
        <ErrorState message={AppLocalization.translate('Zindo.Load_subtitle_failed')} onRetry={props.onRetry} />
      </Box>
    );
  }
  if (n === 0) {
    return (
      <Box data-testid="subtitle-list-empty" sx={{ px: '15px', py: '20px' }}>
        <ErrorState message={AppLocalization.translate('Zindo.No_subtitle')} />
      </Box>
    );
  }

  if (fullscreen) {
    const i = active;
    return (
      <>
        {i !== null && i >= 0 && i < n ? (
          layout === 'horizontal' && practice ? (
            <SubtitleRow {...rowProps(i)} />
          ) : (
            <Box key={`fullscreen-subtitle-${i}`} data-testid="subtitle-fullscreen" sx={{ overflowY: 'auto', maxHeight: '100%', pointerEvents: captionMode ? 'none' : 'auto', '& > *': { pointerEvents: 'auto' } }}>
              <SubtitleRow {...rowProps(i)} />
            </Box>
          )
        ) : null}
        {hosts}
      </>
    );
  }

  const initial = Math.min(Math.max(readMode ? reader.resolveInitialReadIndex(n) : (active ?? media.initialIndex ?? 0), 0), n - 1);
  const initialAlign = readMode || media.initialIndex !== undefined ? anchor : 0;
  const userScroll = () => controller.userScroll();
  return (
    <Box
      data-testid="subtitle-list"
      data-read-mode={readMode ? '1' : '0'}
      onPointerMove={(e) => {
        if (e.buttons !== 0 || e.pointerType === 'touch') userScroll();
      }}
      onWheel={userScroll}
      onPointerUp={() => controller.pointerUp()}
      onPointerCancel={() => controller.pointerUp()}
      sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', pl: 'env(safe-area-inset-left, 0px)', pr: 'env(safe-area-inset-right, 0px)', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <Virtuoso
        ref={(h) => port.attachList(h)}
        scrollerRef={(el) => port.attachScroller(el)}
        // An opaque scroller lets the browser move the drawn rows instead of painting them again.
        style={{ flex: 1, minHeight: 0, overscrollBehavior: 'contain', backgroundColor: theme.palette.background.default }}
        className="subtitle-scroll"
        totalCount={n}
        initialTopMostItemIndex={{ index: initial, align: 'start', offset: -initialAlign * (port.listHeight() ?? 0) }}
        computeItemKey={(i) => `${i}:${lines[i]?.start ?? 0}`}
        itemContent={(i) => (lines[i] ? <SubtitleRow {...rowProps(i)} /> : null)}
        rangeChanged={controller.onPositions}
        isScrolling={controller.onScrolling}
        increaseViewportBy={{ top: 200, bottom: 300 }}
        components={LIST_COMPONENTS}
      />
      {hosts}
    </Box>
  );
}
