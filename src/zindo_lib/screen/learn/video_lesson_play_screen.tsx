/*
 * Lays out a learning session around its video and wires the player controls to the session's
 * media state. The exported screen picks the layout: plain top bar and pages without a video
 * state, the video above the pages for a segment, or a full-screen video that the pages later
 * cover. Nearly all state lives in notifiers on the bloc and the media state; components subscribe
 * to them, and the controls write some of them back before calling the player. Player positions
 * are in seconds of the whole video, while progress is in milliseconds from the start of the
 * range, so each seek converts between the two.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import Forward5 from '@mui/icons-material/Forward5';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Replay from '@mui/icons-material/Replay';
import Replay5 from '@mui/icons-material/Replay5';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf } from '../../../core/config/theme_config';
import { useTickingValue, useValueListenable } from '../../../core/structure/hooks';
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { useBloc } from '../../../core/structure/providers';
import { TimeUtil } from '../../../core/util/time_util';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnInit } from '../../bloc/learn/learn_event';
import { isLearnVideoState, type LearnVideoState } from '../../bloc/learn/learn_media_state';
import { useBlocDialogContext } from '../../util/bloc_dialog';
import { SubtitleLoadFailure } from '../item/video/subtitle_load_failure';
import { useVideoSurface } from '../item/video/use_video_surface';
import { useSessionMedia } from './use_session_media';
import { back5Target, forward5Target, isWideWindow, previousRate, wideVideoMaxWidth } from './video_lesson_controls';

/**
 * Used as a CSS mask, so the icon takes its colour from the box's background and not from the
 * file.
 */
const SNAIL = '/packages/zindo_lib/asset/image/common/snail.svg';

/** The media state's notifiers are the state's own: the controls write them through here. */
function setNotifier<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

/**
 * Both nodes arrive ready made, and each layout only decides where to place them.
 */
export interface VideoLessonPlayScreenProps {
  topBar: ReactNode;
  pageView: ReactNode;
}

/** Replays wait while an answer is being recorded or sent. */
function canReplay(bloc: LearnBloc): boolean {
  // Reads the current values without subscribing, so it must be called at the moment of the tap; a
  // result kept from rendering could be out of date.
  return !bloc.isSttRecordingN.value && !bloc.isSTTRequestingN.value;
}

/** The video of the session (or the picture of a news or book item) at the given shape. */
function MediaSurface({ media, aspectRatio }: { media: LearnVideoState; aspectRatio: string }) {
  const bloc = useBloc(LearnBloc);
  const item = useValueListenable(bloc.itemN);
  // Serves as the `key` of the video element: when the number changes, React drops the old element
  // and mounts a new one, which is then handed to the `attach` ref.
  const generation = useValueListenable(media.playerGenerationN);
  const attach = useVideoSurface(media);
  // Placed after the hooks because React needs them to run in the same order on every render, with
  // or without an item.
  if (!item) return null;
  // A session without a real video shows the item's avatar at a fixed 7 / 3, ignoring the
  // `aspectRatio` passed in; with no avatar the box stays black.
  if (!media.isVideo) {
    const picture = item.avatar?.url;
    return <Box data-testid="media-picture" sx={{ width: '100%', aspectRatio: '7 / 3', bgcolor: '#000', backgroundImage: picture ? `url(${picture})` : undefined, backgroundSize: 'cover', backgroundPosition: 'center' }} />;
  }
  return (
    <Box sx={{ width: '100%', aspectRatio, bgcolor: '#000', display: 'flex' }}>
      <video key={generation} data-testid="lesson-video" ref={attach} playsInline preload="auto" style={{ width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }} />
    </Box>
  );
}

/**
 * Publishes its DOM element through `buttonRef`, the ref the media state keeps for a key such as
 * F1, and clears it on unmount. With `tabIndex` -1 the button is left out of the tab order.
 */
function RoundButton({ label, hint, buttonRef, onPress, testId, children }: { label: string; hint: string; buttonRef: ReturnType<LearnVideoState['getKey']>; onPress: () => void; testId: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <ButtonBase
        ref={(el: HTMLButtonElement | null) => void (buttonRef.current = el)}
        data-testid={testId}
        aria-label={label}
        tabIndex={-1}
        onClick={(e) => {
          // The button sits inside the video overlay, whose own click handler calls `onTapVideo`.
          // Without this, one press would both replay and count as a tap on the video.
          e.stopPropagation();
          onPress();
        }}
        sx={{ borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.38)', p: '15px', color: '#fff' }}
      >
        {children}
      </ButtonBase>
      {hint ? <Box sx={{ color: '#fff', fontSize: 16, fontWeight: 600 }}>{hint}</Box> : null}
    </Box>
  );
}

/** Slow replay (F1), a wide tap target and replay (F2) on a stopped segment video. */
function ReplayControls({ media, onReplay }: { media: LearnVideoState; onReplay: () => void }) {
  const bloc = useBloc(LearnBloc);
  const visible = useValueListenable(media.controlsVisibleN);
  const state = useValueListenable(media.playerStateN);
  // Looked up once, on mount, so that re-renders keep writing the element to the same ref object.
  const [f1] = useState(() => media.getKey('F1'));
  const [f2] = useState(() => media.getKey('F2'));
  // A video that is not playing shows the buttons whatever `controlsVisibleN` says. Hiding only
  // sets the opacity to 0: the buttons stay mounted and the F1 and F2 refs keep their elements.
  const shown = visible || state !== 'playing';
  const slow = () => {
    // Slow replay goes through the same media call as the normal one, with 0.6 in place of 1.0; a
    // press during recording or sending is dropped, not queued.
    if (canReplay(bloc)) void media.setPlaybackRate(0.6);
  };
  return (
    <Box data-testid="replay-controls" data-shown={shown ? '1' : '0'} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: shown ? 1 : 0, transition: 'opacity 300ms' }}>
      <RoundButton testId="replay-slow" label={AppLocalization.translate('Zindo.Replay_slowly')} hint={bloc.genPureKeyLabel('F1')} buttonRef={f1} onPress={slow}>
        <Box aria-hidden sx={{ width: 36, height: 36, bgcolor: '#fff', mask: `url(${SNAIL}) center / contain no-repeat`, WebkitMask: `url(${SNAIL}) center / contain no-repeat` }} />
      </RoundButton>
      <Box
        aria-hidden
        onClick={(e) => {
          // The gap between the two buttons replays at normal speed, so its click must not reach
          // the overlay either.
          e.stopPropagation();
          onReplay();
        }}
        sx={{ width: 80, height: 80, m: '20px', cursor: 'pointer' }}
      />
      <RoundButton testId="replay" label={AppLocalization.translate('Zindo.View_audio_again')} hint={bloc.genPureKeyLabel('F2')} buttonRef={f2} onPress={onReplay}>
        <Replay sx={{ fontSize: 36 }} />
      </RoundButton>
    </Box>
  );
}

/** Segment practice: the video stays above the exercise pages. */
function SegmentPractice({ media, topBar, pageView }: { media: LearnVideoState } & VideoLessonPlayScreenProps) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const { width, height } = useWindowSize();
  const index = useValueListenable(bloc.currentPageIndexN);
  const pages = useValueListenable(bloc.pagesN);
  // In a wide window the video's width is limited by the window's height and centred on black;
  // otherwise it takes the full width.
  const wide = isWideWindow(width, height);
  // The length check matters before the pages arrive: with an empty list, index 0 would already
  // satisfy `index >= pages.length` and hide the video. With one page, index 1 is the end.
  const atEnd = pages.length > 0 && index >= pages.length;
  // Undefined past the last page or while the list is empty, so the overlay check below uses
  // `page?.`.
  const page = pages[index];
  const onReplay = () => {
    if (canReplay(bloc)) void media.setPlaybackRate(1.0);
  };
  // Rebuilds the opening event from the session's current item, quiz type and segment, since the
  // reload takes an event and not just the media state. A null item is passed as undefined.
  const retry = () => void media.reloadSubtitle({ event: new LearnInit({ item: bloc.itemN.value ?? undefined, videoLessonType: media.quizType, videoSegment: media.videoSegment }) });
  return (
    <Box data-testid="video-segment-practice" data-wide={wide ? '1' : '0'} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cardColorOf(theme), pt: 'env(safe-area-inset-top, 0px)' }}>
      {topBar}
      {!atEnd ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', bgcolor: wide ? '#000' : undefined }}>
          <Box data-testid="segment-video" sx={{ position: 'relative', width: '100%', maxWidth: wide ? wideVideoMaxWidth(height) : undefined }}>
            <MediaSurface media={media} aspectRatio="16 / 9" />
            {page?.shouldPauseVideo ? (
              <Box data-testid="video-overlay" onClick={() => media.onTapVideo()} sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <ReplayControls media={media} onReplay={onReplay} />
              </Box>
            ) : null}
          </Box>
        </Box>
      ) : null}
      <SubtitleLoadFailure subtitleN={media.subtitleN} onRetry={retry} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cardColorOf(theme) }}>{pageView}</Box>
    </Box>
  );
}

/** The thumb of the progress slider: a small rounded label with the time played. */
function ThumbLabel({ label }: { label: string }) {
  // The 46 by 21 size matches the slider's thumb style in `PlayerControls`; change both together
  // or the label no longer fits the area that can be dragged.
  return (
    <Box sx={{ width: 46, height: 21, borderRadius: '6px', bgcolor: '#fff', color: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: 'Quicksand, sans-serif', fontSize: 12, fontWeight: 500, lineHeight: 1 }}>
      {label}
    </Box>
  );
}

/** Rate, back and forward 5 s, play or pause, the quiz button and the progress over the range. */
export function PlayerControls({ media }: { media: LearnVideoState }) {
  const rate = useValueListenable(media.rateN);
  const state = useValueListenable(media.playerStateN);
  const progress = useTickingValue(media.progressN);
  const position = useTickingValue(media.positionN);
  // The range is in seconds and the slider in milliseconds: a range of 2 to 9 gives 7000. The
  // lower bound of 0 stops a range whose end lies before its start from giving a negative maximum.
  const length = Math.max(0, (media.rangeEnd - media.rangeStart) * 1000);
  // `target` is in seconds of the whole video. For target 8 in a range starting at 2, progress
  // becomes 6000 while the player is sent 8.
  const seek = (target: number) => {
    // Written before the seek, so the slider moves at once and does not wait for the player.
    setNotifier(media.progressN, (target - media.rangeStart) * 1000);
    void media.playerSeekTo(target);
  };
  const icon = { color: '#fff' } as const;
  return (
    <Box data-testid="player-controls" sx={{ px: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', color: '#fff' }}>
        <ButtonBase
          data-testid="player-rate"
          aria-label={`${AppLocalization.translate('Core.Playback_speed')} ${rate}x`}
          onClick={() => {
            // Computed once and used for both the label's notifier and the player, so the two get
            // the same rate.
            const next = previousRate(rate);
            setNotifier(media.rateN, next);
            void media.playerSetPlaybackRate(next);
          }}
          sx={{ fontSize: 17, fontWeight: 700, minWidth: 48, p: '6px' }}
        >
          {`${rate}x`}
        </ButtonBase>
        <IconButton aria-label={AppLocalization.translate('Zindo.Back_5_seconds')} data-testid="player-back5" sx={icon} onClick={() => position !== undefined && seek(back5Target(position, media.rangeStart))}>
          <Replay5 sx={{ fontSize: 28 }} />
        </IconButton>
        <IconButton
          aria-label={AppLocalization.translate(state === 'playing' ? 'Core.Pause' : 'Core.Play')}
          data-testid="player-play"
          sx={icon}
          onClick={() => void (state === 'playing' ? media.playerPause() : media.playerPlay())}
        >
          {state === 'playing' ? <PauseRounded sx={{ fontSize: 32 }} /> : <PlayArrowRounded sx={{ fontSize: 32 }} />}
        </IconButton>
        <IconButton aria-label={AppLocalization.translate('Zindo.Forward_5_seconds')} data-testid="player-forward5" sx={icon} onClick={() => position !== undefined && seek(forward5Target(position, media.rangeEnd))}>
          <Forward5 sx={{ fontSize: 28 }} />
        </IconButton>
        <ButtonBase
          data-testid="do-quiz"
          onClick={async () => {
            // The mode changes first, so the pages appear without waiting for the player. That
            // also removes these controls from the tree, yet the handler runs on and finishes the
            // pause and the rewind.
            setNotifier(media.displayModeN, 0);
            await media.playerPause();
            // Rewinds to the start of the range, not of the video, after the pause has completed.
            await media.playerSeekTo(media.rangeStart);
          }}
          sx={{ border: '2px solid #fff', borderRadius: '20px', p: '8px', fontSize: 16, fontWeight: 700 }}
        >
          {AppLocalization.translate('Zindo.Do_quiz')}
        </ButtonBase>
      </Box>
      <Slider
        data-testid="player-progress"
        min={0}
        max={length}
        value={Math.min(progress, length)}
        onMouseDown={() => void media.playerPause()}
        onTouchStart={() => void media.playerPause()}
        onChange={(_e, v) => setNotifier(media.progressN, Array.isArray(v) ? v[0] : v)}
        onChangeCommitted={async (_e, v) => {
          // The slider's callback type allows an array for sliders with several thumbs; this one
          // has a single value.
          const value = Array.isArray(v) ? v[0] : v;
          // Converts back to seconds of the video: 6000 in a range starting at 2 seeks to 8.
          // During the drag only `progressN` changes, so this is the one seek per drag.
          await media.playerSeekTo(media.rangeStart + value / 1000);
          // Waits for the seek, so playback resumes from the chosen point. It plays even if the
          // video was paused before the slider was touched.
          await media.playerPlay();
        }}
        slots={{ thumb: ({ children, ...rest }) => <span {...rest}>{children}<ThumbLabel label={TimeUtil.mapSecondsToMMSS(Math.trunc(progress / 1000))} /></span> }}
        sx={{
          mx: '20px',
          width: 'calc(100% - 40px)',
          color: '#fff',
          height: 3,
          '& .MuiSlider-rail': { opacity: 0.35 },
          '& .MuiSlider-thumb': { width: 46, height: 21, bgcolor: 'transparent', boxShadow: 'none', borderRadius: '6px' },
        }}
      />
    </Box>
  );
}

/** The exercise pages over the video, under the top bar. */
function TopWidget({ topBar, pageView }: VideoLessonPlayScreenProps) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  // With no current page the backdrop changes from black to the theme's default background.
  const page = useValueListenable(bloc.curPageN);
  return (
    <Box data-testid="video-lesson-pages" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: page ? '#000' : theme.palette.background.default, animation: 'zindoFadeIn 500ms', '@keyframes zindoFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
      {topBar}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cardColorOf(theme) }}>{pageView}</Box>
    </Box>
  );
}

/** A video lesson: the video fills the screen with its controls until "Do quiz" shows the pages. */
function VideoLesson({ media, topBar, pageView }: { media: LearnVideoState } & VideoLessonPlayScreenProps) {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  // Mode 0 shows the pages, 1 the close button with the player controls, and any other value the
  // close button alone. The video surface is rendered in each of them, so switching modes does not
  // remount it.
  const mode = useValueListenable(media.displayModeN);
  const state = useValueListenable(media.playerStateN);
  // A black layer fades in over the picture once playback has begun and is not running, for
  // example while paused. It ignores the pointer and lies beneath the close button and the
  // controls.
  const covered = state !== 'playing' && state !== 'notStarted';
  return (
    <Box data-testid="video-lesson" data-mode={mode} sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#000', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0, pt: 'env(safe-area-inset-top, 0px)', pb: 'env(safe-area-inset-bottom, 0px)', display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ position: 'relative', height: '100%', aspectRatio: '9 / 16', maxWidth: '100%' }}>
          <MediaSurface media={media} aspectRatio="9 / 16" />
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', opacity: covered ? 1 : 0, transition: 'opacity 300ms', pointerEvents: 'none' }} />
        </Box>
        {mode !== 0 ? (
          <Box data-testid="video-layer" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', animation: 'zindoFadeIn 1s', '@keyframes zindoFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } } }}>
            <Box>
              <IconButton data-testid="video-close" aria-label={AppLocalization.translate('Core.Close')} onClick={() => void bloc.onWillPop(context)} sx={{ color: '#fff', p: '15px' }}>
                <Close sx={{ fontSize: 30 }} />
              </IconButton>
            </Box>
            <Box sx={{ flex: 1 }} />
            {mode === 1 ? <PlayerControls media={media} /> : null}
            <Box sx={{ height: 30 }} />
          </Box>
        ) : null}
      </Box>
      {mode === 0 ? <TopWidget topBar={topBar} pageView={pageView} /> : null}
    </Box>
  );
}

/**
 * The learning screen's layout for a session whose exercises belong to a video: segment practice
 * keeps the video above the pages, a video lesson shows the video until the learner takes the quiz.
 * When it goes it releases the session's media state.
 */
export function VideoLessonPlayScreen({ topBar, pageView }: VideoLessonPlayScreenProps) {
  const bloc = useBloc(LearnBloc);
  const media = useSessionMedia(bloc);
  // The check also narrows the type, which the two video layouts below depend on.
  if (!isLearnVideoState(media)) {
    return (
      <>
        {topBar}
        {pageView}
      </>
    );
  }
  // A segment takes precedence; a video state without one is treated as a whole lesson.
  if (media.videoSegment) return <SegmentPractice media={media} topBar={topBar} pageView={pageView} />;
  return <VideoLesson media={media} topBar={topBar} pageView={pageView} />;
}
