import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../core/config/theme_config';
import { AppLogo } from '../../../core/widget/state/app_logo';

/** A first-run page: the logo above a rounded card. */
export function TutorialCard({ children, testId }: { children: ReactNode; testId: string }) {
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0, flex: 1 }}>
      <Box sx={{ mt: '30px', mb: '10px', flexShrink: 0 }}>
        <AppLogo width={180} />
      </Box>
      <Box sx={{ m: '20px', p: '20px', borderRadius: '30px', bgcolor: cardColorOf(theme), alignSelf: 'stretch', display: 'flex', flexDirection: 'column', minHeight: 0, flex: '0 1 auto', overflow: 'hidden' }}>
        {children}
      </Box>
    </Box>
  );
}
