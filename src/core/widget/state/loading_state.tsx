/*
 * Draws the round loading mark and, when asked, centres it in the space its parent gives. The mark
 * carries the progressbar role and a translated label, since the pumping icon has no text of its
 * own.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { SpinKitPumpingHeart } from './spin_kit_pumping_heart';

/** The loading mark: the pumping app icon in a primary-coloured circle. */
export function LoadingState({ centered = false }: { centered?: boolean; color?: string; size?: number }) {
  const theme = useTheme();
  // Padding counts inside the 48 px box, leaving 28 px for the icon; at its peak scale of 1.25
  // that is 35 px, still within the circle.
  const mark = (
    <Box
      role="progressbar"
      aria-label={AppLocalization.translate('Core.Loading')}
      sx={{ width: 48, height: 48, p: '10px', boxSizing: 'border-box', borderRadius: '30px', bgcolor: theme.palette.primary.main, flexShrink: 0 }}
    >
      <SpinKitPumpingHeart />
    </Box>
  );
  if (!centered) return mark;
  return <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>{mark}</Box>;
}
