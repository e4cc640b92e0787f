import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BrowserContent } from './browser_content';

/** A bottom sheet of a page with tappable words under a header: `heightFactor` of the screen's height. */
export function WebviewSheet({ url, header, heightFactor = 0.8 }: { url: string; header: () => ReactNode; heightFactor?: number }) {
  return (
    <Box data-testid="webview-sheet" sx={{ height: `${Math.round(heightFactor * 100)}dvh`, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {header()}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <BrowserContent url={url} />
      </Box>
    </Box>
  );
}
