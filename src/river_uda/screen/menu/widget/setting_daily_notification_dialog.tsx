/*
 * Lets the learner change the daily reminder and saves it only on Ok. The starting values come
 * from the props, or from the default setting when the hour is negative. The container reports
 * each change through onChanged into a ref, and submitting reads that ref, hands it to SettingBloc
 * and closes. Cancelling just closes, so the edits are dropped.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useBloc } from '../../../../core/structure/providers';
import { useRouteClose } from '../../../../core/widget/use_route_close';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { ZizavDialog } from '../../../widget/common/zizav_dialog';
import { SettingDailyNotificationContainer } from './setting_daily_notification_container';

/** The reminder's dialog: a set time shows switched on at that time; an off reminder shows off, at the default 20:15. */
export function SettingDailyNotificationDialog({ hour, minute }: { hour: number; minute: number }) {
  const bloc = useBloc(SettingBloc);
  const close = useRouteClose();
  const defaults = SettingBloc.defaultSetting.noti;
  // An hour of 0 is midnight and counts as set; only a negative one means off, and then the given
  // minute is ignored too.
  const initial = hour >= 0 ? { hour, minute, disabled: false } : { hour: Number(defaults.dailyHour), minute: Number(defaults.dailyMinute), disabled: true };
  // Changes are kept without rebuilding the dialog.
  const choice = useRef(initial);
  return (
    <ZizavDialog
      title={AppLocalization.translate('Core.Setting_daily_noti')}
      containerConstraints={{ maxWidth: 600 }}
      okTextKey="Core.Ok"
      cancelTextKey="Core.Cancel"
      onCancel={close}
      onSubmit={() => {
        const { hour: h, minute: m, disabled } = choice.current;
        // Not awaited: the dialog closes without waiting for the save to finish.
        void bloc.setDailyNoti(h, m, disabled);
        close();
      }}
    >
      <Box sx={{ py: '10px' }}>
        <SettingDailyNotificationContainer
          hour={initial.hour}
          minute={initial.minute}
          disabled={initial.disabled}
          onChanged={(h, m, disabled) => (choice.current = { hour: h, minute: m, disabled })}
        />
      </Box>
    </ZizavDialog>
  );
}
