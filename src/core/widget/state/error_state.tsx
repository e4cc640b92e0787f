/*
 * Renders the failure view, filling its parent and announced by screen readers through its alert
 * role. It shares the text clamp and retry button of the empty view, but takes its icon colour
 * from the same text style as its message. The button appears only when onRetry is given.
 */
import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { AppLocalization } from '../../common/app_localization';
import { useTextStyles } from '../../config/theme_config';
import { clampTwoLines, defaultRetryButton } from './empty_state';

interface ErrorStateProps {
  message?: string;
  onRetry?: () => void;
  background?: string;
}

/** Something failed: an error icon, a message and an optional retry. */
export function ErrorState({ message, onRetry, background = 'transparent' }: ErrorStateProps) {
  const styles = useTextStyles();
  const text = message ?? `${AppLocalization.translate('Core.Error')}!`;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pb: '10px',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        bgcolor: background,
      }}
    >
      <ErrorOutline sx={{ fontSize: 34, color: styles.w500_16.color ?? 'text.primary' }} aria-hidden />
      <Box sx={{ height: 10 }} />
      <Box component="p" sx={{ m: 0, ...styles.w500_16, ...clampTwoLines }}>
        {text}
      </Box>
      <Box sx={{ height: 5 }} />
      {onRetry ? ErrorState.buildButton(onRetry) : null}
    </Box>
  );
}

// A property separate from EmptyState.buildButton, though both start as the same function:
// replacing one leaves the other view's button unchanged.
ErrorState.buildButton = defaultRetryButton;
