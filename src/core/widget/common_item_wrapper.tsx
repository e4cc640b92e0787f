import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

type Alignment = 'topCenter' | 'topStart' | 'center';

interface CommonItemWrapperProps {
  child: ReactNode;
  /** Where the child sits (default top centre). */
  alignment?: Alignment;
  maxWidth: number;
}

const JUSTIFY: Record<Alignment, { justifyContent: string; alignItems: string }> = {
  topCenter: { justifyContent: 'center', alignItems: 'flex-start' },
  topStart: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
};

/** Keeps a child at most `maxWidth` wide, placed at `alignment`; its height is free. */
export function CommonItemWrapper({ child, alignment = 'topCenter', maxWidth }: CommonItemWrapperProps) {
  return (
    <Box sx={{ display: 'flex', width: '100%', height: '100%', minHeight: 0, ...JUSTIFY[alignment] }}>
      <Box data-testid="common-item-wrapper" sx={{ width: '100%', maxWidth, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {child}
      </Box>
    </Box>
  );
}
