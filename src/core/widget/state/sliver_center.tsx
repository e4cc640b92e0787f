import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Fills the rest of a scroll view and centres its content (empty and error views in lists). */
export function SliverCenter({ content }: { content: ReactNode }) {
  return (
    <Box sx={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px', boxSizing: 'border-box', minHeight: 0 }}>
      {content}
    </Box>
  );
}
