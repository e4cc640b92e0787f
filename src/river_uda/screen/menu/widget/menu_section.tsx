/*
 * Groups menu entries under a heading on a card coloured by the theme.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cardColorOf, useTextStyles } from '../../../../core/config/theme_config';

/** A titled group of menu entries on one rounded card. */
export function MenuSection({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  const styles = useTextStyles();
  const theme = useTheme();
  // The aria-label gives the section its title as accessible name. Without a testId the attribute
  // is left out, and breakInside asks a multi-column parent not to split the group.
  return (
    <Box component="section" data-testid={testId} aria-label={title} sx={{ breakInside: 'avoid', display: 'flex', flexDirection: 'column' }}>
      <Box component="h2" dir="auto" sx={{ ...styles.w700_17, color: 'text.secondary', m: 0, mb: '15px' }}>
        {title}
      </Box>
      <Box sx={{ borderRadius: '20px', bgcolor: cardColorOf(theme), p: '10px', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
