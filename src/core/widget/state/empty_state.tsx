/*
 * Renders the centred view for content that turned out empty, and exports two pieces that the
 * error view imports: the two-line text clamp and the default retry button. EmptyState settles its
 * text and styles first, then passes the caller's onRetry to whatever function
 * EmptyState.buildButton holds at that render. Without onRetry no button is built.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import { AppLocalization } from '../../common/app_localization';
import { useTextStyles } from '../../config/theme_config';
import { PrimaryContainedButton } from '../button/primary_contained_button';

export type RetryButtonBuilder = (onRetry: () => void, colours?: { buttonBackgroundColor?: string; buttonTextColor?: string }) => ReactNode;

/** The retry button of the empty and error views. */
export const defaultRetryButton: RetryButtonBuilder = (onRetry, colours = {}) => (
  <Box sx={{ mt: '10px' }}>
    <PrimaryContainedButton
      label={AppLocalization.translate('Core.Try_again')}
      onPressed={onRetry}
      fontSize={15}
      maxLines={1}
      wrapContent
      backgroundColor={colours.buttonBackgroundColor}
      textColor={colours.buttonTextColor}
    />
  </Box>
);

/**
 * Spread after a text style, so these keys win over equal ones in it. The box display, vertical
 * orientation and hidden overflow work together with the clamp; dropping one stops the cut at two
 * lines. A long unbroken word wraps instead of running out sideways.
 */
export const clampTwoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;

interface EmptyStateProps {
  message?: string;
  onRetry?: () => void;
}

/** Nothing to show: an open folder, a message and an optional retry. */
export function EmptyState({ message, onRetry }: EmptyStateProps) {
  const styles = useTextStyles();
  // Only null or undefined brings the translated fallback; an empty string is kept and leaves the
  // paragraph blank.
  const text = message ?? `${AppLocalization.translate('Core.Empty')}!`;
  const iconColor = styles.w500_14.color;
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pb: '10px', width: '100%', height: '100%', boxSizing: 'border-box' }}
    >
      <FolderOpenOutlined sx={{ fontSize: 34, color: iconColor ?? 'text.primary', opacity: 0.5 }} aria-hidden />
      <Box sx={{ height: 10 }} />
      <Box component="p" sx={{ m: 0, ...styles.w600_15, ...clampTwoLines }}>
        {text}
      </Box>
      <Box sx={{ height: 5 }} />
      {onRetry ? EmptyState.buildButton(onRetry) : null}
    </Box>
  );
}

/** Replaceable builder of the retry button. */
EmptyState.buildButton = defaultRetryButton;
