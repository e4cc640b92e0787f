/*
 * Lays out the lesson view of a video and ties its notifiers to the page around it. The root
 * element's measured size and the fullscreen flag go through videoPlayLayout, and its result
 * decides between a fullscreen stack and a column with the player above the lines. Listeners on
 * the media state run the side effects of a mode change and scroll the subtitle list to the active
 * line, while the fullscreen header keeps its own timeout. A media state without video gets a thin
 * divider for a player, and one that is no AudioState draws nothing.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { ValueNotifier } from '../../../../core/structure/value_notifier';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { LearnMediaState } from '../../../bloc/learn/learn_media_state';
import { AudioState } from '../../../bloc/media/audio_state';
import { VideoState } from '../../../bloc/media/video_state';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { ensureSubtitleFont } from '../../../util/subtitle_fonts';
import { PlayItemActions } from '../../play_item/widget/play_item_actions';
import { RELATED_SIDE_WIDTH, RelatedVideoStrip, relatedVideoPlacement } from './related_video_strip';
import { SubtitleList, type SubtitleListHandle } from './subtitle_list';
import { useVideoSurface } from './use_video_surface';
import { useWordLookUp } from './use_word_look_up';
import type { VideoSubtitleLayout } from './video_subtitle_layout';

const WIDE_MIN = 768;
/**
 * The widest the lines get outside fullscreen when the layout is not wide.
 */
const AREA_MAX = 900;
const CHROME_MS = 5000;
/**
 * The box of the player outside fullscreen whatever the video's own shape, and in fullscreen until
 * the real ratio is known.
 */
const DEFAULT_ASPECT = 16 / 9;
/**
 * Hooks must run on every render, also when there is no video or media to listen to, so these
 * constant notifiers are listened to then. They live at module level to keep one identity; one
 * made during render would be a new object each time and make the effects that depend on it run
 * again.
 */
const NO_FULLSCREEN = new ValueNotifier(false);
const NO_RATIO = new ValueNotifier<number | undefined>(undefined);
const NO_VERSION = new ValueNotifier(0);
const NO_MODE = new ValueNotifier('CAPTION');

export interface VideoPlayLayout {
  /** The screen is at least as wide as high and at least 768 wide: the video and the lines in one column as wide as the screen is high. */
  wide: boolean;
  /** The width of the video and subtitle column. */
  column: number;
  /** The most the subtitle area takes. */
  subtitleWidth: number;
  /**
   * Horizontal only in fullscreen on a screen wider than high; a square one stays vertical.
   */
  subtitleLayout: VideoSubtitleLayout;
}

/** Where the video and the lines go, for the room the screen has. */
export function videoPlayLayout(width: number, height: number, fullscreen: boolean): VideoPlayLayout {
  // A square screen counts as wide from 768 up. 1024 x 768 is wide, 800 x 1280 is not because it
  // is higher than wide, and 700 x 600 is not because it is under 768.
  const wide = width >= height && width >= WIDE_MIN;
  // In the wide layout the column is as wide as the screen is high: 1920 x 1080 gives 1080, and a
  // 16:9 player in it is 607.5 high, which leaves 472.5 for the lines. At the full width of 1920
  // the player alone would take all 1080.
  const column = fullscreen ? width : wide ? height : AREA_MAX;
  return {
    wide,
    column,
    subtitleWidth: fullscreen ? width : Math.min(width, wide ? column : AREA_MAX),
    subtitleLayout: fullscreen && width > height ? 'horizontal' : 'vertical',
  };
}

/** The size of an element, as it is laid out. */
function useSize(): [(el: HTMLElement | null) => void, { width: number; height: number }] {
  // The window's size serves until the element has been measured, so the first render already
  // picks a layout; without a window both are 0.
  const [size, setSize] = useState({ width: typeof window === 'undefined' ? 0 : window.innerWidth, height: typeof window === 'undefined' ? 0 : window.innerHeight });
  const observer = useRef<ResizeObserver | null>(null);
  // A callback ref with no dependencies, so React calls it when the element comes or goes and not
  // on each render. The old observer is dropped first, which also covers the call with null when
  // the element leaves.
  const ref = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // An element with no area, as when it is hidden, keeps the last usable size instead of
      // switching the layout. An unchanged size returns the same object, so React has nothing to
      // render again.
      if (r.width > 0 && r.height > 0) setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    // Measured at once, so that the size is right before the first observer call and also where
    // ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(el);
    }
  }, []);
  return [ref, size];
}

/**
 * The fullscreen header: shown for 5 s from the last trigger (fullscreen entered, a tap on the
 * video, a touch on the header or the caption's controls), hidden at once when fullscreen ends.
 */
export function useFullscreenChrome(fullscreenN: ValueNotifier<boolean>): { visible: boolean; show: () => void } {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each call starts the 5 s over: shown at 0 s and called again at 4 s, the header goes at 9 s.
  // The identity stays the same between renders, which the effect below relies on to keep its
  // listener.
  const show = useCallback(() => {
    setVisible(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, CHROME_MS);
  }, []);
  useEffect(() => {
    const on = () => {
      // A timeout from before the change is dropped in both directions, so it cannot hide a header
      // that a new entry into fullscreen has just shown.
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (fullscreenN.value) show();
      else setVisible(false);
    };
    fullscreenN.addListener(on);
    // The timeout goes with the listener, so it does not set state for a view that has left.
    return () => {
      fullscreenN.removeListener(on);
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [fullscreenN, show]);
  return { visible, show };
}

/**
 * A change of viewer mode: leaving dictation closes the on-screen keyboard, the repeat ends, and
 * going back to captions drops the inline practice page and plays on.
 */
export function onViewerModeChanged(media: AudioState, bloc: LearnBloc, previous: string, mode: string): void {
  // The instanceof check covers a document with no active element or one that is not an
  // HTMLElement.
  if (previous === 'DICTATION' && mode !== 'DICTATION' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  // Runs for every mode change, not only for the one back to captions.
  media.repeatIndexN.value = null;
  if (mode === 'CAPTION') {
    media.clearPracticePlaybackState();
    // Only an inline page is dropped; another current page stays the session's.
    if (bloc.curPageN.value?.isInline) bloc.curPageN.value = null;
    const resume = media instanceof VideoState ? media.playerController.play() : media.playerPlay();
    // Playing is not waited for, and a refusal is swallowed: the mode has changed by then and
    // stays changed.
    void resume.catch(() => undefined);
  }
}

/** The video surface: the player's element, made anew for each new player, its pointers told to the state. */
function MediaSurface({ media, fullscreen }: { media: AudioState; fullscreen: boolean }) {
  const theme = useTheme();
  const video = media instanceof VideoState ? media : null;
  // The version is the video element's key. The ref callback stays the same for one media state,
  // so without a new key React would keep the old element and not call it again for the new
  // player.
  const version = useValueListenable(video?.controllerVersionN ?? NO_VERSION);
  const ratio = useValueListenable(video?.aspectRatioN ?? NO_RATIO);
  const attach = useVideoSurface(video);
  if (!video) return <Box data-testid="media-divider" sx={{ width: '100%', height: '1px', bgcolor: 'divider' }} />;
  // Outside fullscreen an upright video keeps the 16:9 box and is fitted inside it, so the lines
  // below do not move when the ratio becomes known.
  const aspect = fullscreen ? (ratio ?? DEFAULT_ASPECT) : DEFAULT_ASPECT;
  // A cancelled pointer is reported as an up, so a touch the browser takes over does not leave the
  // state with a press that never ends. Pointer ups also bubble to the fullscreen wrapper, which
  // shows the header.
  return (
    <Box
      data-testid="video-surface"
      onPointerDown={() => video.onEmbeddedPlayerPointerDown()}
      onPointerUp={() => video.onEmbeddedPlayerPointerUp()}
      onPointerCancel={() => video.onEmbeddedPlayerPointerUp()}
      sx={{ width: '100%', maxHeight: '100%', aspectRatio: String(aspect), bgcolor: cardColorOf(theme), display: 'flex', touchAction: 'none' }}
    >
      <video
        key={version}
        ref={attach}
        data-testid="lesson-video"
        playsInline
        preload="auto"
        controls={!video.controlsHidden}
        controlsList="nofullscreen noremoteplayback"
        disablePictureInPicture
        style={{ width: '100%', height: '100%', objectFit: 'contain', background: '#000' }}
      />
    </Box>
  );
}

export interface VideoPlayScreenProps {
  /**
   * An AudioState is needed for anything to be drawn, and a VideoState for the player, fullscreen
   * and the related videos.
   */
  media: LearnMediaState;
  /** Where the subtitle list goes; the lesson's list by default. */
  subtitles?: (props: { media: AudioState; viewerMode: string; fullscreen: boolean; fullscreenCaptionMode: boolean; chromeVisible: boolean; layout: VideoSubtitleLayout; onShowFullscreenChrome: () => void }) => ReactNode;
}

/**
 * The lesson view of a video: the player, and under it (beside it in the wide layout's column,
 * over it in fullscreen) the subtitle list. It holds no media logic: the session's media state
 * plays, this view shows it and passes the learner's touches on.
 */
export function VideoPlayScreen({ media: given, subtitles }: VideoPlayScreenProps) {
  const bloc = useBloc(LearnBloc);
  const media = given instanceof AudioState ? given : null;
  const video = media instanceof VideoState ? media : null;
  const fullscreenN = video?.fullscreenN ?? NO_FULLSCREEN;
  const fullscreen = useValueListenable(fullscreenN);
  const viewerMode = useValueListenable(media?.viewerModeN ?? NO_MODE);
  const family = useValueListenable(SettingBloc.subtitleFontFamilyN);
  const [rootRef, { width, height }] = useSize();
  const { visible: chromeVisible, show: showChrome } = useFullscreenChrome(fullscreenN);
  const list = useRef<SubtitleListHandle | null>(null);
  // The notifier tells only the new mode, so the one before is kept here; a ref, because a change
  // of it needs no render.
  const previousMode = useRef(viewerMode);
  useWordLookUp(bloc);

  useEffect(() => {
    void ensureSubtitleFont(family);
  }, [family]);

  // Viewer mode changes, as the mode menu sets them.
  useEffect(() => {
    if (!media) return;
    const on = () => {
      const mode = media.viewerModeN.value;
      const previous = previousMode.current;
      // Stored before the handler runs, so that a mode change made from inside it would see the
      // right previous mode.
      previousMode.current = mode;
      onViewerModeChanged(media, bloc, previous, mode);
      const active = media.activeSubtitleIndexN.value;
      if (active !== null) list.current?.scrollActiveSubtitleAfterLayout(active);
    };
    media.viewerModeN.addListener(on);
    return () => media.viewerModeN.removeListener(on);
  }, [media, bloc]);

  // Leaving fullscreen brings the list back to the active line.
  useLayoutEffect(() => {
    // Runs on mount too, and not on entering fullscreen. As a layout effect it comes after the DOM
    // holds the ordinary layout and before the browser paints it.
    if (fullscreen || !media) return;
    const active = media.activeSubtitleIndexN.value;
    if (active !== null) list.current?.scrollActiveSubtitleAfterLayout(active);
  }, [fullscreen, media]);

  // The page leaves: an inline practice page is no longer the session's.
  useEffect(
    () => () => {
      if (bloc.curPageN.value?.isInline) bloc.curPageN.value = null;
    },
    [bloc],
  );

  // Must stay below the hooks, since their number and order may not differ between renders.
  if (!media) return null;
  const layout = videoPlayLayout(width, height, fullscreen);
  const captionMode = fullscreen && viewerMode === 'CAPTION';
  const subtitleProps = {
    media,
    viewerMode,
    fullscreen,
    fullscreenCaptionMode: captionMode,
    chromeVisible,
    layout: layout.subtitleLayout,
    onShowFullscreenChrome: showChrome,
  };
  // With a caller's own list the handle stays null, and the scroll calls above do nothing. Retry
  // is offered for a video only, because only that state reloads its subtitle here.
  const area = subtitles ? (
    subtitles(subtitleProps)
  ) : (
    <SubtitleList {...subtitleProps} handleRef={list} onRetry={video ? () => void video.reloadSubtitle().catch(() => undefined) : undefined} />
  );
  const portrait = (video?.aspectRatioN.value ?? DEFAULT_ASPECT) < 1;
  // Without this limit the player takes the full width. At 1024 x 768 it is held to 768 wide and
  // so 432 high, on a black band, with 336 left for the lines.
  const wideVideo = layout.wide && !!video;

  // Both returns keep MediaSurface at the same depth under the same chain of Box elements, so
  // React leaves it mounted and the video element lives through the switch. A wrapper added to one
  // branch only would replace the element in the middle of playback. The captions may cover 80 %
  // of the height but at least 240: 312 of 390, and 240 on any screen lower than 300.
  if (fullscreen) {
    return (
      <Box ref={rootRef} data-testid="video-play-screen" data-layout="fullscreen" sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', bgcolor: '#000', overflow: 'hidden' }}>
        <Box
          onPointerUp={showChrome}
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: portrait ? 'flex-start' : 'center', justifyContent: 'center', pt: portrait ? 'env(safe-area-inset-top, 0px)' : 0 }}
        >
          <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MediaSurface media={media} fullscreen />
          </Box>
        </Box>
        <Box
          data-testid="fullscreen-subtitles"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: Math.max(0.8 * height, 240),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
            ...(layout.subtitleLayout === 'horizontal' ? { px: '20px', pb: '20px' } : {}),
          }}
        >
          <Box sx={{ width: '100%', maxWidth: '100%', minWidth: 0 }}>{area}</Box>
        </Box>
        {chromeVisible ? (
          <Box
            data-testid="fullscreen-header"
            onPointerDown={showChrome}
            sx={{
              position: 'absolute',
              top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
              insetInlineStart: 'calc(env(safe-area-inset-left, 0px) + 10px)',
              maxWidth: 'calc(100% - 20px)',
              overflowX: 'auto',
              py: '10px',
              borderRadius: '15px',
              // Mixed in CSS from the theme's card colour, so that a little of the video shows
              // through the header.
              bgcolor: (t) => `color-mix(in srgb, ${cardColorOf(t)} 92%, transparent)`,
            }}
          >
            <PlayItemActions media={media} fullscreen />
          </Box>
        ) : null}
      </Box>
    );
  }

  // The other videos to go on to: a whole video only, beside or under the lines.
  const related = video && !video.videoSegment ? relatedVideoPlacement(width, height, layout.wide, layout.subtitleWidth) : ({ at: 'none' } as const);
  // Built once for both placements below; with the strip at the side, its width is what the
  // placement leaves for the lines.
  const subtitleArea = (
    <Box data-testid="video-subtitle-area" sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: related.at === 'side' ? related.subtitleWidth : layout.subtitleWidth, display: 'flex', flexDirection: 'column' }}>
      {area}
    </Box>
  );
  // In the side placement the empty first cell balances the strip, so the lines stay centred under
  // the video. The minimum heights of 0 let the list shrink to the room left under the player
  // instead of pushing the page longer.
  return (
    <Box ref={rootRef} data-testid="video-play-screen" data-layout={layout.wide ? 'wide' : 'narrow'} sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box data-testid="video-media-block" sx={{ width: '100%', flex: 'none', display: 'flex', justifyContent: 'center', bgcolor: wideVideo ? '#000' : 'transparent' }}>
        <Box sx={{ width: '100%', maxWidth: wideVideo ? layout.column : undefined }}>
          <MediaSurface media={media} fullscreen={false} />
        </Box>
      </Box>
      {video && related.at === 'side' ? (
        <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'grid', gridTemplateColumns: `1fr minmax(0, ${related.subtitleWidth}px) 1fr`, gridTemplateRows: 'minmax(0, 1fr)' }}>
          <Box />
          {subtitleArea}
          <Box sx={{ minHeight: 0, display: 'flex', justifyContent: 'center', px: '16px', pt: '4px' }}>
            <Box sx={{ width: '100%', maxWidth: RELATED_SIDE_WIDTH, minHeight: 0, display: 'flex' }}>
              <RelatedVideoStrip media={video} orientation="column" />
            </Box>
          </Box>
        </Box>
      ) : (
        <>
          {subtitleArea}
          {video && related.at === 'below' ? <RelatedVideoStrip media={video} orientation="row" /> : null}
        </>
      )}
    </Box>
  );
}
