import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { BrowserContent, type TextTap } from '../../zindo_lib/widget/browser/browser_content';

/**
 * The in-app browser alone: the services' fixture page (or the address in "?url=") with its
 * words tappable, and the last tap it heard written out.
 */
export default function BrowserPage() {
  const [url] = useState(() => new URLSearchParams(window.location.search).get('url') ?? '/api/vocabulary/v1/browser/fixture');
  const [taps, setTaps] = useState<TextTap[]>([]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Typography data-testid="browser-taps" sx={{ p: 1, fontSize: 13, fontFamily: 'monospace', minHeight: 40 }}>
        {JSON.stringify(taps.map((t) => [t.word, t.paragraph, t.start, t.end]))}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <BrowserContent url={url} onTextTap={(tap) => setTaps((all) => [...all, tap])} />
      </Box>
    </Box>
  );
}
