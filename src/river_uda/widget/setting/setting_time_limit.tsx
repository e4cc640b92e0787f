/*
 * Shows one part's limit as a button and opens the editor for it. The row stores nothing: it
 * displays the minutes handed down by its parent, and the editor writes to the settings, after
 * which the parent passes the new minutes in.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useNavigator } from '../../../core/structure/navigator';
import { Part } from '../../common/part';
import { SettingTimeLimitDialog } from './setting_time_limit_dialog';

/** "Disabled", or the minutes with their unit. */
export function timeLimitLabel(minutes: number | null): string {
  // Only null means that no limit is set; a 0 would be shown as minutes.
  if (minutes === null) return AppLocalization.translate('Core.Disabled');
  // Below 2 takes the singular, so 1 uses Core.Minute and 2 uses Core.Minute_plural.
  return `${minutes} ${AppLocalization.translate(minutes < 2 ? 'Core.Minute' : 'Core.Minute_plural')}`;
}

/** A part's time limit; a tap edits it. */
export function SettingTimeLimit({ part, minutes }: { part: string; minutes: number | null }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const nav = useNavigator();
  // The editor is given the minutes shown at the time of the tap and works on its own copy from
  // there.
  const open = () =>
    void nav.push(() => <SettingTimeLimitDialog part={part} minutes={minutes} />, { kind: 'dialog', dismissible: false, bare: true, settings: { name: 'learn-time-limit' }, label: () => Part.translateSettingTime(part) });
  return (
    <ButtonBase data-testid={`time-limit-${part}`} onClick={open} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', py: '10px', textAlign: 'start', borderRadius: '6px' }}>
      <Box component="span" sx={styles.w600_16}>
        {Part.translateSettingTime(part)}
      </Box>
      <Box component="span" data-testid={`time-limit-value-${part}`} sx={{ ...styles.w500_15, color: theme.palette.primary.main }}>
        {timeLimitLabel(minutes)}
      </Box>
    </ButtonBase>
  );
}
