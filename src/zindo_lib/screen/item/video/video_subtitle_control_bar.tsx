import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';

export interface VideoSubtitleControlButtonProps {
  /** None: the button is drawn faded and does nothing. */
  onTap?: () => void;
  onTapDown?: (position: { x: number; y: number }) => void;
  icon: ReactNode;
  selected?: boolean;
  label: string;
  testId?: string;
}

/** A square control of the subtitle rows: the icon tinted white on the primary colour when selected. */
export function VideoSubtitleControlButton({ onTap, onTapDown, icon, selected = false, label, testId }: VideoSubtitleControlButtonProps) {
  const theme = useTheme();
  const text = theme.palette.text.primary;
  const disabled = !onTap;
  return (
    <ButtonBase
      data-testid={testId}
      data-selected={selected ? '1' : '0'}
      aria-label={label}
      aria-pressed={selected}
      disabled={disabled}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap?.();
      }}
      onPointerDown={(e) => onTapDown?.({ x: e.clientX, y: e.clientY })}
      sx={{
        width: 36,
        height: 36,
        flex: 'none',
        borderRadius: '8px',
        color: selected ? '#fff' : text,
        bgcolor: selected ? theme.palette.primary.main : alpha(text, 0.1),
        opacity: disabled ? 0.35 : 1,
        transition: 'background-color 200ms',
        '& svg': { fontSize: 22, color: 'inherit', fill: 'currentColor' },
        '&.Mui-disabled': { opacity: 0.35 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}

export interface VideoSubtitleControlBarProps {
  previousControl: ReactElement;
  playPauseControl: ReactElement;
  playbackRateControl: ReactElement;
  repeatControl: ReactElement;
  bookmarkControl?: ReactElement;
  extraControl?: ReactElement;
  nextControl: ReactElement;
  twoRows?: boolean;
}

const row = (gap: number) => ({ display: 'flex', alignItems: 'center', gap: `${gap}px`, width: 'max-content' }) as const;

/**
 * The controls of the active subtitle: in one row (scaled down as a whole when the width is too
 * small), or in two beside an inline exercise.
 */
export function VideoSubtitleControlBar(props: VideoSubtitleControlBarProps) {
  const { previousControl, playPauseControl, playbackRateControl, repeatControl, bookmarkControl, extraControl, nextControl, twoRows = false } = props;
  if (twoRows) {
    return (
      <Box data-testid="video-control-bar" data-rows="2" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <Box data-testid="video-control-row" sx={row(8)}>
          {previousControl}
          {playPauseControl}
          {nextControl}
        </Box>
        <Box data-testid="video-control-row" sx={row(8)}>
          {playbackRateControl}
          {repeatControl}
          {bookmarkControl}
          {extraControl}
        </Box>
      </Box>
    );
  }
  return (
    <FitWidth>
      <Box data-testid="video-control-row" sx={{ ...row(11), py: '5px' }}>
        {previousControl}
        {playbackRateControl}
        {repeatControl}
        {playPauseControl}
        {bookmarkControl}
        {extraControl}
        {nextControl}
      </Box>
    </FitWidth>
  );
}

/** Scales its row down when the row is wider than the room it has. */
function FitWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const room = o.clientWidth;
      const need = i.scrollWidth;
      setScale(room > 0 && need > room ? room / need : 1);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    measure();
    return () => observer.disconnect();
  }, []);
  return (
    <Box data-testid="video-control-bar" data-rows="1" ref={outer} sx={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}>
      <Box ref={inner} sx={{ transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center top', height: scale < 1 ? `${46 * scale}px` : undefined }}>
        {children}
      </Box>
    </Box>
  );
}

/** A control bar above an inline exercise's button, beside the video in the wide fullscreen layout. */
export function InlinePracticeControlsColumn({ controlBar, button }: { controlBar: ReactElement; button?: ReactElement }) {
  return (
    <Box data-testid="inline-practice-controls" sx={{ overflowY: 'auto', width: 'max-content', pb: '15px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '11px' }}>
        {controlBar}
        {button}
      </Box>
    </Box>
  );
}
