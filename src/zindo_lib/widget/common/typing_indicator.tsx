import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const pulse = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** Three grey dots in a bubble whose opacity rises and falls together, every second: the partner is about to speak. */
export function TypingIndicator() {
  return (
    <Box data-testid="typing-indicator" role="status" sx={{ display: 'inline-flex', gap: '6px', px: '14px', py: '12px', borderRadius: '18px', bgcolor: 'action.hover', alignSelf: 'flex-start' }}>
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'grey.500', animation: `${pulse} 1s ease-in-out infinite alternate`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }} />
      ))}
    </Box>
  );
}
