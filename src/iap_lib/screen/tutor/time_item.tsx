import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useTextStyles } from '../../../core/config/theme_config';
import { TimeUtil } from '../../../core/util/time_util';

/** The time of a history entry ("HH:mm" over "dd.MM.yyyy", local time) beside a timeline dot and line. */
export function TimeItem({ time }: { time: number | undefined }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const ink = alpha(theme.palette.text.primary, 0.5);
  const date = time === undefined ? null : new Date(time);
  return (
    <Box data-testid="time-item" sx={{ display: 'flex', gap: '8px', height: '100%', justifyContent: 'flex-end' }}>
      <Box sx={{ textAlign: 'end', minWidth: 0 }}>
        {/* An entry without a time shows no time, only the timeline. */}
        {date ? (
          <>
            <Box sx={{ ...styles.w600_14 }}>{TimeUtil.formatClock(date)}</Box>
            <Box sx={{ ...styles.w500_12_secondary }}>{TimeUtil.formatDayMonthYear(date)}</Box>
          </>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, pt: '4px' }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '5px', bgcolor: ink }} />
        <Box sx={{ width: 2, flex: 1, bgcolor: ink }} />
      </Box>
    </Box>
  );
}
