/*
 * Draws a menu row as a single full-width button with an icon and a title cut to one line.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ONE_LINE_ELLIPSIS, useTextStyles } from '../../../../core/config/theme_config';

/** A one-line menu entry: icon and title; the whole row is the button. */
export function LinkItem({ title, icon, onTap }: { title: string; icon: ReactNode; onTap: () => void }) {
  const styles = useTextStyles();
  // The icon is hidden from assistive technology, so the button's accessible name is the title
  // alone; minWidth 0 lets a long title shrink and end in an ellipsis.
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '10px', px: '10px', py: '15px', borderRadius: '10px', width: '100%', textAlign: 'start' }}>
      <Box component="span" aria-hidden sx={{ color: 'primary.main', display: 'flex' }}>
        {icon}
      </Box>
      <Box component="span" dir="auto" sx={{ ...styles.w600_16, ...ONE_LINE_ELLIPSIS, minWidth: 0 }}>
        {title}
      </Box>
    </ButtonBase>
  );
}
