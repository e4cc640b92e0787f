/*
 * Draws a heading above a full-width rounded card and puts the given child inside it, colouring
 * both from the current theme. A numeric padding is turned into a pixel string, because MUI
 * multiplies a bare number given to `p` by the theme's spacing unit.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';

/** A titled card of the score panels. */
export function StatisticSection({ title, child, padding = 15 }: { title: string; child: ReactNode; padding?: number | string }) {
  const theme = useTheme();
  const styles = useTextStyles();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box component="h2" sx={{ m: 0, mb: '15px', fontWeight: 700, fontSize: 17, fontFamily: styles.w500_14.fontFamily, color: styles.w500_14.color }}>
        {title}
      </Box>
      <Box sx={{ bgcolor: cardColorOf(theme), borderRadius: '20px', p: typeof padding === 'number' ? `${padding}px` : padding, boxSizing: 'border-box', width: '100%' }}>{child}</Box>
    </Box>
  );
}
