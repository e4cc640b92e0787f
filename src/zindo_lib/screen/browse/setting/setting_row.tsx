/*
 * Draws a setting as one button with two lines, each cut with an ellipsis when too long. It only
 * displays what it is given and calls back on a tap; opening a dialog is up to the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ONE_LINE_ELLIPSIS, useTextStyles } from '../../../../core/config/theme_config';

/** A setting as a full-width row: its title over its current value; a tap opens its choices. */
export function SettingRow({ title, value, onTap, testId }: { title: string; value: ReactNode; onTap: () => void; testId?: string }) {
  // A given testId also names the value line, with "-value" added, so tests can read the value
  // apart from the title.
  const styles = useTextStyles();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      aria-haspopup="dialog"
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start', py: '10px', px: '15px', borderRadius: '10px', minWidth: 0 }}
    >
      <Box component="span" dir="auto" sx={{ ...styles.w600_16, ...ONE_LINE_ELLIPSIS }}>
        {title}
      </Box>
      <Box component="span" dir="auto" data-testid={testId ? `${testId}-value` : undefined} sx={{ ...styles.w500_14_secondary, ...ONE_LINE_ELLIPSIS, mt: '2px' }}>
        {value}
      </Box>
    </ButtonBase>
  );
}
