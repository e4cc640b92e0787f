/*
 * Edits the reminder time and its on/off state, and reports each change to the parent at once with
 * all three values. The parent decides what to do with them.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useTextStyles } from '../../../../core/config/theme_config';
import { HourMinuteWheelPicker } from '../../../../core/widget/hour_minute_wheel_picker';

export interface SettingDailyNotificationContainerProps {
  hour: number;
  minute: number;
  disabled: boolean;
  onChanged: (hour: number, minute: number, disabled: boolean) => void;
  hideSwitch?: boolean;
}

/** The reminder's on/off switch and time wheels; it keeps its own copies of the values it was created with. */
export function SettingDailyNotificationContainer({ hour, minute, disabled, onChanged, hideSwitch = false }: SettingDailyNotificationContainerProps) {
  const styles = useTextStyles();
  // The props are read only on the first render; later prop changes do not reach the switch or the
  // wheels unless the component is mounted again.
  const [tmp, setTmp] = useState({ hour, minute, disabled });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      {hideSwitch ? null : (
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
          <Box component="span" sx={{ ...styles.w500_16, color: 'text.secondary' }}>
            {AppLocalization.translate('Core.Enable')}
          </Box>
          <Switch
            checked={!tmp.disabled}
            color="primary"
            onChange={(_e, on) => {
              setTmp((t) => ({ ...t, disabled: !on }));
              // State updates are not visible in this closure yet, so the new state is passed as
              // !on instead of being read from tmp.
              onChanged(tmp.hour, tmp.minute, !on);
            }}
          />
        </Box>
      )}
      {tmp.disabled ? null : (
        <HourMinuteWheelPicker
          initialHour={tmp.hour}
          initialMinute={tmp.minute}
          onChanged={(h, m) => {
            // Keeping the time here as well lets it survive switching off and on: the wheels are
            // unmounted while off and start again from tmp, for example at 7:30 if that was picked
            // last.
            setTmp((t) => ({ ...t, hour: h, minute: m }));
            onChanged(h, m, tmp.disabled);
          }}
        />
      )}
    </Box>
  );
}
