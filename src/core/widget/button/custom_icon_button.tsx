import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** A fixed square slot for a small icon control. */
export function CustomIconButton({ content, size = 40 }: { content: ReactNode; size?: number }) {
  return <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>{content}</Box>;
}
