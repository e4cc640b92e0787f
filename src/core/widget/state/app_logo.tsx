import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FONT_FAMILY } from '../../config/theme_config';
import { AppIcon } from './app_icon';

/** The product logo, the mark beside the name, scaled to a width; decoration only. */
export function AppLogo({ width }: { width: number }) {
  const theme = useTheme();
  return (
    <Box dir="ltr" aria-hidden sx={{ width, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${Math.round(width / 18)}px`, color: theme.palette.primary.main, flexShrink: 0 }}>
      <Box sx={{ width: Math.round(width * 0.29), height: Math.round(width * 0.29), flexShrink: 0 }}>
        <AppIcon color={theme.palette.primary.main} />
      </Box>
      {/* The name is drawn as part of the picture, in the brand colour as logotypes are, not as text of the page. */}
      <Box component="span" sx={{ fontFamily: FONT_FAMILY, fontWeight: 700, fontSize: Math.round(width / 6), letterSpacing: '0.02em', lineHeight: 1, '&::before': { content: '"ZIZAV"' } }} />
    </Box>
  );
}
