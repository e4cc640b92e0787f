/*
 * Draws a small animated bubble that also tells screen readers, through its status role and
 * translated label, that a reply is being written.
 */
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf } from '../../../core/config/theme_config';

/**
 * Run with alternate, each one-second pass is played forwards, then backwards, so a full fade out
 * and back takes two seconds and has no jump.
 */
const pulse = keyframes`
  from { opacity: 1; }
  to { opacity: 0.2; }
`;

/** Three dots in a bubble while the tutor's reply is awaited. */
export function TypingIndicator() {
  const theme = useTheme();
  return (
    <Box
      role="status"
      aria-label={AppLocalization.translate('Iap.Tutor_typing')}
      data-testid="typing-indicator"
      sx={{ display: 'inline-flex', alignItems: 'center', bgcolor: cardColorOf(theme), borderRadius: '20px', px: '12px', py: '12px' }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: 8,
            height: 8,
            mx: '2px',
            borderRadius: '4px',
            bgcolor: 'grey.500',
            // One shared animation: the three dots fade together.
            animation: `${pulse} 1s ease-in-out infinite alternate`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      ))}
    </Box>
  );
}
