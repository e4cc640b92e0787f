/*
 * Arranges ready-made controls and knows nothing of what they do. The bar puts them in two centred
 * rows, or in one row inside FitWidth, which measures the row against its container and shrinks it
 * as a whole. The last component stacks such a bar over an exercise's button.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export { VideoSubtitleControlButton } from './video_subtitle_control_button';

export interface VideoSubtitleControlBarProps {
  previousControl: ReactNode;
  playPauseControl: ReactNode;
  playbackRateControl: ReactNode;
  repeatControl: ReactNode;
  bookmarkControl?: ReactNode;
  extraControl?: ReactNode;
  nextControl: ReactNode;
  /**
   * One row unless set; the two rows are not scaled to the width.
   */
  twoRows?: boolean;
}

/**
 * The width max-content keeps the row at its natural size, so FitWidth can see how much it really
 * needs.
 */
const row = (gap: number) => ({ display: 'flex', alignItems: 'center', gap: `${gap}px`, width: 'max-content' }) as const;

/**
 * The controls of the active subtitle: in one row (scaled down as a whole when the width is too
 * small), or in two beside an inline exercise.
 */
export function VideoSubtitleControlBar(props: VideoSubtitleControlBarProps) {
  const { previousControl, playPauseControl, playbackRateControl, repeatControl, bookmarkControl, extraControl, nextControl, twoRows = false } = props;
  if (twoRows) {
    return (
      <Box data-testid="subtitle-control-bar" data-rows="2" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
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
    // Without ResizeObserver the row stays at full size.
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const room = o.clientWidth;
      const need = i.scrollWidth;
      // A row of 400 in a room of 300 gets 0.75. A container with no width yet gives 1, so the row
      // is not scaled to nothing.
      setScale(room > 0 && need > room ? room / need : 1);
    };
    // Both are observed: the outer box for a change of room, the inner one for controls that come
    // or go. A transform does not alter the measured widths, so scaling does not set off another
    // scale.
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    measure();
    return () => observer.disconnect();
  }, []);
  // A transform leaves the layout height as it was, so the height is set by hand: 46 is the 36 of
  // a button plus 5 of padding above and below, and at 0.75 it becomes 34.5.
  return (
    <Box data-testid="subtitle-control-bar" data-rows="1" ref={outer} sx={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}>
      <Box ref={inner} sx={{ transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center top', height: scale < 1 ? `${46 * scale}px` : undefined }}>
        {children}
      </Box>
    </Box>
  );
}

/** A control bar above an inline exercise's button, beside the video in the wide fullscreen layout. */
export function InlinePracticeControlsColumn({ controlBar, button }: { controlBar: ReactNode; button?: ReactNode }) {
  // As wide as its content, with a scroll of its own when the height is too small; the button is
  // stretched to the bar's width.
  return (
    <Box data-testid="inline-practice-controls" sx={{ overflowY: 'auto', width: 'max-content', pb: '15px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '11px' }}>
        {controlBar}
        {button}
      </Box>
    </Box>
  );
}
