/*
 * Draws the playhead of the current media as a slider, with a button beside it that shows and
 * changes the rate. Notifiers of the bloc and the media state drive the rendering. A drag writes
 * into the media's position, which returns through the subscription as the slider's value, while
 * the callbacks leave the seek to the parent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import { useListenableVersion, useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import { pillSliderTrackSx } from '../../../../core/widget/slider_track_shapes';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { AudioState, nextRate, rateLabel } from '../../../bloc/media/audio_state';

export interface PositionSliderProps {
  /**
   * Gets the value shown before the press, not the place pressed.
   */
  onChangeStart?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  onChanged?: (value: number) => void;
}

/**
 * The playhead of the session's media with the rate (or, in read mode, the share read) beside it.
 * Dragging moves the position shown; the screen seeks when the drag ends.
 */
export function PositionSlider({ onChangeStart, onChangeEnd, onChanged }: PositionSliderProps) {
  const bloc = useBloc(LearnBloc);
  const item = useValueListenable(bloc.itemN);
  const readMode = useValueListenable(bloc.readModeN);
  const media = bloc.audioState instanceof AudioState ? bloc.audioState : null;
  // Both subscriptions stand before the early return and accept a missing media, so the order of
  // hooks stays the same in every render.
  useListenableVersion(media?.positionN);
  useListenableVersion(media?.playbackRateN);
  const theme = useTheme();
  if (!media || !item) return null;
  const duration = media.durationMs;
  // A length of 0 becomes 1, which keeps the percentage below from dividing by zero.
  const max = duration > 0 ? duration : 1;
  // A position past the end is held at the end, and an undefined one counts as 0.
  const value = Math.min(media.positionN.value ?? 0, max);
  const rate = media.playbackRateN.value;
  const label = readMode ? `${Math.round((value * 100) / max)}%` : rateLabel(rate);
  return (
    <Box data-testid="position-slider" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <ButtonBase
        data-testid="position-slider-label"
        disabled={readMode}
        onClick={() => void media.setPlaybackRate(nextRate(rate), { seekToStart: false })}
        sx={{ width: 40, height: 30, flex: 'none', fontSize: 13, fontWeight: 600, color: 'text.primary', borderRadius: '6px' }}
      >
        {label}
      </ButtonBase>
      <Slider
        aria-label={label}
        min={0}
        max={max}
        value={value}
        onPointerDown={() => onChangeStart?.(value)}
        onChange={(_e, v) => {
          const next = Array.isArray(v) ? v[0] : v;
          // The stored position is whole milliseconds, while onChanged gets the slider's own
          // unrounded number.
          media.positionN.set(Math.round(next));
          onChanged?.(next);
        }}
        onChangeCommitted={(_e, v) => onChangeEnd?.(Array.isArray(v) ? v[0] : v)}
        sx={[pillSliderTrackSx(8), { flex: 1, '& .MuiSlider-rail': { bgcolor: `color-mix(in srgb, ${theme.palette.text.primary} 5%, transparent)` } }]}
      />
    </Box>
  );
}
