/*
 * Shows the daily reminder in the menu and opens its dialog on a tap. The given hour and minute
 * feed the subtitle and the dialog, while the permission read from the notification map decides
 * whether the reminder is scheduled again on mount. Scheduling happens apart from the dialog: this
 * row only passes values in and takes no result back.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Notifications from '@mui/icons-material/Notifications';
import { AppLocalization } from '../../../../core/common/app_localization';
import { ONE_LINE_ELLIPSIS, useTextStyles } from '../../../../core/config/theme_config';
import type { JsonMap } from '../../../../core/util/json_reader';
import { showBlocDialog, useBlocDialogContext } from '../../../../zindo_lib/util/bloc_dialog';
import { NotificationService } from '../../../service/notification_service';
import { dailyNotificationSubtitle, notiInt } from './daily_notification_subtitle';
import { SettingDailyNotificationDialog } from './setting_daily_notification_dialog';

/** The reminder row of the menu; a granted reminder is scheduled again when the row appears (the same id replaces it). */
export function SettingDailyNotificationItem({ dailyHour, dailyMinute, noti }: { dailyHour?: number; dailyMinute?: number; noti: JsonMap }) {
  const styles = useTextStyles();
  // Read during render because a hook cannot be called in the click handler that hands it to
  // showBlocDialog.
  const context = useBlocDialogContext();
  // Keeps the scheduling to one call per mounted row, even if React runs the effect twice, as
  // Strict Mode does in development.
  const scheduled = useRef(false);
  const permission = notiInt(noti, 'permissionStt');
  useEffect(() => {
    if (scheduled.current) return;
    scheduled.current = true;
    // Both values must be present and not negative; 0:00 passes, an hour of -1 does not.
    if (permission === 1 && dailyHour !== undefined && dailyHour >= 0 && dailyMinute !== undefined && dailyMinute >= 0) {
      void NotificationService.displayDailyNotification(dailyHour, dailyMinute);
    }
    // Only when the row is created, as the menu opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const title = AppLocalization.translate('Core.Setting_daily_noti');
  // An unset hour goes to the dialog as -1, which it reads as off, so the 0 sent for an unset
  // minute is never shown.
  return (
    <ButtonBase
      data-testid="setting-daily-noti"
      aria-haspopup="dialog"
      onClick={() =>
        void showBlocDialog(() => <SettingDailyNotificationDialog hour={dailyHour ?? -1} minute={dailyMinute ?? 0} />, context, { label: title })
      }
      sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '10px', p: '10px', borderRadius: '10px', width: '100%', textAlign: 'start' }}
    >
      <Notifications sx={{ color: 'primary.main' }} aria-hidden />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Box component="span" dir="auto" sx={styles.w600_16}>
          {title}
        </Box>
        <Box component="span" dir="auto" data-testid="setting-daily-noti-subtitle" sx={{ ...styles.w500_14, color: 'primary.main', ...ONE_LINE_ELLIPSIS }}>
          {dailyNotificationSubtitle(noti, dailyHour, dailyMinute)}
        </Box>
      </Box>
    </ButtonBase>
  );
}
