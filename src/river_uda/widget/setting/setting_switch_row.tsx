/*
 * Lays out a label and a switch in one row, and reports a flip to the caller. It holds no state:
 * the switch moves only once the caller passes the new value back.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useTextStyles } from '../../../core/config/theme_config';

/** A labelled switch taking its row's width. */
export function SettingSwitchRow({ label, value, onChanged, testId }: { label: string; value: boolean; onChanged: (on: boolean) => void; testId?: string }) {
  const styles = useTextStyles();
  // Ties the label to the switch, so a click on the text flips it and the text names it. It has to
  // be unique, as several of these rows stand in one dialog.
  const id = useId();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', py: '4px' }}>
      <Box component="label" htmlFor={id} sx={{ ...styles.w500_15, flex: 1, cursor: 'pointer' }}>
        {label}
      </Box>
      <Switch id={id} checked={value} onChange={(e) => onChanged(e.target.checked)} />
    </Box>
  );
}
