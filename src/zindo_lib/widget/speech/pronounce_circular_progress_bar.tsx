/*
 * Draws a score as two stacked progress rings, a full faint one as the track and one filled to the
 * score above it, with the rounded number centred over both.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export interface PronounceCircularProgressBarProps {
  score: number;
  /**
   * Must be a colour CSS understands, since it is also placed inside a color-mix expression for
   * the track.
   */
  color: string;
  size?: number;
  fontSize?: number;
}

/** A ring filled to the score (0 to 100) with the score in its middle. */
export function PronounceCircularProgressBar({ score, color, size = 80, fontSize = 20 }: PronounceCircularProgressBarProps) {
  // Ring, label and number share this clamped value, so a score of 120 shows as 100 and -5 as 0.
  const value = Math.max(0, Math.min(100, score));
  return (
    <Box sx={{ position: 'relative', width: size, height: size, display: 'inline-flex' }} role="img" aria-label={String(Math.round(value))} data-color={color}>
      <CircularProgress variant="determinate" value={100} size={size} thickness={4} sx={{ color: `color-mix(in srgb, ${color} 20%, transparent)`, position: 'absolute' }} />
      <CircularProgress variant="determinate" value={value} size={size} thickness={4} sx={{ color, '& circle': { transition: 'stroke-dashoffset 500ms' } }} />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize, fontWeight: 700, color }}>
        {Math.round(value)}
      </Box>
    </Box>
  );
}
