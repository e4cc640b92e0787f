import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * A pill track for a slider: the whole width, rounded by half its height, the inactive colour
 * under an active fill from the left edge to the thumb. The fill runs left to right in every
 * layout direction (a playhead, not a reading direction), so the slider it styles is laid out
 * left to right.
 */
export function pillSliderTrackSx(height = 8): SystemStyleObject<Theme> {
  const radius = height / 2;
  return {
    direction: 'ltr',
    height,
    p: `${Math.max(0, 15 - radius)}px 0`,
    borderRadius: `${radius}px`,
    '& .MuiSlider-rail': { height, borderRadius: `${radius}px`, opacity: 1 },
    '& .MuiSlider-track': { height, border: 'none', borderRadius: `${radius}px 0 0 ${radius}px` },
    '& .MuiSlider-thumb': { display: 'none' },
  };
}
