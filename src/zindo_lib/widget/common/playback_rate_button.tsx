import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { useValueListenable } from '../../../core/structure/hooks';
import { RATES, SettingBloc } from '../../bloc/setting/setting_bloc';

/** The next lower offered rate; from the lowest, or from a rate not offered, the highest. */
export function nextLowerRate(rate: number): number {
  const at = RATES.indexOf(rate);
  return at <= 0 ? RATES[RATES.length - 1] : RATES[at - 1];
}

/** "1x", "0.75x", "1.5x": a whole rate without decimals. */
export function rateLabel(rate: number): string {
  return `${String(rate)}x`;
}

/** The shared playback rate of AI audio: a tap steps it down (from 0.5 back to 1.5). Round, or flat beside a text field. */
export function PlaybackRateButton({ round = true, color }: { round?: boolean; color?: string }) {
  const theme = useTheme();
  const rate = useValueListenable(SettingBloc.audioPlaybackRateN);
  return (
    <ButtonBase
      data-testid="playback-rate"
      aria-label={`${AppLocalization.translate('Core.Playback_speed')} ${rateLabel(rate)}`}
      onClick={() => SettingBloc.setAudioPlaybackRate(nextLowerRate(rate))}
      sx={{
        width: 42,
        height: round ? 42 : 32,
        borderRadius: round ? '50%' : '8px',
        flexShrink: 0,
        bgcolor: `color-mix(in srgb, ${theme.palette.primary.main} 20%, transparent)`,
        color: color ?? theme.palette.primary.main,
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      {rateLabel(rate)}
    </ButtonBase>
  );
}
