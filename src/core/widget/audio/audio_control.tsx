/*
 * Draws a row of playback controls for whatever model it is given and keeps no playback state of
 * its own. Position, length, rate and playing state come in through the model's listenables, and
 * taps, slider moves and rate choices go back out as calls on the same model, so a change shows
 * once the model publishes it. Local state covers just two things: where the rate menu is anchored
 * and whether a slider drag is under way. The model's return values are discarded with `void`, so
 * an implementation has to deal with its own failures.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import { alpha, useTheme } from '@mui/material/styles';
import Replay5Icon from '@mui/icons-material/Replay5';
import Forward5Icon from '@mui/icons-material/Forward5';
import PlayArrowRoundedIcon from '@mui/icons-material/PlayArrowRounded';
import PauseRoundedIcon from '@mui/icons-material/PauseRounded';
import { AppLocalization, type TranslationKey } from '../../common/app_localization';
import { useTickingValue, useValueListenable } from '../../structure/hooks';
import { TimeUtil } from '../../util/time_util';
import { textColorOn } from '../../config/theme_config';
import type { ValueListenable } from '../../structure/value_notifier';

/** What the control bar drives: a recording's own player, or a session's audio. Positions in ms. */
export interface AudioControlModel {
  /**
   * Shares its unit with `duration`, because the slider uses one as its value and the other as its
   * maximum.
   */
  readonly position: ValueListenable<number>;
  /**
   * May be 0 while the length is unknown: the slider then runs from 0 to 0 and its thumb stays at
   * the start.
   */
  readonly duration: ValueListenable<number>;
  readonly playRate: ValueListenable<number>;
  /**
   * Decides which button stands in the middle, and so whether a tap there calls `pausePlayer` or
   * `resumePlayer`.
   */
  readonly isPlaying: ValueListenable<boolean>;
  /** The slider's colour. */
  readonly color: string;
  onReplayAudio(): unknown;
  onForwardAudio(): unknown;
  pausePlayer(): unknown;
  resumePlayer(): unknown;
  /**
   * A drag calls this once, then `onChangedSliderValue` for each movement, then
   * `onEndChangeSliderValue` with the final value. The first movement calls start and changed back
   * to back without waiting, so an asynchronous start may still be running when the first value
   * arrives.
   */
  onStartChangeSliderValue(): unknown;
  onChangedSliderValue(ms: number): unknown;
  onEndChangeSliderValue(ms: number): unknown;
  setAudioPlayRate(rate: number): unknown;
}

/**
 * Menu order, fastest first. A rate is marked as selected by exact equality, so a model using a
 * value outside this list, such as 1.25, leaves no entry marked.
 */
export const PLAY_RATES = [1.4, 1.3, 1.2, 1.1, 1.0, 0.9, 0.8, 0.7, 0.6] as const;

/**
 * Keeps one decimal so whole rates line up with the others: 1 becomes "1.0x" and 0.9 becomes
 * "0.9x".
 */
export function rateLabel(rate: number): string {
  return `${rate.toFixed(1)}x`;
}

/** One round tap target: a 24 icon centred in 50 × 50. */
export function IconControl(props: { icon: ReactNode; label: string; onTap: () => void; color?: string }) {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onTap}
      sx={{ width: 50, height: 50, borderRadius: '25px', color: props.color, flex: 'none', '& svg': { fontSize: 24 } }}
    >
      {props.icon}
    </ButtonBase>
  );
}

/** Replay 5 s, play/pause, forward 5 s, a seek slider labelled with the time, and the rate menu. */
export function AudioControl({ controller }: { controller: AudioControlModel }) {
  const theme = useTheme();
  const iconColor = theme.palette.text.primary;
  const playing = useValueListenable(controller.isPlaying);
  // The slider caps this at the duration, so a position of 60200 in a recording of 60000 puts the
  // thumb at the end. Its label divides by 1000 first: 65000 ms is formatted as 65 seconds.
  const position = useTickingValue(controller.position);
  const duration = useValueListenable(controller.duration);
  const rate = useValueListenable(controller.playRate);
  // Doubles as the open flag: the menu is open while an anchor element is held, and null closes
  // it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Tells the first movement of a drag from the later ones, as the slider has no separate event
  // for the start.
  const [dragging, setDragging] = useState(false);
  const t = (key: TranslationKey) => AppLocalization.translate(key);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }} data-testid="audio-control">
      <IconControl icon={<Replay5Icon />} label={t('Core.Back_5_seconds')} color={iconColor} onTap={() => void controller.onReplayAudio()} />
      {playing ? (
        <IconControl icon={<PauseRoundedIcon />} label={t('Core.Pause')} color={iconColor} onTap={() => void controller.pausePlayer()} />
      ) : (
        <IconControl icon={<PlayArrowRoundedIcon />} label={t('Core.Play')} color={iconColor} onTap={() => void controller.resumePlayer()} />
      )}
      <IconControl icon={<Forward5Icon />} label={t('Core.Forward_5_seconds')} color={iconColor} onTap={() => void controller.onForwardAudio()} />
      <Box sx={{ flex: 1, minWidth: 60, px: 3, display: 'flex', alignItems: 'center' }}>
        <Slider
          aria-label={t('Core.Playback_position')}
          min={0}
          max={duration}
          value={Math.min(position, duration)}
          valueLabelDisplay="on"
          valueLabelFormat={(v) => TimeUtil.mapSecondsToMMSS(v / 1000)}
          getAriaValueText={(v) => TimeUtil.mapSecondsToMMSS(v / 1000)}
          onChange={(_, v) => {
            if (!dragging) {
              setDragging(true);
              void controller.onStartChangeSliderValue();
            }
            // The slider's type also allows an array for range sliders; with a single value it
            // hands over a number, which is what the cast relies on.
            void controller.onChangedSliderValue(v as number);
          }}
          onChangeCommitted={(_, v) => {
            // Cleared on release so that the next movement counts as a new drag and calls the
            // start method again.
            setDragging(false);
            void controller.onEndChangeSliderValue(v as number);
          }}
          sx={{
            color: controller.color,
            height: 3,
            '& .MuiSlider-rail': { backgroundColor: alpha(controller.color, 0.35), opacity: 1 },
            '& .MuiSlider-track': { height: 5, border: 'none' },
            '& .MuiSlider-thumb': { width: 46, height: 21, borderRadius: '6px', backgroundColor: controller.color, boxShadow: 'none' },
            '& .MuiSlider-valueLabel': {
              top: '50%',
              transform: 'translateY(-50%) !important',
              background: 'transparent',
              // On the thumb: white where it reads on the thumb's colour, black elsewhere.
              color: textColorOn(controller.color),
              fontFamily: 'Quicksand, sans-serif',
              fontSize: 12,
              fontWeight: 500,
              lineHeight: 1,
              padding: 0,
              '&::before': { display: 'none' },
            },
          }}
        />
      </Box>
      <ButtonBase
        aria-label={t('Core.Playback_speed')}
        aria-haspopup="menu"
        onClick={(e) => setMenuAnchor(e.currentTarget)}
        sx={{ ml: '5px', px: '5px', py: 0, borderRadius: 1, fontWeight: 600, color: iconColor, minHeight: 40 }}
      >
        {rateLabel(rate)}
      </ButtonBase>
      <Menu anchorEl={menuAnchor} open={!!menuAnchor} onClose={() => setMenuAnchor(null)}>
        {PLAY_RATES.map((r) => (
          <MenuItem
            key={r}
            selected={r === rate}
            onClick={() => {
              // Closes the menu at once, without waiting for the model to apply the rate.
              setMenuAnchor(null);
              void controller.setAudioPlayRate(r);
            }}
          >
            {rateLabel(r)}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
