/*
 * Draws the replay of a shadowing lesson from two sources: the learn bloc's pages give the score,
 * and the media state gives the lines, the active index, the player state and the control
 * visibility. A `ShadowingReplay` made once per mounted component is started with the pages and
 * disposed with the view. Taps go back to the media state, whose notifiers then cause the next
 * render; the component keeps no playback state of its own.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { cardColorOf } from '../../../../core/config/theme_config';
import { HtmlUtil } from '../../../../core/util/html_util';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { ErrorState } from '../../../../core/widget/state/error_state';
import { LoadingIndicator } from '../../../../core/widget/state/loading_indicator';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { NO_SPEAK } from '../../../bloc/media/subtitle';
import { systemClock } from '../../../bloc/media/media_clock';
import type { VideoState } from '../../../bloc/media/video_state';
import { LearnUtil } from '../../../util/learn_util';
import { ZindoHtmlView } from '../../../widget/common/zindo_html_view';
import { WordSpeechFeedback } from '../../../widget/speech/word_speech_feedback';
import { PronounceCircularProgressBar } from '../../learn/widget/pronounce_circular_progress_bar';
import { useVideoSurface } from './use_video_surface';
import { ShadowingReplay, shadowingScoreOf, type RecordingPlayer } from './shadowing_replay';

/**
 * In these player states the play button stays visible even when the media state has hidden its
 * controls.
 */
const SHOWN_STATES = new Set(['paused', 'cued', 'ended']);

/** The shadowing replay over the session's video: the score, the muted video with the learner's voice, and the line with its feedback. */
export function ShadowingVideoReplay({ media, makePlayer }: { media: VideoState; makePlayer?: (path: string) => RecordingPlayer }) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const pages = useValueListenable(bloc.pagesN);
  // The initializer runs once per mount, so a later change of `media` or `makePlayer` does not
  // reach the existing replay.
  const [replay] = useState(() => new ShadowingReplay(media, media.clock ?? systemClock, makePlayer));
  useEffect(() => {
    // The replay gets the pages as they stand when the effect runs. `pages` is not a dependency,
    // so a later change updates the score but does not restart the replay.
    replay.start(bloc.pagesN.value);
    return () => replay.dispose();
  }, [replay, bloc]);
  // `first` tells the load's outcome: null while loading, true after a failure. The lines are in
  // `second`, which may be missing.
  const subtitles = useValueListenable(media.subtitlesN);
  const active = useValueListenable(media.activeSubtitleIndexN);
  const state = useValueListenable(media.playerStateN);
  const controls = useValueListenable(media.showControlsN);
  // The version is the video element's key: a new number makes React mount a fresh element and
  // hand it to `attach`.
  const version = useValueListenable(media.controllerVersionN);
  const attach = useVideoSurface(media);
  const score = shadowingScoreOf(pages);
  // Read during render with no resize listener, so a new window width counts only from the next
  // render.
  const wide = typeof window !== 'undefined' && window.innerWidth >= 1024;
  // The line area takes the window height divided by 3.2, held between 180 and 320: 900 gives
  // 281.25, 500 gives 156.25 and so 180, 1200 gives 375 and so 320.
  const height = Math.min(320, Math.max(180, (typeof window === 'undefined' ? 800 : window.innerHeight) / 3.2));
  const lines = subtitles.second ?? [];
  const n = lines.length;
  const space = bloc.genPureKeyLabel('Space');
  const showButton = controls || (state !== undefined && SHOWN_STATES.has(state));
  // An index that is null, negative or past the end, for instance after a shorter list arrives,
  // leaves `line` undefined and leads to the empty box below.
  const line = active !== null && active >= 0 && active < n ? lines[active] : undefined;

  // The order matters: while loading or after a failure `lines` can be empty too, so the count is
  // tested last, or the learner would be told there are no subtitles. The empty box has the same
  // height as the line area, which keeps the layout from jumping when playback starts or ends.
  let body;
  if (subtitles.first === null) body = <Box sx={{ display: 'flex', justifyContent: 'center', pb: '15px' }}><LoadingIndicator size={48} strokeWidth={4} /></Box>;
  else if (subtitles.first === true) body = <ErrorState message={AppLocalization.translate('Zindo.Load_subtitle_failed')} onRetry={() => void media.reloadSubtitle().catch(() => undefined)} />;
  else if (n === 0) body = <ErrorState message={AppLocalization.translate('Zindo.No_subtitle')} />;
  else if (!line || state === 'cued' || state === 'notStarted' || state === 'ended') body = <Box data-testid="shadowing-subtitle-empty" sx={{ height }} />;
  else {
    // `active` cannot be null here, because `line` is defined only for an index within the list.
    // With a single line both ends are reached at once and both arrows are off.
    const first = active! < 1;
    const last = active! >= n - 1;
    // A disabled arrow carries only `aria-disabled`, so clicks still arrive; the check in
    // `onClick` is what stops a jump to -1 or past the last line.
    const arrow = (disabled: boolean, label: string, onTap: () => void, icon: ReactNode, testId: string) => (
      <ButtonBase data-testid={testId} aria-label={label} aria-disabled={disabled} onClick={() => !disabled && onTap()} sx={{ width: 40, height: 40, borderRadius: '50%', color: disabled ? 'divider' : 'text.primary', flex: 'none' }}>
        {icon}
      </ButtonBase>
    );
    // A line with words shows the feedback per word, any other its text, which can be selected
    // unless it is the `NO_SPEAK` filler. The explanation is escaped because it is inserted into
    // markup, where a `<` would otherwise be read as a tag.
    body = (
      <Box data-testid="shadowing-subtitle" data-index={active} sx={{ display: 'flex', alignItems: 'flex-start', height, gap: '4px' }}>
        {arrow(first, AppLocalization.translate('Zindo.Previous_subtitle'), () => void media.jumpToSubtitle(active! - 1), <ChevronLeft />, 'shadowing-previous')}
        <Box sx={{ flex: 1, minWidth: 0, height: '100%', overflowY: 'auto', textAlign: 'center' }}>
          {line.words?.length ? (
            <WordSpeechFeedback words={line.words} justifyContent="center" textAlign="center" fontSize={17} />
          ) : (
            <Box sx={{ pt: '20px' }}>
              <ZindoHtmlView html={line.text} itemLearning={line.itemLearning} selectable={line.text !== NO_SPEAK} style={{ fontSize: 17, fontWeight: 600, color: theme.palette.text.primary }} />
            </Box>
          )}
          {line.explanation && line.explanation.trim() !== '' && line.explanation !== NO_SPEAK ? (
            <ZindoHtmlView html={`<p style='text-align: center'>${HtmlUtil.htmlEscape(line.explanation)}</p>`} style={{ fontSize: 16, fontWeight: 600 }} />
          ) : null}
        </Box>
        {arrow(last, AppLocalization.translate('Zindo.Next_subtitle'), () => void media.jumpToSubtitle(active! + 1), <ChevronRight />, 'shadowing-next')}
      </Box>
    );
  }

  // The video ignores pointer events and the layer above it takes the taps. The play button is
  // hidden by opacity alone: it stays mounted and clickable, and its element remains registered
  // under the `Space` key.
  return (
    <Box data-testid="video-with-shadowing" data-replay="video" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px', width: wide ? '66%' : '100%', px: '15px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '15px' }}>
        <PronounceCircularProgressBar score={score} color={LearnUtil.getEvalColorByScore(theme, score)} size={56} fontSize={16} />
        <Box sx={{ fontSize: 17, fontWeight: 600, color: 'text.primary' }}>{AppLocalization.translate('Zindo.Pronunciaton_score')}</Box>
      </Box>
      <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', bgcolor: cardColorOf(theme), borderRadius: '12px', overflow: 'hidden' }}>
        <video key={version} ref={attach} data-testid="shadowing-video" playsInline preload="auto" style={{ width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none', background: '#000' }} />
        <Box data-testid="shadowing-tap" onClick={() => media.onTapVideo()} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
          <ButtonBase
            ref={(el: HTMLButtonElement | null) => void (media.getKey('Space', true).current = el)}
            data-testid="shadowing-play"
            aria-label={AppLocalization.translate(state === 'playing' ? 'Core.Pause' : 'Core.Play')}
            onClick={(e) => {
              // Otherwise the click would bubble to the layer around the button and run
              // `onTapVideo` as well as the toggle.
              e.stopPropagation();
              void media.togglePlay().catch(() => undefined);
            }}
            sx={{ opacity: showButton ? 1 : 0, transition: 'opacity 500ms', borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.45)', p: '15px', color: '#fff' }}
          >
            {state === 'playing' ? <Pause sx={{ fontSize: 36 }} /> : <PlayArrow sx={{ fontSize: 36 }} />}
          </ButtonBase>
          {space && showButton ? <Box sx={{ color: '#fff', fontSize: 16, fontWeight: 600 }}>{space}</Box> : null}
        </Box>
      </Box>
      {body}
    </Box>
  );
}
