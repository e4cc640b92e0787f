import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Keeps a comment at the top centre, at most 900 wide. */
export function SocialItemWrapper({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', width: '100%' }}>
      <Box sx={{ width: '100%', maxWidth: 900, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}
