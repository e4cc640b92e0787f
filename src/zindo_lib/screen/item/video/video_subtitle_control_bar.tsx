import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface VideoSubtitleControlBarProps {
  previousControl: ReactNode;
  playPauseControl: ReactNode;
  playbackRateControl: ReactNode;
  repeatControl: ReactNode;
  bookmarkControl?: ReactNode;
  /** The translate control. */
  extraControl?: ReactNode;
  nextControl: ReactNode;
  /** The stacked form beside an inline exercise. */
  twoRows?: boolean;
}

const row = (gap: number) => ({ display: 'flex', alignItems: 'center', gap: `${gap}px`, width: 'max-content' }) as const;

/** The controls of a subtitle row: one centred row, or two stacked rows beside an exercise. */
export function VideoSubtitleControlBar(p: VideoSubtitleControlBarProps) {
  if (p.twoRows) {
    return (
      <Box data-testid="subtitle-control-bar" data-rows="2" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', alignItems: 'center' }}>
        <Box sx={row(8)}>
          {p.previousControl}
          {p.playPauseControl}
          {p.nextControl}
        </Box>
        <Box sx={row(8)}>
          {p.playbackRateControl}
          {p.repeatControl}
          {p.bookmarkControl}
          {p.extraControl}
        </Box>
      </Box>
    );
  }
  return (
    <Box data-testid="subtitle-control-bar" data-rows="1" sx={{ display: 'flex', justifyContent: 'center', py: '5px', overflow: 'hidden' }}>
      <Box sx={{ ...row(11), flexWrap: 'nowrap', maxWidth: '100%', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {p.previousControl}
        {p.playbackRateControl}
        {p.repeatControl}
        {p.playPauseControl}
        {p.bookmarkControl}
        {p.extraControl}
        {p.nextControl}
      </Box>
    </Box>
  );
}
