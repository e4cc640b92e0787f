import { createElement, useCallback, useEffect, useRef, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import { AppLocalization } from '../../../core/common/app_localization';
import { AppLifecycle } from '../../../core/platform/app_lifecycle';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import type { ValueListenable } from '../../../core/structure/value_notifier';
import { useWillPop } from '../../../core/structure/will_pop';
import { FirebaseUtil } from '../../../core/util/firebase_util';
import { FormKey } from '../../../core/widget/form/form';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnExit } from '../../bloc/learn/learn_event';
import { isLearnVideoState, type LearnMediaState } from '../../bloc/learn/learn_media_state';
import { SubtitleLoadFailure } from '../item/video/subtitle_load_failure';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { showBlocDialog, useBlocDialogContext } from '../../util/bloc_dialog';
import { ZindoThemeScope } from '../../widget/common/zindo_theme_scope';
import { useLearnKeyRouter } from '../learn/use_learn_key_router';
import { useSessionMedia } from '../learn/use_session_media';
import { ExitDialog } from './widget/exit_dialog';
import { ItemReportDialog } from './widget/item_report_dialog';
import { PlayItemView } from './widget/play_item_view';
import { PlayItemActions } from './widget/play_item_actions';
import { PractiseBar } from './widget/practise_bar';
import { AudioState } from '../../bloc/media/audio_state';

/** A media state that can go fullscreen (the video's). */
export interface FullscreenMedia {
  readonly fullscreenN: ValueListenable<boolean>;
  setFullscreen(on: boolean): unknown;
}

export function isFullscreenMedia(media: object | null | undefined): media is FullscreenMedia & LearnMediaState {
  return !!media && 'fullscreenN' in media && 'setFullscreen' in media && typeof media.setFullscreen === 'function';
}

/** A media state that may be switching to another item, which leaving must wait for. */
function hasPendingSwitch(media: object | null): media is { cancelPendingViewerSwitchAndWait(): Promise<void> } {
  return !!media && 'cancelPendingViewerSwitchAndWait' in media && typeof media.cancelPendingViewerSwitchAndWait === 'function';
}

const NO_FULLSCREEN: ValueListenable<boolean> = { value: false, version: 0, addListener: () => {}, removeListener: () => {} };

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase data-testid="play-item-close" aria-label={AppLocalization.translate('Core.Close')} onClick={onTap} sx={{ width: 40, height: 40, borderRadius: '50%', color: 'text.primary' }}>
      <Close sx={{ fontSize: 28 }} />
    </ButtonBase>
  );
}

/** The action row of the app bar; the video lessons put theirs here. */
export type PlayItemActionsView = ComponentType<{ media: LearnMediaState; fullscreen: boolean }>;

/**
 * The frame of a media item that is only viewed: the close button and the actions over the
 * body of the item's kind. Back (the close button, the system's back) leaves fullscreen first,
 * waits for a switch to another item to unwind, then saves through the exit dialog. The learned
 * time stops while the page is hidden, and released keys press the media controls.
 */
export function PlayItemScreenContent() {
  const bloc = useBloc(LearnBloc);
  const context = useBlocDialogContext();
  const theme = useTheme();
  const media = useSessionMedia(bloc);
  const item = useValueListenable(bloc.itemN);
  const subtitleTheme = useValueListenable(SettingBloc.subtitleThemeN);
  const fullscreenMedia = isFullscreenMedia(media) ? media : null;
  const fullscreen = useValueListenable(fullscreenMedia?.fullscreenN ?? NO_FULLSCREEN);
  const running = useRef(false);
  const mounted = useRef(true);
  const root = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    void FirebaseUtil.setCurrentScreen('zindo.play-item');
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const resumeTimer = useCallback(() => {
    const status = bloc.statusN.value;
    if (mounted.current && bloc.itemN.value && status !== LearnStatus.SUBMITTING && status !== LearnStatus.SUBMITTED) bloc.reTimerCountLearnTime();
  }, [bloc]);

  /** Saves through the exit dialog and leaves; `next` follows leaving (a practice the learner chose). */
  const leave = useCallback(
    async (next?: () => void): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      try {
        bloc.pauseCountLearnTimer();
        if (hasPendingSwitch(media)) await media.cancelPendingViewerSwitchAndWait();
        if (!mounted.current) {
          running.current = false;
          return false;
        }
        bloc.pauseCountLearnTimer();
        if (!bloc.itemN.value) {
          bloc.detachPendingMediaSwitchSave();
          bloc.add(new LearnExit(context, next));
          running.current = false;
          return false;
        }
        const answer = await showBlocDialog<boolean>(() => <ExitDialog next={next} />, context, { barrierDismissible: false, label: AppLocalization.translate('Zindo.Saving') });
        running.current = false;
        resumeTimer();
        return answer === true;
      } catch {
        running.current = false;
        resumeTimer();
        return false;
      }
    },
    [bloc, context, media, resumeTimer],
  );

  const onWillPop = useCallback(async (): Promise<boolean> => {
    if (fullscreenMedia?.fullscreenN.value) {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      void fullscreenMedia.setFullscreen(false);
      return false;
    }
    return leave();
  }, [fullscreenMedia, leave]);

  useWillPop(() => void onWillPop());

  useEffect(() => AppLifecycle.subscribe((state) => (state === 'resumed' ? bloc.reTimerCountLearnTime() : bloc.pauseCountLearnTimer())), [bloc]);

  // Released keys press the controls the media views registered; the event goes on to others.
  useLearnKeyRouter(() => ({ page: null, media }), root, [media]);

  if (!media) return null;
  const report = () => {
    if (item) void showBlocDialog(() => createElement(ItemReportDialog, { item, formKey: new FormKey() }), context, { label: AppLocalization.translate('Zindo.Report_item') });
  };
  const Actions = playItemActions.view;
  const background = fullscreen ? '#000' : bloc.getBackgroundColor(theme);
  return (
    <Box
      ref={root}
      data-testid="zindo-play-item-screen"
      data-theme={subtitleTheme}
      tabIndex={-1}
      sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: fullscreen ? '#000' : 'background.default', outline: 'none' }}
    >
      {fullscreen ? null : (
        <Box component="header" sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', bgcolor: 'background.default', color: 'text.primary', pt: 'env(safe-area-inset-top, 0px)', boxSizing: 'content-box' }}>
          <Box sx={{ width: 5 }} />
          <CloseButton onTap={() => void onWillPop()} />
          <Box sx={{ flex: 1 }} />
          {Actions ? <Actions media={media} fullscreen={false} /> : null}
          {item ? (
            <IconButton data-testid="play-item-report" aria-label={AppLocalization.translate('Zindo.Report_item')} onClick={report} sx={{ mx: '5px' }}>
              <OutlinedFlag />
            </IconButton>
          ) : null}
        </Box>
      )}
      <Box data-testid="play-item-body" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: background, pl: 'env(safe-area-inset-left, 0px)', pr: 'env(safe-area-inset-right, 0px)' }}>
        {/* The reading theme: a black page reads in light text. */}
        <ThemeProvider theme={bloc.getTheme(theme)}>
          {/* A whole video's subtitles may come from an import job: its failure says why. */}
          {isLearnVideoState(media) ? <SubtitleLoadFailure subtitleN={media.subtitleN} onRetry={() => void media.reloadSubtitle()} /> : null}
          <PlayItemView media={media} />
        </ThemeProvider>
      </Box>
      {/* Watching full screen is not interrupted by the way to practice. */}
      {!fullscreen && item?.entity === 'VIDEO' && isLearnVideoState(media) ? <PractiseBar item={item} media={media} leave={leave} /> : null}
    </Box>
  );
}

/** Where the video lessons put their action row (the viewer mode, the subtitle settings, fullscreen). */
export const playItemActions: { view: PlayItemActionsView | null } = { view: MediaActions };

function MediaActions({ media, fullscreen }: { media: LearnMediaState; fullscreen: boolean }) {
  return media instanceof AudioState ? <PlayItemActions media={media} fullscreen={fullscreen} /> : null;
}

/** The route of a media item only viewed, in the vocabulary theme. */
export function PlayItemScreen() {
  return (
    <ZindoThemeScope>
      <PlayItemScreenContent />
    </ZindoThemeScope>
  );
}
