/*
 * Lets a learner steer playback from a single subtitle line. SubtitleControls holds no state: it
 * builds the buttons and hands them as named slots to the control bar, which lays them out. The
 * play, rate and repeat buttons listen to their own media notifier, so a change there redraws that
 * button without its parent. Taps go back to the shared AudioState, or in practice to the practice
 * pages, and the new state returns through the notifiers. Rejected media calls are swallowed, so a
 * failed tap leaves the button showing whatever the notifiers say.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { msOf, nextRate, rateLabel, type AudioState } from '../../../bloc/media/audio_state';
import type { Subtitle } from '../../../bloc/media/subtitle';
import { bookmarkSubtitle, canBookmark } from './subtitle_bookmark';
import type { SubtitlePracticePages } from './subtitle_practice_pages';
import type { ValueNotifier } from '../../../../core/structure/value_notifier';
import { SubtitleTranslationButton } from './subtitle_translation_button';
import { VideoSubtitleControlBar } from './video_subtitle_control_bar';
import { VideoSubtitleControlButton } from './video_subtitle_control_button';

/** Where a row's controls show: beside the inline exercise, above the line, or under the caption. */
export type SubtitleControlsPlace = 'cluster' | 'top' | 'caption';

/**
 * The index and the subtitle must name the same line: playback, repeat and navigation go by the
 * index into media.subtitles, while bookmark and translation work on the subtitle object.
 */
export interface SubtitleControlsProps {
  media: AudioState;
  pages: SubtitlePracticePages;
  index: number;
  subtitle: Subtitle;
  place: SubtitleControlsPlace;
  subtitleLang: number;
}

/** The media state's notifiers are its own: the controls write them through here. */
function setValue<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

/**
 * A tap is decided in a fixed order: pause if playing, else replay the exercise line in practice
 * mode, else seek to this line and play. Pause comes first so that a playing practice line can
 * still be stopped.
 */
function PlayPauseControl({ media, pages, index }: { media: AudioState; pages: SubtitlePracticePages; index: number }) {
  const theme = useTheme();
  const state = useValueListenable(media.playerStateN);
  const playing = state === 'playing';
  const practice = media.isInlinePracticeViewerMode;
  const onTap = () => {
    if (playing) {
      void media.playerPause().catch(() => undefined);
      return;
    }
    if (practice) {
      pages.replayPracticeSubtitle(index);
      return;
    }
    // The index can point past the current subtitles; the tap then does nothing.
    const line = media.subtitles[index];
    if (!line) return;
    // The seek takes seconds and the position notifier takes milliseconds: a line starting at 6 s
    // has msOf 6000, so the player gets 6 and positionN gets 6000. The steps run in order, so a
    // rejected seek leaves the position untouched and never reaches play.
    void (async () => {
      await media.playerSeekTo(msOf(line.start) / 1000);
      setValue(media.positionN, msOf(line.start));
      await media.playerPlay();
    })().catch(() => undefined);
  };
  // Tests the states in the same order as the tap handler, as does the label below, so icon, label
  // and action agree.
  const Icon = playing ? PauseRounded : practice ? ReplayRounded : PlayArrowRounded;
  const label = AppLocalization.translate(playing ? 'Core.Pause' : practice ? 'Core.Replay' : 'Core.Play');
  return <VideoSubtitleControlButton testId="subtitle-play" label={label} selected={playing} onTap={onTap} icon={<Icon sx={{ fontSize: 27.6, color: playing ? theme.palette.primary.main : undefined }} />} />;
}

function RateControl({ media, index }: { media: AudioState; index: number }) {
  const rate = useValueListenable(media.playbackRateN);
  // The follow-up waits for the new rate, because the rate call itself is told neither to play nor
  // to go back to the start. The viewer mode is read once that call has resolved, not at the tap;
  // a rejected rate change skips the follow-up.
  const onTap = () => {
    void media
      .setPlaybackRate(nextRate(rate), { autoPlay: false, seekToStart: false })
      .then(() => (media.isInlinePracticeViewerMode ? media.playInlinePracticeTarget(index) : media.resume()))
      .catch(() => undefined);
  };
  // Shown as selected at any rate other than 1.0, so a changed speed stands out.
  return (
    <VideoSubtitleControlButton
      testId="subtitle-rate"
      label={`${AppLocalization.translate('Core.Playback_speed')} ${rateLabel(rate)}`}
      selected={rate !== 1.0}
      onTap={onTap}
      icon={<Box sx={{ fontSize: 13.2, fontWeight: 800, lineHeight: 1, textSizeAdjust: 'none' }}>{rateLabel(rate)}</Box>}
    />
  );
}

function RepeatControl({ media, index, size }: { media: AudioState; index: number; size: number }) {
  const repeat = useValueListenable(media.repeatIndexN);
  const selected = repeat === index;
  const onTap = () => {
    if (selected) {
      setValue(media.repeatIndexN, null);
      return;
    }
    setValue(media.repeatIndexN, index);
    // Practice mode also has to start the repeat on its target. A rejection here does not undo the
    // index written above.
    if (media.isInlinePracticeViewerMode) void media.activateInlinePracticeRepeat(index).catch(() => undefined);
  };
  return <VideoSubtitleControlButton testId="subtitle-repeat" label={AppLocalization.translate('Zindo.Repeat_subtitle')} selected={selected} onTap={onTap} icon={<RepeatRounded sx={{ fontSize: size }} />} />;
}

function BookmarkControl({ subtitle, index, size }: { subtitle: Subtitle; index: number; size: number }) {
  const bloc = useBloc(LearnBloc);
  // The item is read at the tap rather than listened to, so the bookmark uses the current lesson
  // and a new item does not redraw this button.
  const onTap = () => bookmarkSubtitle(bloc.itemN.value, subtitle, index);
  return <VideoSubtitleControlButton testId="subtitle-bookmark" label={AppLocalization.translate('Zindo.Bookmark_subtitle')} onTap={onTap} icon={<BookmarkBorderRounded sx={{ fontSize: size }} />} />;
}

function NavigationControl({ media, index, previous }: { media: AudioState; index: number; previous: boolean }) {
  const target = previous ? index - 1 : index + 1;
  const enabled = target >= 0 && target < media.subtitles.length;
  // Right to left, the previous line lies to the right.
  const rtl = useTheme().direction === 'rtl';
  // True for previous in left-to-right and for next in right-to-left, the two cases that point
  // left; the other two point right.
  const Icon = previous !== rtl ? ChevronLeftRounded : ChevronRightRounded;
  return (
    <VideoSubtitleControlButton
      testId={previous ? 'subtitle-previous' : 'subtitle-next'}
      label={AppLocalization.translate(previous ? 'Zindo.Previous_subtitle' : 'Zindo.Next_subtitle')}
      onTap={enabled ? () => void media.jumpToSubtitle(target).catch(() => undefined) : undefined}
      icon={<Icon sx={{ fontSize: 30 }} />}
    />
  );
}

/** The controls of one subtitle row: previous, play or replay, rate, repeat, bookmark, translate and next. */
export function SubtitleControls({ media, pages, index, subtitle, place, subtitleLang }: SubtitleControlsProps) {
  const small = place === 'caption' ? 22 : 22.8;
  // The bookmark slot stays undefined for a line that cannot be bookmarked. The translation button
  // gets a pause callback instead of the media state, so it can stop playback without knowing the
  // player.
  return (
    <VideoSubtitleControlBar
      twoRows={place === 'cluster'}
      previousControl={<NavigationControl media={media} index={index} previous />}
      playPauseControl={<PlayPauseControl media={media} pages={pages} index={index} />}
      playbackRateControl={<RateControl media={media} index={index} />}
      repeatControl={<RepeatControl media={media} index={index} size={small} />}
      bookmarkControl={canBookmark(subtitle) ? <BookmarkControl subtitle={subtitle} index={index} size={small} /> : undefined}
      extraControl={<SubtitleTranslationButton subtitle={subtitle} subtitleLang={subtitleLang} readMode={false} pause={() => void media.playerPause().catch(() => undefined)} />}
      nextControl={<NavigationControl media={media} index={index} previous={false} />}
    />
  );
}
