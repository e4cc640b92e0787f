import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';

interface LoadingIndicatorProps {
  size: number;
  strokeWidth: number;
  indicatorColor?: string;
}

/** A plain circular spinner in a centred square. */
export function LoadingIndicator({ size, strokeWidth, indicatorColor }: LoadingIndicatorProps) {
  const theme = useTheme();
  // The spinner's thickness is in units of its 44-wide drawing box.
  const thickness = (strokeWidth * 44) / size;
  return (
    <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <CircularProgress size={size} thickness={thickness} sx={{ color: indicatorColor ?? theme.palette.primary.main }} />
    </Box>
  );
}
