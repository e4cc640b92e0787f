import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../core/config/theme_config';

/** The plain card of the session's small dialogs: no title bar, no padding of its own. */
export function SessionDialogSurface({ children, testId }: { children: ReactNode; testId: string }) {
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ bgcolor: cardColorOf(theme), color: 'text.primary', borderRadius: '15px', overflow: 'hidden', width: 'min(400px, calc(100vw - 40px))', boxShadow: 24 }}>
      {children}
    </Box>
  );
}
