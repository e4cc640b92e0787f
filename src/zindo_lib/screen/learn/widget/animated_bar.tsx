import Box from '@mui/material/Box';

/** The bar's height for a level 0..1: at least a quarter of the box, at most 10 below its top; 0 for no number. */
export function animatedBarHeight(level: number, maxHeight: number): number {
  const h = Math.min(maxHeight - 10, Math.max(maxHeight / 4, level * maxHeight));
  return Number.isNaN(h) ? 0 : h;
}

export interface AnimatedBarProps {
  level: number;
  color: string;
  maxHeight: number;
  width: number;
}

/** One bar of a level display: a rounded bar that grows and shrinks with the level. */
export function AnimatedBar({ level, color, maxHeight, width }: AnimatedBarProps) {
  return (
    <Box sx={{ width, height: maxHeight, borderRadius: '30px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        data-testid="animated-bar"
        style={{ height: animatedBarHeight(level, maxHeight) }}
        sx={{ width, borderRadius: '30px', bgcolor: color, transition: 'height 250ms ease', '@media (prefers-reduced-motion: reduce)': { transition: 'none' } }}
      />
    </Box>
  );
}
