import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { AppIcon } from './app_icon';

/** The pump curve: two beats per cycle, the second half as strong. */
export function pumpCurve(t: number): number {
  if (t < 0.22) return t * 4.54545454;
  if (t < 0.44) return 1 - (t - 0.22) * 4.54545454;
  if (t < 0.5) return 0;
  if (t < 0.72) return (t - 0.5) * 2.27272727;
  if (t < 0.94) return 0.5 - (t - 0.72) * 2.27272727;
  return 0;
}

// The curve is piecewise linear, so linear keyframes at its corners reproduce it exactly.
const pump = keyframes`
  0% { transform: scale(1); }
  22% { transform: scale(1.25); }
  44% { transform: scale(1); }
  50% { transform: scale(1); }
  72% { transform: scale(1.125); }
  94% { transform: scale(1); }
  100% { transform: scale(1); }
`;

interface SpinKitPumpingHeartProps {
  itemBuilder?: (index: number) => ReactNode;
  /** Cycle time in ms. */
  duration?: number;
  size?: number | string;
}

/** An item that swells twice per cycle (the app icon unless an item is given). */
export function SpinKitPumpingHeart({ itemBuilder, duration = 1800, size = '100%' }: SpinKitPumpingHeartProps) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: `${pump} ${duration}ms linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animationDuration: `${duration * 2}ms` },
      }}
    >
      {itemBuilder ? itemBuilder(0) : <AppIcon color="#ffffff" />}
    </Box>
  );
}
