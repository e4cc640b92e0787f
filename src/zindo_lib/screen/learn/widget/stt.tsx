import { useContext, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import MicRounded from '@mui/icons-material/MicRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { AppLocalization } from '../../../../core/common/app_localization';
import type { TranslationKey } from '../../../../core/common/translation_key';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import type { ValueNotifier } from '../../../../core/structure/value_notifier';
import { usePressTarget } from '../../../../core/widget/button/press_target';
import { useWindowSize } from '../../../../core/widget/layout/use_window_size';
import { TapToSpeakHint } from '../../../../core/widget/tap_to_speak_hint';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { SttResultCallback } from '../../../bloc/learn/learn_speech';
import { LearnPageContext } from '../learn_page_context';
import { AnimatedBar } from './animated_bar';
import { usePageKey } from './use_page_key';

const FACE = 80;
const TAP_LOCK_MS = 1000;
/** The three bars' maximum heights while recording. */
export const BAR_HEIGHTS = [36, 68, 52] as const;

/** The button's diameter: 80 scaled by the device height over 600, kept within 0.8..1. */
export function sttButtonSize(deviceHeight: number): number {
  return FACE * Math.min(1, Math.max(0.8, deviceHeight / 600));
}

export interface SttProps {
  onResult?: SttResultCallback;
  /** "Zindo.Retry_stt" shows the retry arrow; anything else the microphone. */
  labelKey: TranslationKey;
  /** Runs just before a new recording starts. */
  onRetry?: () => void;
  disabled?: boolean;
  /** Score the pronunciation of the current page's words instead of transcribing. */
  pronounce?: boolean;
  /** A fixed-length recording's countdown (ms): the session ends it, and a tap does not. */
  durationN?: ValueNotifier<number> | null;
  playbackRate?: number;
  ignoreCheckQuality?: boolean;
  recordOnly?: boolean;
}

/**
 * The round microphone button of spoken answers. It records nothing itself: a tap asks the session
 * to start or stop, and the face follows the session's state (microphone, level bars, spinner).
 * A second tap within a second of an accepted one does nothing, so a double tap cannot start and
 * stop at once. Enter presses it while its page is unanswered.
 */
export function STT({ onResult, labelKey, onRetry, disabled = false, pronounce = false, durationN = null, playbackRate = 1, ignoreCheckQuality = false, recordOnly = false }: SttProps) {
  const bloc = useBloc(LearnBloc);
  const theme = useTheme();
  const providedPage = useContext(LearnPageContext);
  const curPage = useValueListenable(bloc.curPageN);
  const page = providedPage ?? curPage;
  const sending = useValueListenable(bloc.isSTTRequestingN);
  const recording = useValueListenable(bloc.isSttRecordingN);
  const level = useValueListenable(bloc.audioLevelNotifierN);
  const { height } = useWindowSize();
  const size = sttButtonSize(height);
  const lock = useRef(false);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (lockTimer.current) clearTimeout(lockTimer.current);
    },
    [],
  );

  const onTap = () => {
    TapToSpeakHint.markUsed();
    if (bloc.isSTTRequestingN.value || lock.current) return;
    lock.current = true;
    lockTimer.current = setTimeout(() => {
      lock.current = false;
      lockTimer.current = null;
    }, TAP_LOCK_MS);
    if (bloc.isSttRecordingN.value) {
      if (!durationN) void bloc.stopSTT({ manualFinished: true });
      return;
    }
    onRetry?.();
    void bloc.startSTT({ onSttResult: onResult, sttDurationN: durationN, pronounce, speechPlaybackRate: playbackRate, ignoreCheckQuality, recordOnly });
  };

  // Once the page is answered, Enter belongs to the feedback panel's Continue.
  const key = usePageKey(page, 'Enter', !disabled && !page?.submitted);
  const ref = usePressTarget(key, disabled ? undefined : onTap);
  const keyLabel = bloc.genPureKeyLabel('Enter');
  const primary = theme.palette.primary.main;
  const state = sending ? 'sending' : recording ? 'recording' : 'idle';

  let face;
  if (sending) {
    face = (
      <Box sx={{ p: '8px', display: 'flex' }}>
        <CircularProgress size={34} thickness={(4 / 34) * 44} sx={{ color: '#FFFFFF' }} />
      </Box>
    );
  } else if (recording) {
    face = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {BAR_HEIGHTS.map((h) => (
          <AnimatedBar key={h} level={level} color="#FFFFFF" maxHeight={h} width={10} />
        ))}
      </Box>
    );
  } else {
    const Icon = labelKey === 'Zindo.Retry_stt' ? ReplayRounded : MicRounded;
    face = <Icon sx={{ fontSize: 48, color: '#FFFFFF' }} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        ref={ref}
        data-testid="stt-button"
        data-state={state}
        aria-label={AppLocalization.translate(labelKey)}
        aria-disabled={disabled || undefined}
        disabled={disabled}
        tabIndex={-1}
        onClick={disabled ? undefined : onTap}
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          background: disabled ? theme.palette.action.disabledBackground : `linear-gradient(to right, color-mix(in srgb, ${primary} 78%, transparent), ${primary})`,
        }}
      >
        <Box sx={{ width: FACE, height: FACE, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', transform: `scale(${size / FACE})` }}>{face}</Box>
      </ButtonBase>
      <TapToSpeakHint hintText={AppLocalization.translate('Zindo.Tap_to_speak')} visible={!disabled && !recording && !sending} />
      {keyLabel ? (
        <Box data-testid="stt-key-label" sx={{ mt: '10px', fontSize: 16, fontWeight: 600, color: page?.isChatting ? '#FFFFFF' : theme.palette.text.primary }}>
          {keyLabel}
        </Box>
      ) : null}
    </Box>
  );
}
