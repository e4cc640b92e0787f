import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import Favorite from '@mui/icons-material/Favorite';
import HeartBroken from '@mui/icons-material/HeartBroken';
import { useTextStyles } from '../../../../core/config/theme_config';

const RED = '#F44336';

/** The seconds the page clock shows: rounded up, nothing below 1 ms or while the clock stands. */
export function heartClockSeconds(timeLeft: number | null | undefined, running: boolean): number | null {
  if (!running || timeLeft === null || timeLeft === undefined || timeLeft < 1) return null;
  return Math.ceil(timeLeft / 1000);
}

export interface HeartAnimationProps {
  index: number;
  /** This heart has been lost: it breaks, and a broken heart grows out of it and fades. */
  lost: boolean;
  /** The seconds left on the page clock, shown on the heart lost next. */
  seconds: number | null;
}

/** One heart of the top bar, drawn as four layers centred on one another in a 60 px box. */
export function HeartAnimation({ index, lost, seconds }: HeartAnimationProps) {
  const styles = useTextStyles();
  const textColor = String(styles.w500_14.color ?? 'currentColor');
  // The first second of the two: the flying heart grows from 30 to 60, fades and takes the text colour.
  const fly = keyframes`
    from { opacity: 1; font-size: 30px; color: ${RED}; }
    to { opacity: 0; font-size: 60px; color: ${textColor}; }
  `;
  const layer = { gridArea: '1 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <Box data-testid="heart" data-index={index} data-lost={lost || undefined} sx={{ display: 'grid', width: 60, height: 60, placeItems: 'center' }}>
      <Box sx={{ ...layer, position: 'relative', width: 30, height: 30 }}>
        <Favorite sx={{ position: 'absolute', fontSize: 30, color: RED, opacity: lost ? 0 : 1, transition: 'opacity 500ms' }} />
        <HeartBroken sx={{ position: 'absolute', fontSize: 30, color: textColor, opacity: lost ? 1 : 0, transition: 'opacity 500ms' }} />
      </Box>
      <Box sx={layer} aria-hidden>
        <HeartBroken
          sx={{
            fontSize: lost ? 60 : 30,
            color: lost ? textColor : RED,
            opacity: lost ? 0 : 1,
            animation: lost ? `${fly} 1s ease` : 'none',
          }}
        />
      </Box>
      <Box sx={{ ...layer, visibility: 'hidden' }} aria-hidden>
        <HeartBroken sx={{ fontSize: 60 }} />
      </Box>
      {seconds !== null ? (
        <Box data-testid="heart-clock" sx={{ ...layer, color: '#FFFFFF', fontSize: 13, fontWeight: 600, pointerEvents: 'none' }}>
          {seconds}
        </Box>
      ) : null}
    </Box>
  );
}
