import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../../core/config/theme_config';

/** Builds the view under a congratulation page: the pager's continue button, or nothing in a dialog. */
export type ContinueBuilder = () => ReactNode;

export const emptyContinue: ContinueBuilder = () => null;

/** The address of a package picture named by its path in the package's assets. */
export const assetUrl = (path: string) => (path.startsWith('/') ? path : `/${path}`);

/**
 * The frame of the streak, streak-freeze and goal pages: a card with the congratulation, the text
 * under it, then the continue button. In the pager the congratulation fills the free height and the
 * button sits at the bottom; in a dialog the column shrinks to its content.
 */
export function AchievementFrame({
  testId,
  padding,
  boxPadding,
  gap,
  fill,
  box,
  under,
  continueBuilder,
}: {
  testId: string;
  padding: number;
  boxPadding: number;
  gap: number;
  fill: boolean;
  box: ReactNode;
  under: ReactNode;
  continueBuilder: ContinueBuilder;
}) {
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ p: `${padding}px`, display: 'flex', flexDirection: 'column', height: fill ? '100%' : undefined, boxSizing: 'border-box' }}>
      <Box sx={{ flex: fill ? 1 : undefined, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ bgcolor: cardColorOf(theme), borderRadius: '20px', p: `${boxPadding}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%', boxSizing: 'border-box' }}>
          {box}
        </Box>
        {under}
      </Box>
      <Box sx={{ height: gap, flexShrink: 0 }} />
      {continueBuilder()}
    </Box>
  );
}
