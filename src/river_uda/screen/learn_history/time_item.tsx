import Box from '@mui/material/Box';
import { useTextStyles } from '../../../core/config/theme_config';
import { TimeUtil } from '../../../core/util/time_util';

/** A moment of the time line: its clock time over its date, in local time. */
export function TimeItem({ time }: { time: number }) {
  const styles = useTextStyles();
  const date = new Date(time);
  return (
    <Box component="time" dateTime={date.toISOString()} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'end' }}>
      <Box component="span" sx={styles.w600_14}>
        {TimeUtil.formatClock(date)}
      </Box>
      <Box component="span" sx={styles.w500_12_secondary}>
        {TimeUtil.formatDayMonthYear(date)}
      </Box>
    </Box>
  );
}
